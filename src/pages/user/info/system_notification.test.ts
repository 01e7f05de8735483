// @vitest-environment jsdom
// the sanitiser needs jsdom's tree walking (see richText.test.ts)
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, refuse, sent } from '@mocks/api'
import { ANNOUNCEMENT_COUNT, announcements, setAnnouncements, type SeedAnnouncement } from '@mocks/handlers/service'
import { mountApp, openOver, reachBottom, screenOf, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import type { ScreenContext } from '@/platform/navigation'

const LIST = 'pages/user/info/system_notification'
const ONE = 'pages/user/info/system_notification_content'
const GONGGAO = '/api/index/gonggao'

let app: MountedApp | undefined
useScreenTests()

/**
 * Found by route instead of by being on top, so the list is addressed explicitly even when the
 * stack holds other screens.
 */
const list = () => screenOf(app!, LIST)
const cards = () => list().findAll('.k-notice')
const titles = () => cards().map((c) => c.find('.k-notice-title').text())
const footer = () => list().find('.k-list-foot').text()
/**
 * Gives positions counted from 1, matching `tapCard`: with only the second card unfolded the
 * result is [2], and with none it is [].
 */
const openAt = () => cards().flatMap((c, i) => (c.classes('is-open') ? [i + 1] : []))
const activeMarkers = () => cards().flatMap((c, i) => (c.find('.k-unfold-marker.is-open').exists() ? [i + 1] : []))
/**
 * The route must be on the stack; the cast hides the undefined that `find` gives otherwise.
 */
const ctxOf = (route: string) => app!.nav.stack.find((s) => s.route === route) as ScreenContext

/**
 * `extra` is spread last, so a test can replace any generated field, as the HTML tests do with
 * `content`.
 */
function notice(id: number, extra: Partial<SeedAnnouncement> = {}): SeedAnnouncement {
  return { id, title: `公告${id}`, time: `2026-12-0${id % 9} 10:00:00`, content: `<p>正文${id}</p>`, ...extra }
}

/**
 * There is no sign-in here, so these tests also show that the announcements load for a signed-out
 * visitor.
 */
async function openList(): Promise<MountedApp> {
  app = await mountApp('/' + LIST)
  expect(app.nav.top?.route).toBe(LIST)
  return app
}

/**
 * `position` counts from 1. The card is looked up at the moment of the tap, so it is the one
 * standing there after any reload.
 */
async function tapCard(position: number, part: 'head' | 'body' | 'marker'): Promise<void> {
  const card = cards()[position - 1]
  await tap(app!, card.find(part === 'head' ? '.k-notice-head' : part === 'body' ? '.k-notice-body' : '.k-notice-marker'))
}

/**
 * Fires the pull-down event straight at the list and waits out the 1000 ms the screen takes before
 * it reloads.
 */
async function pullDown(): Promise<void> {
  app!.nav.fire(ctxOf(LIST), 'pullDownRefresh')
  await app!.settle(1000)
}

describe('announcements: loading', () => {
  it('asks page 1 of 30 once on opening and the next page at each bottom, also after an empty one', async () => {
    await openList()
    expect(sent(GONGGAO)).toEqual([{ page: 1, pagenum: 30 }])
    expect(titles()).toEqual(announcements().slice(0, 30).map((a) => a.title))
    const first = announcements()[0]
    expect(cards()[0].find('.k-notice-time').text()).toBe(first.time)
    expect(list().find('.k-topbar-title').text()).toBe('消息通知')
    expect(footer()).toBe('加载完成')

    await reachBottom(app!)
    // Page 2 brings the remaining rows, appended behind the first 30 in the seeded order.
    expect(titles()).toEqual(announcements().map((a) => a.title))
    expect(cards()).toHaveLength(ANNOUNCEMENT_COUNT)
    await reachBottom(app!)
    expect(footer()).toBe('我是有底线的')
    await reachBottom(app!)
    // Page 3 was empty and set the end text, yet the next bottom asked for page 4: an empty answer
    // does not end the paging.
    expect(sent(GONGGAO).map((b) => b.page)).toEqual([1, 2, 3, 4])
  })

  it('reloads from page 1 when the user comes back from another screen', async () => {
    await openList()
    await reachBottom(app!)
    expect(cards()).toHaveLength(ANNOUNCEMENT_COUNT)
    await openOver(app!, '/pages/user/info/illegal_publicity')
    // These two are pages 1 and 2; covering the list with another screen asks for nothing, only
    // the return does.
    expect(sent(GONGGAO)).toHaveLength(2)
    await app!.nav.back()
    await app!.settle(400)
    expect(sent(GONGGAO).at(-1)).toEqual({ page: 1, pagenum: 30 })
    // Back to 30 rows: the reload replaces both loaded pages instead of appending to them, and
    // paging starts over.
    expect(cards()).toHaveLength(30)
  })

  it('a pull-down reloads page 1 after 1000 ms and stops the indicator', async () => {
    await openList()
    await reachBottom(app!)
    setAnnouncements([notice(2), notice(1)])
    // Firing the event does not switch the indicator on, so the test does it by hand to be able to
    // see the screen switch it off.
    app!.nav.setRefreshing(ctxOf(LIST), true)
    app!.nav.fire(ctxOf(LIST), 'pullDownRefresh')
    // One millisecond short of the delay: no third request yet and the indicator still on. The
    // single millisecond further down completes it.
    await app!.settle(999)
    expect(sent(GONGGAO)).toHaveLength(2)
    expect(ctxOf(LIST).refreshing).toBe(true)
    await app!.settle(1)
    expect(ctxOf(LIST).refreshing).toBe(false)
    expect(sent(GONGGAO).at(-1)).toEqual({ page: 1, pagenum: 30 })
    expect(titles()).toEqual(['公告2', '公告1'])
  })

  it('an empty first page shows only "我是有底线的"', async () => {
    setAnnouncements([])
    await openList()
    expect(cards()).toHaveLength(0)
    expect(footer()).toBe('我是有底线的')
  })

  it('a refused page toasts its info and keeps the rows shown', async () => {
    await openList()
    // Swapped in after page 1 has arrived, so only page 2 is refused and there are rows that could
    // be lost.
    server.use(api(GONGGAO, () => refuse('公告维护中')))
    await reachBottom(app!)
    expect(toastsShown()).toContain('公告维护中')
    expect(cards()).toHaveLength(30)
  })
})

describe('announcements: unfolding', () => {
  it('unfolds one at a time: title line, body and marker each toggle; the same one twice folds it', async () => {
    await openList()
    expect(openAt()).toEqual([])
    await tapCard(2, 'head')
    expect(openAt()).toEqual([2])
    expect(activeMarkers()).toEqual([2])
    // The body reacts to a click even while its card is folded, and opening card 3 folds card 2.
    await tapCard(3, 'body')
    expect(openAt()).toEqual([3])
    await tapCard(3, 'marker')
    expect(openAt()).toEqual([])
    expect(activeMarkers()).toEqual([])
    // Three taps on three different parts work on one shared state: open, folded, open again.
    await tapCard(1, 'marker')
    await tapCard(1, 'head')
    await tapCard(1, 'body')
    expect(openAt()).toEqual([1])
  })

  it('keeps the unfolded place across a reload: the row now standing there is unfolded', async () => {
    setAnnouncements([notice(3), notice(2), notice(1)])
    await openList()
    await tapCard(2, 'head')
    // A new announcement goes in front, which moves 公告2 from place 2 to place 3.
    setAnnouncements([notice(9), notice(3), notice(2), notice(1)])
    await pullDown()
    expect(titles()).toEqual(['公告9', '公告3', '公告2', '公告1'])
    // The unfolded state belongs to the place and not to the announcement: place 2 stays open,
    // though 公告3 now stands there instead of 公告2.
    expect(openAt()).toEqual([2])
    expect(cards()[1].find('.k-notice-title').text()).toBe('公告3')

    // folded, then back from another screen: still none unfolded
    await tapCard(2, 'marker')
    await openOver(app!, '/pages/user/info/illegal_publicity')
    await app!.nav.back()
    await app!.settle(400)
    // The return reloads the list, and a fold made before leaving must survive that as well.
    expect(openAt()).toEqual([])
  })
})

describe('announcements: the server HTML', () => {
  it('keeps paragraphs, bold text and pictures and drops scripts, handlers and script links', async () => {
    // Each script or handler would set `window.hit` to its own number, so a failure tells which of
    // the five ran.
    setAnnouncements([
      notice(1, { content: '<p>第一段<b>加粗</b></p><p><img src="https://pic.test/a.png" alt="图"></p><script>window.hit = 1</script>' }),
      notice(2, { content: '<img src="x.png" onerror="window.hit = 2"><svg onload="window.hit = 3"></svg><p onclick="window.hit = 4">点</p>' }),
      notice(3, { content: '<a href="javascript:window.hit = 5">链接</a><a href="https://a.test/">外链</a><iframe src="https://a.test/"></iframe>' }),
    ])
    await openList()
    const [one, two, three] = cards()
    // Both paragraphs remain, so removing the script does not take its neighbours along.
    expect(one.findAll('.k-rich p')).toHaveLength(2)
    expect(one.find('.k-rich b').text()).toBe('加粗')
    expect(one.find('.k-rich img').attributes('src')).toBe('https://pic.test/a.png')
    // Only the handler is dropped from the picture; the element and its source stay.
    expect(two.find('.k-rich img').attributes('src')).toBe('x.png')
    expect(two.find('.k-rich p').text()).toBe('点')
    // Both links keep their element and text, but the script link loses its `href`, which reads as
    // undefined here.
    expect(three.findAll('.k-rich a').map((a) => a.attributes('href'))).toEqual([undefined, 'https://a.test/'])

    const drawn = list().element
    expect(drawn.querySelectorAll('script, iframe')).toHaveLength(0)
    // Scans every attribute name beginning with "on" rather than the three used above, so other
    // event handlers would be noticed too.
    const handlers = [...drawn.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on')))
    expect(handlers).toEqual([])
    expect((window as { hit?: number }).hit).toBeUndefined()
  })

  it('defuses the seeded bodies as well', async () => {
    await openList()
    const drawn = list().element
    // One bold text for each of the 30 rows of the first page, which shows that cleaning leaves
    // the ordinary formatting in place.
    expect(drawn.querySelectorAll('.k-notice .k-rich b').length).toBe(30)
    expect(drawn.querySelectorAll('.k-notice .k-rich img[src]').length).toBeGreaterThanOrEqual(30)
    expect(drawn.querySelectorAll('script')).toHaveLength(0)
    expect(drawn.querySelectorAll('[onerror], a[href^="javascript"]')).toHaveLength(0)
    // Inline styles are filtered by property and not removed altogether: colour and alignment
    // pass, while `position` and `url` must be gone in the next check.
    expect(drawn.querySelectorAll('.k-notice .k-rich p[style="color: #e4393c; text-align: right"]').length).toBe(30)
    expect(drawn.querySelectorAll('.k-rich [style*="position"], .k-rich [style*="url"]')).toHaveLength(0)
    const drawingLinks = [...drawn.querySelectorAll('.k-rich svg a')]
    // Without this the filter below would also pass on an empty list, proving nothing about links
    // inside drawings.
    expect(drawingLinks.length).toBeGreaterThan(0)
    expect(drawingLinks.filter((a) => a.hasAttribute('xlink:href') || a.hasAttribute('href'))).toEqual([])
  })
})

describe('one announcement', () => {
  const one = () => screenOf(app!, ONE)

  it('asks for the query id as text once and shows it whole, the marker active, nothing to tap', async () => {
    const a = announcements().find((x) => x.id === 12)!
    app = await mountApp(`/${ONE}?id=12`)
    // The id goes out as the text '12', exactly as it stands in the query, without conversion to a
    // number.
    expect(sent('/api/index/gginfo')).toEqual([{ id: '12' }])
    expect(one().find('.k-topbar-title').text()).toBe('消息通知')
    expect(one().find('.k-notice-title').text()).toBe(a.title)
    expect(one().find('.k-notice-time').text()).toBe(a.time)
    expect(one().find('.k-notice').classes()).toContain('is-open')
    expect(one().find('.k-unfold-marker').classes()).toContain('is-open')
    expect(one().find('.k-rich b').exists()).toBe(true)
    // The marker is drawn in its open state but not as a button, since this screen has nothing to
    // fold.
    expect(one().find('button.k-notice-marker').exists()).toBe(false)
    await one().find('.k-notice-body').trigger('click')
    await one().find('.k-notice-head').trigger('click')
    expect(one().find('.k-notice').classes()).toContain('is-open')
    // Unlike the list, which reloads when it shows again, this screen keeps what it has, so the
    // log stays at one request.
    app.nav.fire(ctxOf(ONE), 'show')
    await app.settle()
    expect(sent('/api/index/gginfo')).toHaveLength(1)
  })

  it('a refused announcement toasts its info and shows nothing', async () => {
    app = await mountApp(`/${ONE}?id=999`)
    // The exact comparison allows this one toast and no second message beside it.
    expect(toastsShown()).toEqual(['公告不存在'])
    expect(one().find('.k-notice').exists()).toBe(false)
  })
})
