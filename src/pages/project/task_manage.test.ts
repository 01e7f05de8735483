/*
 * Checks the publisher hub: the user card, wallet lines and status grid of its first tab, the
 * lists of its store tab, and the gate in front of publishing. `openHub` mounts the hub as the
 * start screen, and `hub()` finds it by route, so it can be read even while another screen covers
 * it. Tests set the record or replace a handler before opening, then compare the screen with the
 * requests recorded. Replies held back with `hold` show what the hub does before an answer arrives
 * or when it comes too late.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, lastSent, ok, recordSent, refuse, sent, signedOut } from '@mocks/api'
import { setUser } from '@mocks/handlers/user'
import { byText, flashText, mountApp, promptText, reachBottom, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const HUB = 'pages/project/task_manage'

let app: MountedApp | undefined
useScreenTests()
/**
 * Leaves the user record alone, so a test that needs special fields calls `setUser` before it.
 */
async function openHub(): Promise<void> {
  signIn()
  app = await mountApp('/' + HUB)
  await app.settle()
}

const hub = () => screenOf(app!, HUB)
const texts = (sel: string) => hub().findAll(sel).map((e) => e.text())
const cells = (grid: string) => texts(`${grid} .k-grid-cell`)

/**
 * Gives the route and query of the uppermost screen as a pair, so that one comparison covers both
 * the target and its parameters.
 */
const top = () => [app!.nav.top?.route, app!.nav.top?.query]

const tapTab = (label: string) => tap(app!, byText(hub(), '.k-tabrow-tab', label), 400)

async function back(): Promise<void> {
  await app!.nav.back()
  await app!.settle(400)
}

/** holds the replies to `path` until `release()` */
function hold(path: string, reply: () => object): { release: () => void } {
  // One resolver per waiting request. `release` empties the list as it runs them, so each reply
  // goes out once and requests arriving later wait for another release.
  const waiting: (() => void)[] = []
  server.use(
    http.post('*' + path, async () => {
      await new Promise<void>((r) => waiting.push(r))
      // The reply is built after the release, not when the request came in.
      return HttpResponse.json(reply())
    }),
  )
  return { release: () => waiting.splice(0).forEach((r) => r()) }
}

describe('the publisher hub: card, wallet and status grid', () => {
  it('asks the record at load and at show, the counts once; the cells in grid order with their notes', async () => {
    // Every count differs, so a cell fed from the wrong field shows up. Numbers and text are mixed
    // because both must display alike.
    server.use(api('/api/task/task_status', () => ok({ status0: 9, status1: '1', status2: 2, status3: 3, status4: 4, status5: '5' })))
    await openHub()
    expect(sent('/api/user/index')).toEqual([{}, {}])
    expect(sent('/api/task/task_status')).toEqual([{}])
    expect(hub().find('.k-topbar-title').text()).toBe('管理悬赏')
    expect(hub().find('.k-taker-name').text()).toBe('演示用户')
    expect(hub().find('.k-taker-id').text()).toBe('ID: 10001')
    expect(hub().find('.k-credit-score').text()).toBe('120/150')
    expect(texts('.k-hub-wallet-line')).toEqual(['120.50悬赏余额提现/充值', '50.00保证金提现/充值', '5次剩余刷新数量购买'])
    expect(cells('.k-hub-status')).toEqual([
      '待审核(9)等待人工审核',
      '展示中(1)正在展示的悬赏',
      '未通过(2)悬赏被审核失败',
      '已暂停(3)暂停、到期、做满',
      '已下架(4)已经下架的任务',
      '已违规(5)违反平台规则',
    ])
    expect(hub().find('.k-hub-hint').text()).toBe('使用置顶和刷新，获得更多浏览曝光量')
  })

  it('each cell opens its list with the code as `type`; back, the record is asked again and the counts are not', async () => {
    await openHub()
    const lists: [string, string][] = [
      ['待审核', 'pages/project/task_list'],
      ['展示中', 'pages/project/task_passed'],
      ['未通过', 'pages/project/task_failed'],
      ['已暂停', 'pages/project/task_suspended'],
      ['已下架', 'pages/project/task_removed'],
      ['已违规', 'pages/project/task_banned'],
    ]
    for (const [i, [title, route]] of lists.entries()) {
      await tap(app!, hub().findAll('.k-hub-status .k-grid-cell')[i], 400)
      // The first cell passes 9, not its position 0; the other five pass 1 to 5, the same as their
      // place in the grid.
      expect(top()).toEqual([route, { type: ['9', '1', '2', '3', '4', '5'][i] }])
      expect(cells('.k-hub-status')[i]).toMatch(new RegExp(`^${title}`))
      // Changes the balance while the hub is covered, so a fresh value after coming back proves
      // that the record was read again. The last pass sets 5.00, which is checked below the loop.
      setUser({ yue: `${i}.00` })
      await back()
    }
    // Still one request, although the hub has been shown seven times.
    expect(sent('/api/task/task_status')).toHaveLength(1)
    // each show of the hub asks again; the tasks on show ask once for their own card
    expect(sent('/api/user/index')).toHaveLength(2 + lists.length + 1)
    expect(texts('.k-hub-wallet-line')[0]).toBe('5.00悬赏余额提现/充值')
  })

  it('until the record arrives: credit 3278/100000 at 10 %, empty amounts, "次" alone; a publish tap passes the gate', async () => {
    // The held record has a credit of 5, which would fail the gate. The publish tap succeeds
    // because the placeholder credit of 3278 applies until the reply arrives.
    const pending = hold('/api/user/index', () => ok({ fen: 5 }))
    signIn()
    app = await mountApp('/' + HUB)
    await app.settle()
    expect(hub().find('.k-credit-score').text()).toBe('3278/100000')
    expect(hub().find('.k-credit-fill').attributes('style')).toContain('width: 10%')
    expect(texts('.k-hub-wallet-line .k-hub-amount')).toEqual(['', '', '次'])
    // Only the record is held; the counts arrive as usual. Stripping everything but digits leaves
    // just the number of each cell.
    expect(cells('.k-hub-status').map((c) => c.replace(/\D+/g, ''))).toEqual(['1', '2', '2', '2', '2', '1'])
    await tap(app!, byText(hub(), '.k-hub-publish-btn', '发布任务'), 400)
    expect(top()).toEqual(['pages/project/publish_type', {}])
    pending.release()
  })

  // The limit lies between 19.5 and 20: 20 itself opens the category choice, and text is compared
  // by its numeric value.
  it.each([
    [19, false],
    ['19.5', false],
    [0, false],
    [20, true],
    ['20', true],
    [120, true],
  ])('the gate with fen %j: %s', async (fen, opens) => {
    setUser({ fen })
    await openHub()
    await tap(app!, byText(hub(), '.k-hub-publish-btn', '发布任务'), 400)
    if (opens) {
      expect(top()).toEqual(['pages/project/publish_type', {}])
    } else {
      expect(app!.nav.top?.route).toBe(HUB)
      expect(flashText(app!)).toBe('信用分需要大于20！')
      // The message has to be gone after 1500 ms without a tap.
      await app!.settle(1500)
      expect(flashText(app!)).toBe('')
    }
  })

  it.each([signedOut(), refuse('账号异常')])('a refused record (code $code) is a toast: no sign-in prompt, the card keeps its values', async (reply) => {
    server.use(api('/api/user/index', () => reply))
    await openHub()
    // The same text twice, because the record is asked for at load and at show and both replies
    // are refused.
    expect(toastsShown()).toEqual([reply.info, reply.info])
    expect(hub().find('.k-credit-score').text()).toBe('3278/100000')
    expect(promptText(app!)).toBe('')
  })

  it('a refused count toasts its info and leaves every cell at 0', async () => {
    server.use(api('/api/task/task_status', () => refuse('统计失败')))
    await openHub()
    expect(toastsShown()).toContain('统计失败')
    // Keeps only the digits inside the brackets, so the titles and notes of the cells do not
    // matter here.
    expect(cells('.k-hub-status').map((c) => c.replace(/^\D+\((\d+)\).*$/, '$1'))).toEqual(['0', '0', '0', '0', '0', '0'])
  })

  it('the wallet lines open the ledgers and the refresh packs', async () => {
    await openHub()
    const routes = ['pages/user/fund/balance_details', 'pages/user/fund/deposit_details', 'pages/user/refresh/buy_refresh']
    for (const [i, route] of routes.entries()) {
      await tap(app!, hub().findAll('.k-hub-wallet-line')[i], 400)
      expect(top()).toEqual([route, {}])
      await back()
    }
  })

  it('"规则说明" shows the rules menu; an entry opens its article; a cell closes the menu too', async () => {
    await openHub()
    await tap(app!, hub().find('.k-topbar-text'))
    expect(texts('.k-menu-item')).toEqual(['发布规则', '举报规则', '推广方案', '惩罚规则'])
    await tap(app!, byText(hub(), '.k-menu-item', '推广方案'), 400)
    expect(top()).toEqual(['pages/index/about', { id: '12' }])
    await back()
    expect(hub().find('.k-menu').exists()).toBe(false)

    // The menu is open when the cell is tapped, and the hub is then inspected underneath the new
    // screen to see that it closed.
    await tap(app!, hub().find('.k-topbar-text'))
    await tap(app!, hub().findAll('.k-hub-status .k-grid-cell')[1], 400)
    expect(app!.nav.top?.route).toBe('pages/project/task_passed')
    expect(hub().find('.k-menu').exists()).toBe(false)
  })
})

describe('the publisher hub: the store tab', () => {
  it('the figures come from the record; list 1 is the own tasks as compact cards with the corner picture', async () => {
    // A rating of 200 is shown as "暂无评价" instead of a percentage, as the last figure below
    // expects.
    setUser({ haopinglv: 200, renwu: 7, baozhengjin: '0.00' })
    await openHub()
    await tapTab('我的店铺')
    expect(cells('.k-hub-figures')).toEqual(['保证金（元）(0.00)', '发任务（个）(7)', '总成交（单）(42)', '接任务（单）(17)', '被举报（次）(0)', '好评率(暂无评价)'])
    expect(texts('.k-hub-lists .is-marked')).toEqual(['任务'])
    expect(sent('/api/task/task_all')).toEqual([{ page: 1, pagenum: 10 }])
    const cards = hub().findAll('.k-compact-card')
    expect(cards.map((c) => c.attributes('data-id'))).toEqual(['903', '902', '901', '157', '156', '155', '154', '153', '152', '151'])
    expect(cards.map((c) => c.find('.k-compact-corner').exists())).toEqual([true, false, true, false, true, false, true, false, true, false])
    // Ten cards fill the requested page of ten, and the foot does not yet announce the end of the
    // list.
    expect(hub().find('.k-list-foot').text()).toBe('加载完成')

    // a tap on a figure opens nothing
    await tap(app!, hub().findAll('.k-hub-figures .k-grid-cell')[0], 400)
    expect(app!.nav.top?.route).toBe(HUB)
    await tap(app!, cards[9], 400)
    expect(top()).toEqual(['pages/task/task_details', { id: '151' }])
  })

  it('the lists ask their own requests from page 1; people rows open the store; the bottom pages only while tab 2 is open', async () => {
    await openHub()
    await tapTab('我的店铺')
    await tap(app!, byText(hub(), '.k-tabrow-tab', '关注'), 400)
    expect(lastSent('/api/user/guanzhu')).toEqual({ page: 1, pagenum: 10 })
    expect(texts('.k-people-name')).toEqual(['星空工作室', '好物小店', '小鹿'])
    expect(texts('.k-people-btn')).toEqual(['查看', '查看', '查看'])
    await reachBottom(app!)
    // Three rows are fewer than the ten asked for, yet reaching the bottom still requests page 2.
    // The closing line at the foot is checked after that.
    expect(lastSent('/api/user/guanzhu')).toEqual({ page: 2, pagenum: 10 })
    expect(hub().find('.k-list-foot').text()).toBe('我是有底线的')
    await tap(app!, byText(hub(), '.k-tabrow-tab', '粉丝'), 400)
    expect(lastSent('/api/user/fensi')).toEqual({ page: 1, pagenum: 10 })
    expect(texts('.k-people-name')).toEqual(['问卷达人', '阿杰', '小雨', '一一'])
    await tap(app!, hub().findAll('.k-people-btn')[0], 400)
    expect(top()).toEqual(['pages/task/task_store', { id: '20004' }])
    await back()

    await tap(app!, byText(hub(), '.k-tabrow-tab', '黑名单'), 400)
    expect(lastSent('/api/user/blacklist')).toEqual({ page: 1, pagenum: 10 })
    expect(texts('.k-people-btn')).toEqual(['移除黑名单', '移除黑名单'])
    // In the blacklist the button removes the person, so the store is opened through the name
    // instead.
    await tap(app!, hub().find('.k-people-name'), 400)
    expect(top()).toEqual(['pages/task/task_store', { id: '10003' }])
    await back()

    // tab 1 and back: list 1 from page 1, whatever was chosen
    await tapTab('任务管理')
    // Counted before scrolling, because the blacklist was the last list chosen: a scroll on the
    // first tab must not request more of it.
    const asked = sent('/api/user/blacklist').length
    await reachBottom(app!)
    expect(sent('/api/user/blacklist')).toHaveLength(asked)
    await tapTab('我的店铺')
    expect(texts('.k-hub-lists .is-marked')).toEqual(['任务'])
    expect(lastSent('/api/task/task_all')).toEqual({ page: 1, pagenum: 10 })
    expect(hub().findAll('.k-compact-card')).toHaveLength(10)

    // This tab is a single picture, so the grid and the publish button must both be gone.
    await tapTab('权重体系')
    expect(hub().find('.k-hub-weights').attributes('src')).toMatch(/\/static\/image\/echars3\.png$/)
    expect(hub().find('.k-grid').exists()).toBe(false)
    expect(hub().find('.k-hub-publish').exists()).toBe(false)
  })

  it('an empty list reads "暂无更多信息" over "我是有底线的"; a page of an earlier choice adds nothing', async () => {
    server.use(api('/api/user/fensi', () => ok([])))
    // Holds the page of the first list until another list has been chosen. If the late reply were
    // accepted, the task with id 999 would appear among the fans.
    const late = hold('/api/task/task_all', () => ok([{ id: 999, title: '迟到的任务' }]))
    await openHub()
    await tapTab('我的店铺')
    await tap(app!, byText(hub(), '.k-tabrow-tab', '粉丝'), 400)
    late.release()
    await app!.settle()
    expect(hub().findAll('.k-compact-card')).toHaveLength(0)
    expect(hub().find('.k-hub-empty').text()).toBe('暂无更多信息')
    expect(hub().find('.k-list-foot').text()).toBe('我是有底线的')
  })

  it('"移除黑名单": the toast, the row locked and shown for 2000 ms, then the blacklist from page 1 without it', async () => {
    await openHub()
    await tapTab('我的店铺')
    await tap(app!, byText(hub(), '.k-tabrow-tab', '黑名单'), 400)
    const names = () => texts('.k-people-name')
    expect(names()).toEqual(['阿杰', '大鹏'])
    const asked = sent('/api/user/blacklist').length
    // Taps the second person, id 30006, and checks at once, before the delayed reload is due.
    await tap(app!, hub().findAll('.k-people-btn')[1])
    expect(sent('/api/api/lahei')).toEqual([{ id: 30006 }])
    expect(toastsShown().at(-1)).toBe('已移除黑名单')
    // A second tap during the lock sends nothing. The wait of 1800 ms stops short of the 2000 ms
    // after which the list reloads, so both names are still there.
    await tap(app!, hub().findAll('.k-people-btn')[1], 1800)
    expect(sent('/api/api/lahei')).toHaveLength(1)
    expect(names()).toEqual(['阿杰', '大鹏'])
    expect(sent('/api/user/blacklist')).toHaveLength(asked)
    // The remaining 200 ms complete the 2000 and set off exactly one reload, from page 1.
    await app!.settle(200)
    expect(sent('/api/user/blacklist')).toHaveLength(asked + 1)
    expect(lastSent('/api/user/blacklist')).toEqual({ page: 1, pagenum: 10 })
    expect(names()).toEqual(['阿杰'])
  })

  it('a refused or lost removal toasts, reloads nothing and lets the row be tapped again', async () => {
    await openHub()
    await tapTab('我的店铺')
    await tap(app!, byText(hub(), '.k-tabrow-tab', '黑名单'), 400)
    const asked = sent('/api/user/blacklist').length
    server.use(api('/api/api/lahei', () => refuse('操作太频繁')))
    // 2500 ms is longer than the delay before the reload that follows a success, so an unchanged
    // request count at the end proves that a refusal schedules none.
    await tap(app!, hub().find('.k-people-btn'), 2500)
    expect(toastsShown().at(-1)).toBe('操作太频繁')
    server.use(
      http.post('*/api/api/lahei', () => {
        // This handler is written directly with `http.post`, so it records the request itself; the
        // total of three below depends on it.
        recordSent('/api/api/lahei', {})
        return HttpResponse.json({ msg: '服务器繁忙' }, { status: 500 })
      }),
    )
    await tap(app!, hub().find('.k-people-btn'), 2500)
    // Even with status 500, the toast takes its text from `msg` in the reply body.
    expect(toastsShown().at(-1)).toBe('服务器繁忙')
    server.use(api('/api/api/lahei', () => ok(2, '已移除黑名单')))
    // The third request shows that both failures unlocked the row. This removal succeeds, but the
    // checks run before its 2000 ms are over, so the blacklist has not been asked for again yet.
    await tap(app!, hub().find('.k-people-btn'))
    expect(sent('/api/api/lahei')).toHaveLength(3)
    expect(sent('/api/user/blacklist')).toHaveLength(asked)
  })
})
