/*
 * Drives the task hall screen in a mounted app against mocked endpoints, checking both what it
 * renders and which requests it sends. A test installs its endpoint overrides or user record,
 * mounts the hall, acts on it through taps or navigation events, then compares the DOM with the
 * log of request bodies and paths. The shared helpers read one mounted app, so they work only once
 * the hall has been opened. Overrides that must affect the first load go in before opening; those
 * meant for a later request go in after it.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { http, HttpResponse } from 'msw'
import { api, ok, recordSent, refuse, sent } from '@mocks/api'
import { setMyUser } from '@mocks/handlers/home'
import { asked, byText, flashText, mountApp, screenOf, signIn, tap, toasts, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import type { ScreenContext } from '@/platform/navigation'

const HALL = 'pages/task/task_list'
const LIST = '/api/taskinfo/task_list'

/**
 * Replaced each time openHall runs. The helpers below are functions, not stored values, so they
 * query whichever app is current at the moment of the call.
 */
let app: MountedApp
useScreenTests()

/**
 * Mounting already triggers the first list, category and ticker requests, and the settle lets
 * their replies reach the page. The route check stops a test early if another screen ended up on
 * top.
 */
async function openHall(): Promise<void> {
  app = await mountApp('/' + HALL)
  await app.settle()
  expect(app.nav.top?.route).toBe(HALL)
}

const hall = () => screenOf(app, HALL)
/**
 * Looks the context up among the tabs, not at the top of the stack. The cast hides a possible
 * undefined, so the hall must have been opened first.
 */
const hallCtx = () => app.nav.tabs.get(HALL) as ScreenContext
const cardIds = () => hall().findAll('.k-task-card').map((c) => Number(c.attributes('data-id')))
const footer = () => hall().find('.k-list-foot').text()
const markedSort = () => hall().findAll('.k-hall-sort.is-marked').map((b) => b.text())
const menuEntries = () => hall().findAll('.k-hall-menu-item').map((b) => b.text())
const markedEntry = () => hall().findAll('.k-hall-menu-item.is-marked').map((b) => b.text())

/**
 * Body of the newest list request, or undefined if none was sent.
 */
const lastList = () => sent(LIST).at(-1)

const tapSort = (label: string) => tap(app, byText(hall(), '.k-hall-sort', label))

async function toggleFilter(): Promise<void> {
  await tap(app, hall().find('.k-hall-filter'))
}

async function chooseEntry(label: string): Promise<void> {
  // The filter button toggles, so tapping it while the menu is open would close it and leave no
  // entry to tap.
  if (!hall().find('.k-hall-menu').exists()) await toggleFilter()
  await tap(app, byText(hall(), '.k-hall-menu-item', label))
}

async function reachBottom(): Promise<void> {
  // No scrolling takes place: the event is fired straight at the hall's context, and the settle
  // lets the resulting page load finish.
  app.nav.fire(hallCtx(), 'reachBottom')
  await app.settle()
}

describe('the task hall: list, sorts and filter', () => {
  it('loads page 1 of sort 1 without a category, then the categories and the ticker; the bottom asks page 2', async () => {
    await openHall()
    expect(sent(LIST)).toEqual([{ type: 1, page: 1 }])
    // The user request is filtered out because its position among the others is not part of what
    // this test fixes.
    const order = asked().filter((p) => p !== '/api/taskinfo/myuser')
    expect(order).toEqual([LIST, '/api/taskinfo/cate_list', '/api/taskinfo/tou_list'])
    // Ten cards numbered 101 to 110, which later tests rely on when they pick a card by index.
    expect(cardIds()).toEqual(Array.from({ length: 10 }, (_, i) => 101 + i))
    expect(footer()).toBe('加载完成')
    expect(markedSort()).toEqual(['综合大厅'])

    await reachBottom()
    expect(lastList()).toEqual({ type: 1, page: 2 })
    expect(cardIds()).toHaveLength(20)
    expect(hall().findAll('.k-task-card-pressed')).toHaveLength(0)
  })

  it('a sort tab marks itself alone, drops the category and lists that sort from page 1', async () => {
    await openHall()
    await reachBottom()
    await tapSort('最新发布')
    // A sort tap sends cid 0 explicitly, whereas the first load sends no cid at all.
    expect(lastList()).toEqual({ type: 2, cid: 0, page: 1 })
    expect(markedSort()).toEqual(['最新发布'])
    expect(cardIds().slice(0, 3)).toEqual([142, 141, 140])
    // Twenty cards were loaded before the tap, so ten here shows that the new sort replaced the
    // list instead of adding to it.
    expect(cardIds()).toHaveLength(10)

    // Sets a non-zero category first, so that the cid 0 in the next request proves the sort tap
    // cleared it.
    await chooseEntry('其他任务')
    await tapSort('高价')
    expect(lastList()).toEqual({ type: 4, cid: 0, page: 1 })
    await toggleFilter()
    expect(markedEntry()).toEqual(['全部'])

    // the tab already marked reloads too
    const before = sent(LIST).length
    // The menu is still open from the check above, so this tap also shows that choosing a sort
    // closes it.
    await tapSort('高价')
    expect(sent(LIST).length).toBe(before + 1)
    expect(hall().find('.k-hall-menu').exists()).toBe(false)
  })

  it('the filter lists "全部" and the categories; an entry sets the category with sort 1 and marks "综合大厅"', async () => {
    await openHall()
    // Starts from a different sort; otherwise the return to sort 1 after choosing a category would
    // not be visible.
    await tapSort('简单')
    await toggleFilter()
    expect(menuEntries()).toEqual(['全部', '下载注册', '关注点赞', '电商评价', '问卷调查', '其他任务'])
    expect(markedEntry()).toEqual(['全部'])

    await chooseEntry('其他任务')
    expect(lastList()).toEqual({ type: 1, cid: 8, page: 1 })
    expect(markedSort()).toEqual(['综合大厅'])
    expect(hall().find('.k-hall-menu').exists()).toBe(false)
    // Checks the chips at even positions (0, 2, 4 and so on) for the chosen category; the ones
    // between them are left unchecked.
    expect(hall().findAll('.k-chip').filter((_, i) => i % 2 === 0).every((c) => c.text() === '其他任务')).toBe(true)

    await toggleFilter()
    expect(markedEntry()).toEqual(['其他任务'])
    await chooseEntry('全部')
    expect(lastList()).toEqual({ type: 1, cid: 0, page: 1 })
    expect(cardIds()).toHaveLength(10)
  })

  it('a tap on the mask keeps the panel open; the filter button closes it; hiding the screen closes it', async () => {
    await openHall()
    await toggleFilter()
    await tap(app, hall().find('.k-hall-menu'))
    expect(hall().find('.k-hall-menu').exists()).toBe(true)
    await toggleFilter()
    expect(hall().find('.k-hall-menu').exists()).toBe(false)

    await toggleFilter()
    await app.nav.open('/pages/index/about')
    await app.settle(400)
    await app.nav.back()
    await app.settle()
    expect(app.nav.top?.route).toBe(HALL)
    expect(hall().find('.k-hall-menu').exists()).toBe(false)
  })

  it('switching away and back keeps the list, sort and category and asks only myuser again', async () => {
    signIn()
    await openHall()
    await chooseEntry('关注点赞')
    await reachBottom()
    const ids = cardIds()
    // Marks the end of the request log, so that the slice taken later holds just what was asked
    // after leaving the hall.
    const count = asked().length
    await tap(app, hall().findAll('.k-footer-item')[0])
    await app.nav.switchTab('/' + HALL)
    await app.settle()
    expect(cardIds()).toEqual(ids)
    expect(markedSort()).toEqual(['综合大厅'])
    const after = asked().slice(count)
    // Requests made by the other tab's screen may appear in the slice, so only the hall's own
    // three loading endpoints are required to be absent.
    expect(after.filter((p) => [LIST, '/api/taskinfo/cate_list', '/api/taskinfo/tou_list'].includes(p))).toEqual([])
    expect(after.at(-1)).toBe('/api/taskinfo/myuser')
  })

  it('a refused page toasts its info, keeps the loading footer, and the next bottom asks the following page', async () => {
    // Page 1 is refused and any other page is empty. Asking page 1 again would leave the loading
    // footer in place, so the end-of-list text after the next bottom proves that the page number
    // moved on.
    server.use(api(LIST, ({ body }) => (body.page === 1 ? refuse('列表维护中') : ok([]))))
    await openHall()
    expect(toastsShown()).toContain('列表维护中')
    expect(footer()).toBe('正在为您加载中')
    await reachBottom()
    expect(footer()).toBe('我是有底线的')
  })
})

describe('the task hall: a page lost in transport', () => {
  it('says "加载失败，点击重试"; a tap on it asks the same page again and its cards appear', async () => {
    signIn()
    await openHall()
    const before = cardIds()
    // Installed after the hall has loaded, so page 1 succeeds. With once set, the handler fails
    // the first page 2 request and the retry falls through to the regular mock.
    server.use(
      http.post(
        '*' + LIST,
        async ({ request }) => {
          // Logs the body by hand before failing, so the lost request counts too and the pages
          // read 1, 2, 2.
          recordSent(LIST, (await request.json()) as Record<string, unknown>)
          return HttpResponse.error()
        },
        { once: true },
      ),
    )
    await reachBottom()
    expect(footer()).toBe('加载失败，点击重试')
    expect(cardIds()).toEqual(before)
    expect(toastsShown()).toEqual([])
    await tap(app, hall().get('.k-list-foot'))
    expect(sent(LIST).map((b) => b.page)).toEqual([1, 2, 2])
    expect(cardIds().length).toBeGreaterThan(before.length)
    expect(cardIds().slice(0, before.length)).toEqual(before)
    expect(footer()).toBe('加载完成')
    // the footer is plain text again: a tap asks nothing
    await tap(app, hall().get('.k-list-foot'))
    expect(sent(LIST)).toHaveLength(3)
  })
})

describe('the task hall: ticker, shortcuts and pull-down', () => {
  it('shows the ticker rows as lines that advance every 5000 ms; a line opens its task', async () => {
    await openHall()
    // the double's five rows, and the first drawn again after the last
    expect(hall().findAll('.k-hall-ticker-line')).toHaveLength(6)
    // The second openHall overwrites the app variable, so the first app has to be unmounted while
    // it can still be reached.
    app.unmount()

    server.use(
      api('/api/taskinfo/tou_list', () =>
        ok([
          { id: 7, title: '下载星空', typename: '下载注册', xiangmu: '星空阅读', price: '3.50' },
          { id: 9, title: '关注快看', typename: '关注点赞', xiangmu: '快看视频', price: '1.20' },
        ]),
      ),
    )
    await openHall()
    const lines = hall().findAll('.k-hall-ticker-line')
    // Two rows give three lines, because the first is drawn again after the last.
    expect(lines.map((l) => l.text())).toEqual(['下载星空 [ 下载注册 ] [ 星空阅读 ]赏3.50元', '关注快看 [ 关注点赞 ] [ 快看视频 ]赏1.20元', '下载星空 [ 下载注册 ] [ 星空阅读 ]赏3.50元'])
    const track = () => hall().find<HTMLElement>('.k-ticker-track').element.style.transform
    expect(track()).toBe('translateY(0px)')
    await app.settle(5000)
    // One 5000 ms step moves the track by one line of 36px, from 0 to -36.
    expect(track()).toBe('translateY(-36px)')

    await tap(app, hall().findAll('.k-hall-ticker-line')[1], 400)
    expect(app.nav.top?.route).toBe('pages/task/task_details')
    expect(app.nav.top?.query).toEqual({ id: '9' })
  })

  it('with an empty ticker reply the row shows only its icon and dot', async () => {
    server.use(api('/api/taskinfo/tou_list', () => ok([])))
    await openHall()
    const row = hall().find('.k-hall-ticker')
    expect(row.find('.k-hall-ticker-icon').exists()).toBe(true)
    expect(row.find('.k-hall-ticker-dot').exists()).toBe(true)
    expect(row.findAll('.k-hall-ticker-line')).toHaveLength(0)
  })

  it('refused categories and ticker toast their info and leave "全部" alone and no lines', async () => {
    server.use(
      api('/api/taskinfo/cate_list', () => refuse('分类暂不可用')),
      api('/api/taskinfo/tou_list', () => refuse('头条暂不可用')),
    )
    await openHall()
    // Accepts the two messages in any order and tolerates other toasts beside them.
    expect(toastsShown()).toEqual(expect.arrayContaining(['分类暂不可用', '头条暂不可用']))
    expect(hall().findAll('.k-hall-ticker-line')).toHaveLength(0)
    await toggleFilter()
    expect(menuEntries()).toEqual(['全部'])
  })

  it.each([
    ['大家喜欢', 'pages/index/task_list', { type: '1' }],
    ['新人喜欢', 'pages/index/task_list', { type: '2' }],
    ['发悬赏', 'pages/project/publish_type', {}],
  ])('"%s" opens %s with %j', async (label, route, query) => {
    await openHall()
    // Matches on the start of the text, since a button may hold more than its label.
    const b = hall().findAll('button').find((x) => x.text().startsWith(label))
    await tap(app, b!, 400)
    expect(app.nav.top?.route).toBe(route)
    expect(app.nav.top?.query).toEqual(query)
  })

  it('a tap on a card opens the task screen with its id', async () => {
    await openHall()
    const card = hall().findAll('.k-task-card')[2]
    await card.trigger('pointerdown')
    await card.trigger('pointerup')
    await app.settle(400)
    expect(app.nav.top?.route).toBe('pages/task/task_details')
    expect(app.nav.top?.query).toEqual({ id: '103' })
  })

  it('a double tap on a card (60 ms apart) opens one task screen', async () => {
    await openHall()
    const card = hall().findAll('.k-task-card')[2]
    for (let i = 0; i < 2; i++) {
      await card.trigger('pointerdown')
      await card.trigger('pointerup')
      // Puts 60 ms between the two taps, and the stack must still hold a single details screen
      // afterwards.
      await app.settle(60)
    }
    await app.settle(400)
    expect(app.nav.stack.map((s) => s.route)).toEqual(['pages/task/task_list', 'pages/task/task_details'])
  })

  it('pull-down after 1000 ms reloads the chosen category with sort 1 from page 1 and asks the ticker again', async () => {
    await openHall()
    await chooseEntry('其他任务')
    // Loads a second page so that the reset to page 1, and the drop back to at most ten cards, can
    // be seen.
    await reachBottom()
    const ctx = hallCtx()
    const count = asked().length
    // The test raises the flag itself before firing the event; the hall is expected to lower it
    // when the delay ends.
    ctx.refreshing = true
    app.nav.fire(ctx, 'pullDownRefresh')
    // Stops 1 ms short of the delay: at 999 ms nothing has been asked and the flag is still up,
    // and one more millisecond releases both.
    await app.settle(999)
    expect(asked().length).toBe(count)
    expect(ctx.refreshing).toBe(true)
    await app.settle(1)
    expect(ctx.refreshing).toBe(false)
    expect(lastList()).toEqual({ type: 1, cid: 8, page: 1 })
    // The categories are not asked again on a pull-down.
    expect(asked().slice(count)).toEqual([LIST, '/api/taskinfo/tou_list'])
    expect(markedSort()).toEqual(['综合大厅'])
    await toggleFilter()
    expect(markedEntry()).toEqual(['其他任务'])
    expect(cardIds().length).toBeGreaterThan(0)
    expect(cardIds().length).toBeLessThanOrEqual(10)
  })
})

describe('the task hall: search gate', () => {
  const bar = () => hall().find('.k-hall-search-box')

  // A null fen means signed out, while undefined means signed in with a record lacking the value.
  // The pair 99 and 100 pins the threshold as inclusive, and "150" shows that a numeric string is
  // accepted.
  it.each([
    ['signed out', null, false],
    ['fen 99', 99, false],
    ['fen 0', 0, false],
    ['no fen', undefined, false],
    ['fen 100', 100, true],
    ['fen "150"', '150', true],
  ] as const)('%s', async (_what, fen, opens) => {
    if (fen !== null) {
      signIn()
      // Set before the hall opens, because the record is requested while the screen loads.
      setMyUser({ fen })
    }
    await openHall()
    if (fen === null) expect(toasts()).toContain('请先登录')
    await tap(app, bar(), 400)
    if (opens) {
      expect(app.nav.top?.route).toBe('pages/index/index_search')
      return
    }
    expect(app.nav.top?.route).toBe(HALL)
    expect(flashText(app!)).toBe('信用分100以上才可以使用搜索功能哦！')
    // The message is still up 400 ms after the tap and must be gone after 1100 ms more.
    await app.settle(1100)
    expect(flashText(app!)).toBe('')
  })

  it('a refused myuser keeps the record answered before', async () => {
    signIn()
    await openHall()
    // Comes after the first successful load, so the refusal hits just the request made when the
    // hall is shown again. Search still opening proves that the earlier record was not cleared.
    server.use(api('/api/taskinfo/myuser', () => refuse('服务繁忙')))
    await app.nav.open('/pages/index/about')
    await app.settle(400)
    await app.nav.back()
    await app.settle()
    expect(toasts()).toContain('服务繁忙')
    await tap(app, bar(), 400)
    expect(app.nav.top?.route).toBe('pages/index/index_search')
  })
})
