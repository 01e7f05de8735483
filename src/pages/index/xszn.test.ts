// The newbie guide and the newcomer rules.
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent } from '@mocks/api'
import { GUIDE_PICTURES, guideDone } from '@mocks/handlers/disputes'
import { mountApp, openOver, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const GUIDE = 'pages/index/xszn'
const TIPS = 'pages/index/tips_for_beginners'
const BASE = 'pages/user/message'
const DONE = '/api/fuli/wanxszn'

let app: MountedApp | undefined
useScreenTests()

/**
 * Looked up on every call, since leaving the guide and opening it again replaces the mounted
 * screen.
 */
const screen = () => screenOf(app!, GUIDE)
const routes = () => app!.nav.stack.map((s) => s.route)
/**
 * A slide without a picture yields an empty string instead of being skipped, so the list shows the
 * number and order of slides as well as their addresses.
 */
const slides = () =>
  screen()
    .findAll('.k-guide-slide')
    .map((s) => (s.find('img').exists() ? s.find('img').attributes('src') : ''))

async function open(): Promise<void> {
  signIn()
  app = await mountApp('/' + BASE)
  await openOver(app, '/' + GUIDE)
}

/**
 * Each tap settles for 250 ms before the next one, so every tap acts on the slide the previous one
 * reached.
 */
async function next(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await tap(app!, screen().find('.k-guide-next'), 250)
  }
}

/**
 * Moves the swipe component directly, as a finger would, without touching the next button. The
 * index counts from 0, so `swipeTo(4)` shows the fifth slide.
 */
async function swipeTo(index: number): Promise<void> {
  screen().findComponent({ name: 'van-swipe' }).vm.swipeTo(index)
  await app!.settle(300)
}

/**
 * The second button of the notice. The first one, index 0, skips the guide. Tests that go on to
 * the slides close the notice this way first.
 */
const continueGuide = () => tap(app!, screen().findAll('.k-bell-bar button')[1])

describe('the newbie guide', () => {
  it('opens with the welcome notice at every visit; "继续" closes it', async () => {
    await open()
    const notice = screen().find('.k-bell-mask')
    expect(notice.find('.k-bell-head').text()).toBe('新手教程')
    expect(notice.find('img.k-bell-pic').exists()).toBe(true)
    expect(notice.find('.k-guide-welcome').text()).toBe('欢迎来到Kestro！')
    expect(notice.find('.k-guide-text').text()).toBe('恭喜您发现了这个宝藏之地，成功开启赚money之路，在这里为您准备了一份新手教程，小主请随我来~')
    expect(notice.findAll('.k-bell-bar button').map((b) => b.text())).toEqual(['跳过教程', '继续'])
    await continueGuide()
    expect(screen().find('.k-bell-mask').exists()).toBe(false)
    // Leaves and reopens the guide within the same app, which proves that closing the notice is
    // not remembered between visits.
    await app!.nav.back()
    await openOver(app!, '/' + GUIDE)
    expect(screen().find('.k-bell-mask').exists()).toBe(true)
  })

  it('"跳过教程" goes back without completing', async () => {
    await open()
    await tap(app!, screen().findAll('.k-bell-bar button')[0], 400)
    expect(routes()).toEqual([BASE])
    // Skipping must not count as finishing, so the completion address has received nothing.
    expect(sent(DONE)).toEqual([])
  })

  it('one slide per picture; four taps reach the fifth, and every tap there completes, also while it waits to go back', async () => {
    await open()
    expect(sent('/api/fuli/xszn')).toEqual([{}])
    expect(slides()).toEqual([...GUIDE_PICTURES])
    expect(screen().find('.k-guide-next').text()).toBe('')
    await continueGuide()
    // From index 0, four taps lead to index 4, the fifth slide. Arriving there sends nothing; the
    // fifth tap is the first that completes.
    await next(4)
    expect(sent(DONE)).toEqual([])
    await next()
    expect(sent(DONE)).toEqual([{}])
    expect(toastsShown()).toEqual(['恭喜您完成新手教程'])
    expect(guideDone()).toBe(true)
    // The success toast is still up and the screen has not gone back yet. A tap in this interval
    // sends a second request, so completion is not locked after the first success.
    await next()
    expect(sent(DONE)).toHaveLength(2)
    // The return to the screen below happens on its own after the toast, with no further tap.
    await app!.settle(1500)
    expect(routes()).toEqual([BASE])
  })

  it('a swipe to the fifth slide completes at once; past it nothing is sent until the user swipes back', async () => {
    // Adds a sixth picture so that there is a position beyond the fifth to stand on.
    server.use(api('/api/fuli/xszn', () => ok([...GUIDE_PICTURES, 'https://pic.test/6.png'])))
    await open()
    await continueGuide()
    // Jumps straight to index 5. Two taps there send nothing, because completion depends on
    // standing at index 4 and not on having passed it. Back at index 4, a single tap sends one
    // request.
    await swipeTo(5)
    await next(2)
    expect(sent(DONE)).toEqual([])
    await swipeTo(4)
    await next()
    expect(sent(DONE)).toEqual([{}])
  })

  it('a refused completion toasts and stays on the fifth slide, free to tap again', async () => {
    server.use(api(DONE, () => refuse('请先浏览完全部内容')))
    await open()
    await continueGuide()
    await next(5)
    expect(toastsShown()).toEqual(['请先浏览完全部内容'])
    // Waits longer than the 1500 ms that sufficed for the return after a success, so a return
    // wrongly started by a refusal would show up in the stack.
    await app!.settle(2500)
    expect(routes()).toEqual([BASE, GUIDE])
    await next()
    expect(sent(DONE)).toHaveLength(2)
  })

  // The slides are filled up to five whatever the server delivers: two pictures leave three empty
  // slides, and a refused load leaves five. Four taps therefore still reach the last position, and
  // the fifth completes.
  it.each([
    ['fewer than five pictures', ok(['https://pic.test/1.png', 'https://pic.test/2.png']), ['https://pic.test/1.png', 'https://pic.test/2.png', '', '', ''], []],
    ['a failed load', refuse('暂无教程'), ['', '', '', '', ''], ['暂无教程']],
  ])('%s still counts to the fifth position before completing', async (_name, reply, shown, toasted) => {
    server.use(api('/api/fuli/xszn', () => reply))
    await open()
    expect(slides()).toEqual(shown)
    expect(toastsShown()).toEqual(toasted)
    await continueGuide()
    await next(4)
    expect(sent(DONE)).toEqual([])
    await next()
    expect(sent(DONE)).toEqual([{}])
  })
})

describe('the newcomer rules', () => {
  it('shows eight numbered rules with a no-break space, the red text under rule 4 only, and the two closing notes', async () => {
    app = await mountApp('/' + TIPS)
    const s = screenOf(app, TIPS)
    expect(s.find('.k-topbar-title').text()).toBe('新人须知')
    const rules = s.findAll('.k-tips-rule')
    expect(rules.map((r) => r.text().slice(0, 3))).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `${n}.\u00a0`))
    expect(rules.map((r) => r.find('.k-tips-red').exists())).toEqual([false, false, false, true, false, false, false, false])
    const bold = s.findAll('.k-tips-bold').map((p) => p.text())
    expect(bold[1]).toMatch(/^特别提醒：/)
    expect(bold[2]).toMatch(/^注意：/)
    // Comparing the list of red bold paragraphs with one entry shows that the `注意：` note is red
    // and the `特别提醒：` note is not.
    expect(s.findAll('.k-tips-bold.k-tips-red').map((p) => p.text())).toEqual([bold[2]])
    // The rules appear without any request to the article address, so they don't depend on the
    // server for their text.
    expect(sent('/api/index/about')).toEqual([])
  })
})
