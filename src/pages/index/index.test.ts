/*
 * Tests the home screen from the outside: server replies are set first, the app is mounted, and
 * the drawn page, the toasts, the requests and the navigation stack are read back. Whatever would
 * leave the app, such as opening a browser page, downloading an update or preparing the one-tap
 * login, goes into one shared record instead. That record and the services writing to it are
 * renewed before each test. Replies, build type and sign-in have to be in place before mounting,
 * because the screen asks for its data while loading.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, ok, refuse, sent } from '@mocks/api'
import { setHomeData, setMyUser } from '@mocks/handlers/home'
import { asked, byText, flashText, mountApp, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { setServices } from '@/platform/services'
import { storage } from '@/platform/storage'
import { BANBEN, TUIAID } from '@/platform/keys'
import { apiHostUrl } from '@/settings'
import type { DownloadProgress, DownloadResult } from '@/platform/updater'
import { webNumberAuth } from '@/platform/numberAuth'

/**
 * Shared by the service functions and the tests. Its fields are replaced before each test while
 * the object stays, so the functions find the current arrays when they are called.
 */
const rec = {
  assigned: [] as string[],
  external: [] as string[],
  prewarms: [] as number[],
  downloads: [] as { url: string; progress: (p: DownloadProgress) => void; end: (r: DownloadResult) => void }[],
}

const HOME = 'pages/index/index'
const DEFAULT_AVATAR = apiHostUrl('/static/touxiang.png')

let app: MountedApp | undefined
useScreenTests()

// the carousels' chunk, loaded once here, so that a busy machine cannot leave them out of a test's settle
beforeAll(async () => {
  await import('@/components/home/swipe')
})

beforeEach(() => {
  rec.assigned = []
  rec.external = []
  rec.prewarms = []
  rec.downloads = []
  // Tests later call setServices again with just apptype and system and still read the record
  // afterwards, so these functions must stay in force when other settings are added.
  setServices({
    assignPage: (u) => void rec.assigned.push(u),
    openers: {
      phone: async (u) => void rec.external.push(u),
      // Records the address and answers null, as window.open does when no window was opened. The
      // system browser and new pages share the external list, while leaving the current page goes
      // to assigned, so a test can tell the two ways out apart.
      newPage: (u) => (rec.external.push(u), null),
      assign: (u) => void rec.assigned.push(u),
    },
    numberAuth: {
      ...webNumberAuth,
      available: true,
      // Keeps the timeout it was given, so one array shows both how often the preparation was
      // asked for and with what limit. It is offered on both builds, which leaves the build and
      // the sign-in as the reasons for not calling it.
      accelerateLoginPage: async (timeout: number) => {
        rec.prewarms.push(timeout)
        return { resultCode: '600000' }
      },
    },
    updater: {
      // The promise stays open until a test calls end, so the test decides when a download
      // finishes and with which status. Progress can be reported through the same entry before
      // that.
      download: (url, progress) => new Promise<DownloadResult>((end) => void rec.downloads.push({ url, progress, end })),
      install: async () => {},
    },
  })
})

async function open(address = '/pages/index/index', { signedIn = true } = {}): Promise<MountedApp> {
  // Signing in has to come before mounting; the home asks for the user as soon as it is shown.
  if (signedIn) signIn()
  app = await mountApp(address)
  await app.settle()
  return app
}

const home = () => screenOf(app!, HOME)
const cardIds = () => home().findAll('.k-task-card').map((c) => Number(c.attributes('data-id')))
const markedTab = () => home().find('.k-home-tab.is-marked').text()
const badges = () => home().findAll('.k-home-badge').map((b) => b.text())
/**
 * Both ends are included: ids(101, 110) gives ten numbers, one full page.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)



async function scrollTo(top: number): Promise<void> {
  const el = home().element as HTMLElement
  el.scrollTop = top
  // The scroll event is sent by hand after the position is set, so that the handler reads the new
  // value. settle without a number must not move the clock, as the 299 ms check further down
  // counts from the last scroll.
  el.dispatchEvent(new Event('scroll'))
  await app!.settle()
}

/** the app goes to the background and comes back: the home is shown again */
async function hideAndShow(): Promise<void> {
  app!.nav.appVisibility(false)
  app!.nav.appVisibility(true)
  await app!.settle()
}

/**
 * The home is left and shown again without being loaded again, unlike a relaunch, which builds it
 * anew.
 */
async function switchAwayAndBack(): Promise<void> {
  await app!.nav.switchTab('/pages/task/task_list')
  await app!.settle()
  await app!.nav.switchTab('/pages/index/index')
  await app!.settle()
}

describe('home data and the version check', () => {
  // 215 as a number and as text count as the same version. Any other value brings the notice on
  // the app build, a lower 214 and a missing code included, so this is a test for difference and
  // not for a newer version. The web build shows no notice in either of its rows.
  it.each([
    ['app', 215, false],
    ['app', '215', false],
    ['app', 216, true],
    ['app', 214, true],
    ['app', undefined, true],
    ['web', 216, false],
    ['web', undefined, false],
  ] as const)('on the %s build, server code %j: notice %s, our code stored', async (type, banben, notice) => {
    setServices({ apptype: type, system: 'android' })
    setHomeData({ banben })
    await open()
    expect(home().find('.k-update').exists()).toBe(notice)
    // The stored code is the app's own, so it is '215' even where the server said 216 or nothing.
    expect(storage.get(BANBEN)).toBe('215')
  })

  // A missing tuiaid is stored as '0', but one that is present and empty stays empty. The app
  // build stores '0' even when the address carries a value.
  it.each([
    ['web', '/pages/index/index?tuiaid=77', '77'],
    ['web', '/pages/index/index', '0'],
    ['web', '/pages/index/index?tuiaid=', ''],
    ['app', '/pages/index/index?tuiaid=77', '0'],
  ] as const)('on the %s build opened at %s stores tuiaid %s', async (type, address, stored) => {
    setServices({ apptype: type, system: 'android' })
    await open(address)
    expect(storage.get(TUIAID)).toBe(stored)
  })

  it('leaves out a malformed banner or announcement entry and draws the others', async () => {
    // The casts let entries through that the types forbid. One null or one plain string must cost
    // only itself: the slide and the announcement beside them are still drawn.
    setHomeData({
      banner: [null, { id: 1, pic: 'https://img/1.png', url: '/pages/task/task_list', type: 2 }] as never,
      gonggao: [null, 'x', { id: 5, title: '新公告' }] as never,
    })
    await open()
    expect(home().findAll('.k-home-slide').length).toBe(1)
    expect(home().text()).toContain('新公告')
  })

  it('on refused home data shows its info and writes nothing; banner and ticker stay empty', async () => {
    setServices({ apptype: 'app', system: 'android' })
    server.use(api('/api/index/index', () => refuse('系统维护中')))
    await open()
    expect(toastsShown()).toContain('系统维护中')
    // undefined shows that nothing was written at all; after a good reply without a tuiaid it
    // would be '0'.
    expect(storage.get(TUIAID)).toBeUndefined()
    expect(storage.get(BANBEN)).toBeUndefined()
    expect(home().find('.k-home-slide').exists()).toBe(false)
    expect(home().find('.k-home-ticker-item').exists()).toBe(false)
    expect(home().find('.k-update').exists()).toBe(false)
  })

  it('draws the notice from the home data, without a close control, and updates in the foreground', async () => {
    setServices({ apptype: 'app', system: 'android' })
    setHomeData({ banben: 216, banbenx: 'v2.1.6', banbentishi: { title: '发现新版本', content: ['修复问题', '提升速度'] } })
    await open()
    const notice = () => home().find('.k-update')
    expect(notice().find('.k-update-head').text()).toBe('v2.1.6')
    expect(notice().findAll('.k-update-body p').map((p) => p.text())).toEqual(['发现新版本', '修复问题', '提升速度'])
    // The exact list of two buttons is what proves that there is no close control.
    expect(notice().findAll('button').map((b) => b.text())).toEqual(['后台更新', '立即更新'])

    await tap(app!, byText(home(), '.k-update button', '立即更新'), 300)
    expect(rec.downloads.map((d) => d.url)).toEqual(['https://example.com/kestro.apk'])
    expect(notice().find('.k-update-pct').text()).toBe('0%')
    // 2.5 million of 10 million bytes is 25%, and the text and the width of the bar have to agree
    // on it.
    rec.downloads[0].progress({ downloaded: 2.5e6, total: 10e6 })
    await app!.settle()
    expect(notice().find('.k-update-pct').text()).toBe('25%')
    expect(notice().find<HTMLElement>('.k-update-fill').element.style.width).toBe('25%')
    rec.downloads[0].progress({ downloaded: 10e6, total: 10e6 })
    // All bytes have arrived, yet the status is 500: the final status decides, not the progress.
    // The bar goes away so that a new try can be offered.
    rec.downloads[0].end({ status: 500, path: '' })
    await app!.settle()
    expect(toastsShown()).toEqual(['更新失败-02'])
    expect(notice().find('.k-update-progress').exists()).toBe(false)

    await tap(app!, byText(home(), '.k-update button', '重新更新'), 300)
    expect(rec.downloads).toHaveLength(2)
    // The new download starts from 0% again, not from the 100% the failed one had reached.
    expect(notice().find('.k-update-pct').text()).toBe('0%')
  })

  it('"后台更新" closes the notice and the download goes on', async () => {
    setServices({ apptype: 'app', system: 'android' })
    setHomeData({ banben: 216 })
    await open()
    await tap(app!, byText(home(), '.k-update button', '后台更新'), 300)
    expect(home().find('.k-update').exists()).toBe(false)
    expect(toastsShown()).toEqual(['后台更新中！'])
    // The notice is already closed when the download ends, so the second toast shows that closing
    // it did not cut the download off.
    rec.downloads[0].end({ status: 200, path: '/data/kestro.apk' })
    await app!.settle()
    expect(toastsShown()).toEqual(['后台更新中！', '下载完成'])
  })

  it('on iOS "立即更新" opens the download page and offers to open it again', async () => {
    setServices({ apptype: 'app', system: 'ios' })
    setHomeData({ banben: 216 })
    await open()
    await tap(app!, byText(home(), '.k-update button', '立即更新'), 300)
    // On iOS the button leads to a web page and the updater is not used, so there is no progress
    // or result to wait for. That is why the button can offer another try right away.
    expect(rec.external).toEqual([apiHostUrl('/index/index/app')])
    expect(rec.downloads).toEqual([])
    await tap(app!, byText(home(), '.k-update button', '重新更新'), 300)
    expect(rec.external).toHaveLength(2)
  })
})

describe('the signed-in user', () => {
  it('signed out: toast "请先登录" at each show, default avatar, no badge, and the search gate refuses', async () => {
    await open('/pages/index/index', { signedIn: false })
    expect(toastsShown()).toEqual(['请先登录'])
    expect(home().find('.k-home-avatar').attributes('src')).toBe(DEFAULT_AVATAR)
    expect(badges()).toEqual([])
    await tap(app!, home().find('.k-home-search'))
    // The refusal is a flash text and not a toast, so it does not appear among the toasts counted
    // below.
    expect(flashText(app!)).toBe('信用分100以上才可以使用搜索功能哦！')
    await hideAndShow()
    expect(toastsShown()).toEqual(['请先登录', '请先登录'])
  })

  // The limit includes 100 itself: 99 is refused and 100 opens the search.
  it.each([
    [99, false],
    [100, true],
  ])('with credit score %d the search opens: %s', async (fen, opens) => {
    setMyUser({ fen })
    await open()
    await tap(app!, home().find('.k-home-search'), 300)
    if (opens) {
      expect(app!.nav.top?.route).toBe('pages/index/index_search')
    } else {
      expect(app!.nav.top?.route).toBe(HOME)
      expect(flashText(app!)).toBe('信用分100以上才可以使用搜索功能哦！')
      // After 1500 ms the flash text is gone without a tap.
      await app!.settle(1500)
      expect(flashText(app!)).toBe('')
    }
  })

  // The text '0' counts as true in JavaScript, so a plain truth test would draw a badge for it. A
  // real count is drawn in two places, hence the doubled '120'.
  it.each([
    [0, []],
    ['', []],
    ['0', []],
    [120, ['120', '120']],
  ])('unread count %j shows the badges %j', async (count, shown) => {
    setMyUser({ num: count })
    await open()
    expect(badges()).toEqual(shown)
  })

  it('takes the logo for the avatar; an empty logo keeps the picture shown', async () => {
    await open()
    expect(home().find('.k-home-avatar').attributes('src')).toBe(apiHostUrl('/demo/pictures/plain-7.png'))
    // The second summary replaces a good logo with an empty one. The picture already shown must
    // stay, and the default avatar must not come back.
    setMyUser({ logo: '' })
    await hideAndShow()
    expect(home().find('.k-home-avatar').attributes('src')).toBe(apiHostUrl('/demo/pictures/plain-7.png'))
  })

  it('a refused summary keeps the last one: the gate still opens', async () => {
    await open()
    // The override comes after a first good summary, so there is something to keep. Badges and
    // credit score both survive the refusal; a reset would show no badge and close the search.
    server.use(api('/api/taskinfo/myuser', () => refuse('网络繁忙')))
    await hideAndShow()
    expect(toastsShown()).toEqual(['网络繁忙'])
    expect(badges()).toEqual(['3', '3'])
    await tap(app!, home().find('.k-home-search'), 300)
    expect(app!.nav.top?.route).toBe('pages/index/index_search')
  })

  it('a banned user sees the ban notice at every return, also after closing it', async () => {
    setMyUser({ status: 1, jietime: '2030-01-01 00:00', fhnote: '提交虚假截图' })
    await open()
    const ban = () => home().find('.k-ban')
    expect(ban().find('.k-ban-head').text()).toBe('封号通知')
    expect(ban().findAll('.k-ban-line').map((p) => p.element.textContent)).toEqual([
      '您已被封号',
      '解封时间:\u00a02030-01-01 00:00',
      '封号原因:\u00a0提交虚假截图',
    ])
    // The event has to be cancelable, or preventDefault would do nothing and the check below would
    // fail whatever the notice does. Preventing it keeps the page beneath from scrolling.
    const move = new Event('touchmove', { cancelable: true })
    ban().element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)

    await ban().find('.k-ban-close').trigger('click')
    expect(ban().exists()).toBe(false)
    // Closing lasts only until the next showing: the new summary still says banned, so the notice
    // opens again.
    await hideAndShow()
    expect(ban().exists()).toBe(true)

    await tap(app!, byText(home(), '.k-ban button', '客服反馈'), 300)
    expect(app!.nav.top?.route).toBe('pages/user/contact_customer_service')
    // Going to customer service closes the notice too.
    expect(ban().exists()).toBe(false)
  })

  // As with the unread count, the text '0' has to be taken as zero, or a user in good standing
  // would see the ban notice.
  it.each([0, '0', ''])('status %j opens no ban notice', async (status) => {
    setMyUser({ status })
    await open()
    expect(home().find('.k-ban').exists()).toBe(false)
  })
})

describe('the home lists', () => {
  it('loads "推荐任务" page 1 of 10 rows, and the next page at the bottom', async () => {
    await open()
    expect(markedTab()).toBe('推荐任务')
    expect(cardIds()).toEqual(ids(101, 110))
    expect(home().find('.k-list-foot').text()).toBe('加载完成')
    // The event is fired directly because without a layout there is no bottom to scroll to.
    app!.nav.fire(app!.nav.top!, 'reachBottom')
    await app!.settle()
    expect(cardIds()).toEqual(ids(101, 120))
    expect(sent('/api/taskinfo/index_list')).toEqual([
      { type: 1, page: 1, pagenum: 10 },
      { type: 1, page: 2, pagenum: 10 },
    ])
  })

  it('switches lists by tab, and a pull-down brings back "推荐任务" from page 1 after 1000 ms', async () => {
    await open()
    await tap(app!, byText(home(), '.k-home-tab', '红包悬赏'), 300)
    expect(markedTab()).toBe('红包悬赏')
    expect(home().find('.k-home-tab.is-marked img').attributes('src')).toMatch(/hongbao_on\.png$/)
    // Eight rows are fewer than the page size of 10, so reaching the bottom ends the list with its
    // closing text and adds no rows.
    expect(cardIds()).toEqual([105, 110, 115, 120, 125, 130, 135, 140])
    app!.nav.fire(app!.nav.top!, 'reachBottom')
    await app!.settle()
    expect(home().find('.k-list-foot').text()).toBe('我是有底线的')

    // The refreshing mark is set as a real pull would set it, so that its return to false after
    // 1000 ms can be seen.
    app!.nav.setRefreshing(app!.nav.top!, true)
    app!.nav.fire(app!.nav.top!, 'pullDownRefresh')
    await app!.settle(999)
    expect(markedTab()).toBe('红包悬赏')
    await app!.settle(1)
    expect(app!.nav.top!.refreshing).toBe(false)
    expect(markedTab()).toBe('推荐任务')
    expect(cardIds()).toEqual(ids(101, 110))
  })

  it('a pull-down asks neither the home data nor the user summary again', async () => {
    await open()
    // Requests made while loading are counted first and cut off below, so only those caused by the
    // pull remain.
    const before = asked().length
    app!.nav.fire(app!.nav.top!, 'pullDownRefresh')
    await app!.settle(1000)
    expect(asked().slice(before)).toEqual(['/api/taskinfo/index_list'])
  })

  it('shows the empty picture while the first page loads and while the list is empty; the footer text only with rows', async () => {
    server.use(
      api('/api/taskinfo/index_list', async () => {
        // Holding the reply back for 200 ms lets the first checks fall while the page is still
        // loading. Once it arrives empty, the same picture must still be there.
        await delay(200)
        return ok([])
      }),
    )
    signIn()
    app = await mountApp()
    expect(home().find('.k-home-empty').text()).toBe('暂无内容~')
    expect(home().find('.k-home-empty img').attributes('src')).toMatch(/static\/image\/bg_kong\.png$/)
    await app.settle(200)
    expect(home().find('.k-home-empty').exists()).toBe(true)
    expect(home().find('.k-list-foot').exists()).toBe(false)
  })

  it('a first page lost in transport shows the retry footer, not the empty picture; a tap asks page 1 again', async () => {
    // once makes only the first request fail. The tap on the footer then reaches the usual handler
    // and gets rows.
    server.use(mswHttp.post('*/api/taskinfo/index_list', () => HttpResponse.error(), { once: true }))
    await open()
    expect(home().find('.k-home-empty').exists()).toBe(false)
    expect(home().get('.k-list-foot').text()).toBe('加载失败，点击重试')
    const before = asked().length
    await tap(app!, home().get('.k-list-foot'))
    expect(asked().slice(before)).toEqual(['/api/taskinfo/index_list'])
    expect(home().findAll('.k-task-card').length).toBeGreaterThan(0)
    expect(home().get('.k-list-foot').text()).toBe('加载完成')
  })

  it('a card tap opens its task', async () => {
    await open()
    const card = home().find('.k-task-card').element
    // The card is opened by a press and a release at the same place; no click is sent, so a
    // handler waiting for click would fail here.
    card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }))
    card.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }))
    await app!.settle(300)
    expect(app!.nav.top?.route).toBe('pages/task/task_details')
    expect(app!.nav.top?.query).toEqual({ id: '101' })
  })
})

describe('scrolling', () => {
  it('hides the header at 300, pins the tabs at 340, keeps them pinned back at 320, and restores both below 300', async () => {
    await open()
    // Read after each scroll, because the state depends on the way taken as well as on the
    // position. At 320 the tabs are free on the way down but still pinned on the way back from
    // 340; the gap keeps them from flickering around one limit.
    const state = () => ({
      header: home().find('.k-home-head').exists(),
      background: home().find('.k-home-bg').exists(),
      pinned: home().find('.k-home-tabs').classes('is-pinned'),
    })
    expect(state()).toEqual({ header: true, background: true, pinned: false })
    await scrollTo(320)
    expect(state()).toEqual({ header: false, background: false, pinned: false })
    await scrollTo(340)
    expect(state()).toEqual({ header: false, background: false, pinned: true })
    await scrollTo(320)
    expect(state()).toEqual({ header: false, background: false, pinned: true })
    await scrollTo(299)
    expect(state()).toEqual({ header: true, background: true, pinned: false })
  })

  it('tucks the floating buttons while the list scrolls and brings them back 300 ms after the last scroll', async () => {
    await open()
    const tucked = () => home().find('.k-home-float').classes('is-tucked')
    expect(tucked()).toBe(false)
    await scrollTo(100)
    expect(tucked()).toBe(true)
    // a scroll that goes on keeps them tucked past 300 ms from its start
    for (const top of [150, 200, 250]) {
      // Three steps of 200 ms make 600 ms in all, twice the waiting time, but no pause reaches 300
      // ms. Each scroll therefore has to start the wait anew, and the 299 ms and 1 ms that follow
      // are counted from the last one.
      await vi.advanceTimersByTimeAsync(200)
      await scrollTo(top)
    }
    expect(tucked()).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(tucked()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(tucked()).toBe(false)
  })
})

describe('taps', () => {
  // Type 1 opens a screen, type 2 switches tabs and type 3 leaves the page. A javascript: address,
  // a path with no route and an unknown or missing type all do nothing and leave the home on top.
  it.each([
    [1, '/pages/user/welfare/welfare_for_new', 'pages/user/welfare/welfare_for_new', []],
    [2, '/pages/task/task_list', 'pages/task/task_list', []],
    [3, 'https://example.com/', HOME, ['https://example.com/']],
    [3, 'javascript:alert(1)', HOME, []],
    [1, '/pages/evil/page', HOME, []],
    [0, '/pages/user/welfare/welfare_for_new', HOME, []],
    [undefined, '/pages/user/welfare/welfare_for_new', HOME, []],
  ])('a slide of type %j to %s leaves %s on top (web build)', async (type, url, route, assigned) => {
    setHomeData({ banner: [{ id: 1, pic: apiHostUrl('/demo/pictures/plain-1.png'), url, type: type as number }] })
    await open()
    await tap(app!, home().find('.k-home-slide'), 300)
    expect(app!.nav.top?.route).toBe(route)
    expect(rec.assigned).toEqual(assigned)
    expect(rec.external).toEqual([])
  })

  it('a slide of type 2 switches tabs: the home stays alive beneath', async () => {
    await open()
    await tap(app!, home().findAll('.k-home-slide')[1], 300)
    expect(app!.nav.top?.route).toBe('pages/task/task_list')
    // The stack holds only the new tab's screen. The home is kept in the tabs map instead, so both
    // checks are needed to show that it was switched away from and not closed.
    expect(app!.nav.stack.length).toBe(1)
    expect(app!.nav.tabs.has(HOME)).toBe(true)
  })

  it('on the phone build a slide of type 3 opens in the system browser', async () => {
    setServices({ apptype: 'app', system: 'android' })
    await open()
    await home().findAll('.k-home-slide')[2].trigger('click')
    // The same slide leaves the current page on the web build; here it goes to external, and
    // assigned must stay empty.
    expect(rec.external).toEqual(['https://example.com/'])
    expect(rec.assigned).toEqual([])
  })

  it.each([
    ['.k-home-shortcut', '新手福利', 'pages/user/welfare/welfare_for_new', {}],
    ['.k-home-shortcut', '每日专享', 'pages/user/welfare/welfare_daily', {}],
    ['.k-home-shortcut', '排行奖励', 'pages/index/ranking_rewards_1', {}],
    ['.k-home-shortcut', '邀请好友', 'pages/user/invite', {}],
    ['.k-home-ticker-item', '新手任务上线', 'pages/user/info/system_notification_content', { id: '11' }],
    ['.k-home-float-btn', '等待处理', 'pages/user/info/message_notification', {}],
    ['.k-home-msg', '', 'pages/user/info/message_notification', {}],
  ])('%s "%s" opens %s', async (selector, label, route, query) => {
    await open()
    // The label is matched as a part of the text, since an entry may hold more than its name. The
    // empty label of the message button makes a pattern that fits any text, so the selector alone
    // decides.
    await tap(app!, byText(home(), selector, new RegExp(label)), 300)
    expect(app!.nav.top?.route).toBe(route)
    expect(app!.nav.top?.query).toEqual(query)
  })

  it.each([
    ['.k-home-earn', 'pages/user/welfare/money_strategies'],
    ['.k-home-sign', 'pages/user/welfare/qiandao'],
  ])('the picture %s opens %s', async (selector, route) => {
    await open()
    await tap(app!, home().find(selector), 300)
    expect(app!.nav.top?.route).toBe(route)
  })

  it('the avatar switches to the me tab', async () => {
    await open()
    await tap(app!, home().find('.k-home-avatar'), 300)
    expect(app!.nav.top?.route).toBe('pages/user/user')
  })

  it('"立即赚钱" opens the task the server picked', async () => {
    const bodies: unknown[] = []
    server.use(
      mswHttp.post('*/api/taskinfo/huan', async ({ request }) => {
        // The body is kept so that the request can be checked as well as what follows from it. The
        // reply's number 123 becomes the text '123' in the query.
        bodies.push(await request.json())
        return HttpResponse.json({ code: 1, info: '成功', data: 123 })
      }),
    )
    await open()
    await tap(app!, byText(home(), '.k-home-float-btn', '立即赚钱'), 300)
    expect(bodies).toEqual([{ id: 1 }])
    expect(app!.nav.top?.route).toBe('pages/task/task_details')
    expect(app!.nav.top?.query).toEqual({ id: '123' })
  })

  it('a refused "立即赚钱" shows its info and opens nothing', async () => {
    await open('/pages/index/index', { signedIn: false })
    // The signed-out home has already shown the same toast once on loading; counting first tells
    // the tap's own toast from that one.
    const before = toastsShown().length
    await tap(app!, byText(home(), '.k-home-float-btn', '立即赚钱'), 300)
    expect(toastsShown().slice(before)).toEqual(['请先登录'])
    expect(app!.nav.top?.route).toBe(HOME)
  })
})

describe('one-tap pre-warm', () => {
  it('is asked once per load on the phone build while signed out', async () => {
    setServices({ apptype: 'app', system: 'android' })
    await open('/pages/index/index', { signedIn: false })
    expect(rec.prewarms).toEqual([5000])
    // Changing tabs shows the home again without loading it, so no second preparation may follow.
    // The relaunch below loads it anew and adds the second 5000.
    await switchAwayAndBack()
    expect(rec.prewarms).toEqual([5000])
    await app!.nav.relaunch('/pages/index/index')
    await app!.settle()
    expect(rec.prewarms).toEqual([5000, 5000])
  })

  // Each row breaks one of the two conditions: the first is the right build but signed in, the
  // second is signed out but on the web.
  it.each([
    ['app', true],
    ['web', false],
  ] as const)('is not asked on the %s build (signed in: %s)', async (type, signedIn) => {
    setServices({ apptype: type, system: 'android' })
    await open('/pages/index/index', { signedIn })
    expect(rec.prewarms).toEqual([])
  })
})
