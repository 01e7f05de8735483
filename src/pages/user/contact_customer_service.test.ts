// @vitest-environment jsdom
// the sanitiser needs jsdom's tree walking (see richText.test.ts)
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent } from '@mocks/api'
import { faqEntries } from '@mocks/handlers/service'
import { mountApp, screenOf, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const HELP = 'pages/user/contact_customer_service'
const CHANGJIAN = '/api/fuli/changjian'

let app: MountedApp | undefined
useScreenTests()

const screen = () => screenOf(app!, HELP)
const entries = () => screen().findAll('.k-help-entry')
/**
 * Gives the positions of the unfolded entries counted from 1, to match the numbers on screen: with
 * only the second entry open the result is [2], with none open it is [].
 */
const openAt = () => entries().flatMap((e, i) => (e.classes('is-open') ? [i + 1] : []))
const answer = () => screen().find('.k-help-answer')

async function openHelp(): Promise<MountedApp> {
  app = await mountApp('/' + HELP)
  expect(app.nav.top?.route).toBe(HELP)
  return app
}

/**
 * Positions count from 1 like the displayed numbers, hence the minus one for the index. The three
 * parts are separate tap targets that must all toggle the same entry.
 */
async function tapEntry(position: number, part: 'number' | 'text' | 'marker'): Promise<void> {
  const sel = part === 'number' ? '.k-help-number' : part === 'text' ? '.k-help-text' : '.k-unfold-marker'
  await tap(app!, entries()[position - 1].find(sel))
}

describe('help: the common questions', () => {
  it('loads the entries once with an empty body, numbered from 1 under "常见问题", none unfolded', async () => {
    await openHelp()
    expect(sent(CHANGJIAN)).toEqual([{}])
    expect(screen().find('.k-topbar-title').text()).toBe('联系客服')
    expect(screen().find('.k-help-title').text()).toBe('常见问题')
    // The expected rows come from the mock's own entries, in order, so changing those texts does
    // not break this test.
    expect(entries().map((e) => [e.find('.k-help-number').text(), e.find('.k-help-text').text()])).toEqual(
      faqEntries().map((f, i) => [String(i + 1), f.title]),
    )
    expect(openAt()).toEqual([])
    expect(answer().exists()).toBe(false)
  })

  it('unfolds one answer at a time from the number, the question or the arrow; the same one again folds it', async () => {
    await openHelp()
    // The state runs from [] to [1], then to [2] because opening an entry folds the other, and
    // back to [] when the same one is tapped again through a different part.
    await tapEntry(1, 'number')
    expect(openAt()).toEqual([1])
    expect(entries()[0].find('.k-unfold-marker').classes()).toContain('is-open')
    await tapEntry(2, 'text')
    expect(openAt()).toEqual([2])
    expect(entries()[0].find('.k-unfold-marker').classes()).not.toContain('is-open')
    await tapEntry(2, 'marker')
    expect(openAt()).toEqual([])
    expect(answer().exists()).toBe(false)
  })

  // Each row brings its own check on the drawn answer element. A line break adds no text, so a\nb
  // reads as 'ab' with one br. Spaces become no-break spaces, since HTML would otherwise collapse
  // a run of them into one. In the last row the b element stays but loses its click attribute, and
  // the script element is dropped with its content.
  it.each([
    ['an LF makes two lines', 'a\nb', (el: Element) => expect([el.querySelectorAll('br').length, el.textContent]).toEqual([1, 'ab'])],
    ['a CR LF as well', 'a\r\nb', (el: Element) => expect(el.querySelectorAll('br')).toHaveLength(1)],
    ['three spaces stay three', 'a   b', (el: Element) => expect(el.textContent).toBe('a\u00a0\u00a0\u00a0b')],
    ['its markup is drawn', '<b>x</b> y', (el: Element) => expect([el.querySelector('b')?.textContent, el.textContent]).toEqual(['x', 'x\u00a0y'])],
    ['an emoji code stays text', '看[em_5]', (el: Element) => expect([el.textContent, el.querySelectorAll('img').length]).toEqual(['看[em_5]', 0])],
    ['a script does not survive', '<b onclick="x()">a</b><script>window.hit = 1</script>', (el: Element) => expect(el.innerHTML).toBe('<b>a</b>')],
  ])('answer: %s', async (_, note, check) => {
    // Replaces the list with a single entry, so the answer is reached at position 1 whatever the
    // mock normally holds.
    server.use(api(CHANGJIAN, () => ok([{ title: '问题', note }])))
    await openHelp()
    await tapEntry(1, 'text')
    check(answer().element)
  })

  it('an empty answer shows nothing under its question', async () => {
    server.use(api(CHANGJIAN, () => ok([{ title: '问题', note: '' }])))
    await openHelp()
    await tapEntry(1, 'text')
    // The entry does count as unfolded; just the answer element is left out. Checking both tells
    // this case from a tap that did nothing.
    expect(openAt()).toEqual([1])
    expect(answer().exists()).toBe(false)
  })

  it('a refused load toasts its info', async () => {
    server.use(api(CHANGJIAN, () => refuse('网络繁忙')))
    await openHelp()
    expect(toastsShown()).toEqual(['网络繁忙'])
    expect(entries()).toHaveLength(0)
  })

  it('"转人工" opens the human-service chat on top', async () => {
    await openHelp()
    await tap(app!, screen().find('.k-help-human'), 400)
    // The chat is pushed above the help page and does not replace it, so going back returns to the
    // questions.
    expect(app!.nav.stack.map((s) => s.route)).toEqual([HELP, 'pages/user/manual_service'])
  })
})
