/*
 * Exercises the list of a user's approved tasks through the mounted app: paging, the one expanded
 * row, the promotion panels, their stored plans, and pausing or taking down a task. A test
 * installs its replies first, then openPassed signs in, mounts the page and stores it in the
 * shared `app`, which the query and tap helpers read. Control then runs from a tap on a chip or
 * button to a request, whose body is read back from the mock's log, and on to what the screen
 * shows. Timed effects such as the delayed reload are reached with settle, and replies are held
 * back where their order matters.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, lastSent, ok, refuse, sent, signedOut } from '@mocks/api'
import { setUser } from '@mocks/handlers/user'
import { holdReplies } from '@/test/publishing'
import { byText, flashText, mountApp, openOver, promptText, reachBottom, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

/**
 * Written without a leading slash because the navigation stack reports routes that way; openPassed
 * adds the slash for the URL.
 */
const PASSED = 'pages/project/task_passed'
const LIST = '/api/task/task_list'

/**
 * Set by openPassed. The helpers below assert it with `app!`, so calling one before the page is
 * open fails.
 */
let app: MountedApp | undefined
useScreenTests()
type Row = Record<string, unknown>
/**
 * `more` is spread last, so it overrides the defaults; an explicit undefined, as in row 12 below,
 * takes the default 20 away instead of keeping it.
 */
const row = (id: number, more: Row = {}): Row => ({ id, title: `任务${id}`, kuai: 0, zdtime: 0, weisheng: 0, tasknum: 20, ywc: 5, sheng: 15, ...more })
/**
 * The two rows differ on purpose: 11 has quick audit on and two submissions waiting, 12 has a top
 * time and no task count. Row 11 comes first, so it is the one expanded on opening.
 */
const ROWS = [row(11, { kuai: 1, weisheng: 2 }), row(12, { zdtime: 1700000000, tasknum: undefined })]

/** the list answers `pages[n - 1]` for page n, an empty page after them */
function listed(...pages: Row[][]): void {
  // Pages count from 1, the array from 0. A page past the end becomes a successful empty list, not
  // a refusal. msw puts later handlers first, so calling this again in mid-test replaces the
  // earlier answer.
  server.use(api(LIST, ({ body }) => ok(pages[Number(body.page) - 1] ?? [])))
}

/**
 * Install reply overrides before calling this: the list and the user record are requested while
 * the page opens.
 */
async function openPassed(query = '?type=1'): Promise<void> {
  signIn()
  app = await mountApp(`/${PASSED}${query}`)
  await app.settle()
}


/**
 * These are functions, not stored wrappers, so each call queries the DOM as it is after the latest
 * render.
 */
const screen = () => screenOf(app!, PASSED)
const rows = () => screen().findAll('.k-own-row')
const rowOf = (id: number) => screen().get(`.k-own-row[data-id="${id}"]`)
/**
 * A row counts as expanded when its chips are rendered. The ids are attribute values, so they
 * compare as strings such as '11'.
 */
const expanded = () => rows().filter((r) => r.find('.k-chips').exists()).map((r) => r.attributes('data-id'))
const panel = () => screen().find('.k-promo')
const marked = () => screen().findAll('.k-chip-btn.is-marked').map((e) => e.text())
const top = () => [app!.nav.top?.route, app!.nav.top?.query]
/**
 * Comparing the serialised body keeps key order and value types visible: `"zdtime":"3"` and
 * `"zdtime":3` are different results here.
 */
const body = (path: string) => JSON.stringify(lastSent(path))

/**
 * Without an id the chip is looked up in the first expanded row. When no row is expanded the id
 * becomes NaN and the lookup throws, so expand a row first.
 */
const chip = (text: string, id = Number(expanded()[0])) => tap(app!, byText(rowOf(id), '.k-chip-btn', text))
const arrow = (id: number) => tap(app!, rowOf(id).get('.k-own-arrow'))
/**
 * Finds the button by class because its text varies, for example "开启" or "取消快审" on the quick audit
 * panel.
 */
const go = () => tap(app!, panel().get('.k-promo-go'))
const cancel = () => tap(app!, panel().get('.k-promo-cancel'))

async function typeIn(placeholder: string, value: string): Promise<void> {
  await panel().get(`input[placeholder="${placeholder}"]`).setValue(value)
}

/** chooses `option` in the picker of the panel row `label` */
async function pick(label: string, option: string): Promise<void> {
  // A panel can hold several pickers, so the row is found by the text of its first span and the
  // later steps stay inside it.
  const at = panel()
    .findAll('.k-promo-row')
    .find((r) => r.find('span').text() === label)
  if (!at) throw new Error(`no row ${label}`)
  const line = at.get('.k-selected')
  // The order matters: the line opens the picker, the option is selected, and the confirm button
  // hands the selection to the panel.
  await line.get('.k-selected-line').trigger('click')
  await byText(line, '.van-picker-column__item', option).trigger('click')
  await tap(app!, line.get('.van-picker__confirm'))
}

async function repeat(choice: '是' | '否'): Promise<void> {
  await tap(app!, byText(panel(), '.van-radio', choice))
}

/** what the setup rows of the open panel show: each picker's line and the chosen yes/no */
const setupShown = () => [
  ...panel()
    .findAll('.k-selected-text')
    .map((e) => e.text()),
  ...panel()
    .findAll('.van-radio')
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.text()),
]

describe('tasks on show: the list', () => {
  // The query's `type` has no effect: with 5, or with no query at all, the request still carries
  // type 1.
  it.each(['?type=1', '?type=5', ''])('query "%s": lists code 1; the card, the rows, the first row expanded', async (query) => {
    listed(ROWS)
    await openPassed(query)
    // Comparing the whole log also proves that opening sends exactly one list request and one user
    // request.
    expect(sent(LIST)).toEqual([{ type: 1, page: 1, pagenum: 10 }])
    expect(sent('/api/user/index')).toEqual([{}])
    expect(screen().find('.k-topbar-title').text()).toBe('管理悬赏')
    expect(screen().find('.k-taker-name').text()).toBe('演示用户')
    expect(screen().find('.k-taker-id').text()).toBe('ID: 10001')
    expect(screen().find('.k-credit-score').text()).toBe('120/150')
    expect(screen().find('.k-own-section').text()).toBe('已通过')
    expect(rows().map((r) => r.find('.k-own-head').text())).toEqual(['任务11待审核(2)', '任务12待审核(0)'])
    // Each pair is [top badge, quick badge]. Row 11 has `kuai` 1 and `zdtime` 0, giving [false,
    // true]; row 12 is the reverse.
    expect(rows().map((r) => [r.find('.k-own-top').exists(), r.find('.k-own-quick').exists()])).toEqual([
      [false, true],
      [true, false],
    ])
    // a missing count reads empty
    expect(rows().map((r) => r.find('.k-own-counts').text())).toEqual(['任务个数：20个已完成：5个剩余：15个', '任务个数：个已完成：5个剩余：15个'])
    expect(expanded()).toEqual(['11'])
    expect(rowOf(11).findAll('.k-chip-btn').map((c) => c.text())).toEqual(['快审', '置顶', '定时置顶', '刷新', '自动刷新', '红包', '加价', '加量', '暂停任务', '下架任务'])
    expect(rows().map((r) => r.find('.k-own-arrow').classes('is-up'))).toEqual([true, false])
    // Two rows against a `pagenum` of 10 still read as loaded, not as the end: a short page is not
    // taken for the last one.
    expect(screen().find('.k-list-foot').text()).toBe('加载完成')
    expect(screen().find('.k-fixed-bar').text()).toBe('发布任务')
    expect(screen().get('.k-passed').attributes('style')).toContain(`min-height: ${window.innerHeight}px`)
  })

  it('later pages append without moving the expanded row; the paging has no end; showing again reloads nothing', async () => {
    listed(ROWS, [row(13)])
    await openPassed()
    // Moves the expansion off the first row before page 2 arrives, so an append that reset it to
    // row 11 would be caught.
    await arrow(12)
    await reachBottom(app!)
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['11', '12', '13'])
    expect(expanded()).toEqual(['12'])
    // Page 3 is empty, which changes the footer but does not stop the paging: the next scroll
    // still asks for page 4.
    await reachBottom(app!)
    expect(screen().find('.k-list-foot').text()).toBe('我是有底线的')
    await reachBottom(app!)
    expect(sent(LIST).map((b) => b.page)).toEqual([1, 2, 3, 4])

    // Covers the page with another screen and comes back; the log must stay at four list requests
    // and one user request.
    await openOver(app!, '/pages/task/task_details?id=11')
    await app!.nav.back()
    await app!.settle(400)
    expect(sent(LIST)).toHaveLength(4)
    expect(sent('/api/user/index')).toHaveLength(1)
  })

  it('an empty first page: "我是有底线的" and nothing expanded, also once a later page brings rows', async () => {
    listed([], [row(21)])
    await openPassed()
    expect(screen().find('.k-list-foot').text()).toBe('我是有底线的')
    // The automatic expansion belongs to the first page. Page 2 brings row 21, yet it stays
    // collapsed.
    await reachBottom(app!)
    expect(rows()).toHaveLength(1)
    expect(expanded()).toEqual([])
  })

  it.each([
    ['a refusal', refuse('列表加载失败')],
    ['code -1', signedOut()],
  ])('%s of the list and of the record: toasts of `info`, no sign-in prompt', async (_n, reply) => {
    // Both opening requests get the same reply, hence two identical toasts below. Code -1 is
    // handled like any refusal here, without a sign-in prompt.
    server.use(api(LIST, () => reply), api('/api/user/index', () => reply))
    await openPassed()
    expect(toastsShown()).toEqual([reply.info, reply.info])
    // After a refusal the footer keeps its loading text; the retry text belongs to a request lost
    // in transport.
    expect(screen().find('.k-list-foot').text()).toBe('正在为您加载中')
    expect(screen().find('.k-confirm-mask').exists()).toBe(false)
  })

  it('a code-1 reply whose data is not a list is an empty page', async () => {
    server.use(api(LIST, () => ok({ rows: 3 })))
    await openPassed()
    expect(rows()).toHaveLength(0)
    expect(screen().find('.k-list-foot').text()).toBe('我是有底线的')
  })

  it.each<[string, (a: MountedApp) => Promise<void>, string, Record<string, string>]>([
    ['the title', () => tap(app!, rowOf(11).get('.k-own-title'), 400), 'pages/task/task_details', { id: '11' }],
    ['"待审核(0)"', () => tap(app!, byText(rowOf(12), '.k-own-btn', '待审核(0)'), 400), 'pages/project/audit_task', {}],
    ['the avatar', () => tap(app!, screen().get('.k-taker-avatar'), 400), 'pages/user/personal_information', {}],
    ['the credit line', () => tap(app!, screen().get('.k-credit'), 400), 'pages/user/weight/weighting_level', {}],
    ['"发布任务" (no credit gate)', () => tap(app!, byText(screen(), 'button', '发布任务'), 400), 'pages/project/publish_type', {}],
    ['"增加" of the refresh panel', async () => (await chip('刷新'), tap(app!, byText(panel(), 'button', '增加'), 400)), 'pages/user/refresh/buy_refresh', {}],
  ])('%s opens its screen', async (_n, act, route, query) => {
    // Applies to every case in the table, but matters to the publish button, which must open its
    // screen even with `fen` at 3.
    setUser({ fen: 3 })
    listed(ROWS)
    await openPassed()
    await act(app!)
    expect(top()).toEqual([route, query])
  })

  it('expanding or collapsing closes the panel, clears the values and unmarks the chips', async () => {
    listed(ROWS)
    await openPassed()
    await chip('置顶')
    await typeIn('输入时间(小时):', '6')
    expect(marked()).toEqual(['置顶'])
    await arrow(12)
    expect(expanded()).toEqual(['12'])
    expect(panel().exists()).toBe(false)
    expect(marked()).toEqual([])
    // Opens the same panel on the other row, since a missing panel alone would not show that the
    // typed 6 was cleared.
    await chip('置顶')
    expect(panel().get('input').element.value).toBe('')
    // A second tap on the expanded row's arrow collapses it, leaving no row expanded.
    await arrow(12)
    expect(expanded()).toEqual([])
    expect(panel().exists()).toBe(false)
  })
})

// The raw bodies fix how entries are converted. Typed numbers stay strings, a picked hour becomes
// a number ("9:00" gives 9), and "10分钟" is sent as 3, not 10. An untouched yes/no sends the number
// 1, while choosing "否" sends the string "2".
describe('tasks on show: the promotion panels', () => {
  // chip, what the user enters, path, raw body, after code 1: [reloads, refresh count shown]
  const ACTIONS: [string, () => Promise<void>, string, string, boolean, string][] = [
    ['快审', async () => {}, '/api/task/kuai', '{"id":11}', true, '5'],
    ['置顶', () => typeIn('输入时间(小时):', '3'), '/api/task/zhiding', '{"id":11,"zdtime":"3"}', true, '5'],
    [
      '定时置顶',
      async () => (await pick('置顶开始时间', '9:00'), await pick('置顶结束时间', '18:00'), await repeat('否')),
      '/api/task/addzd',
      '{"id":11,"kaishi":9,"jiesu":18,"meiri":"2"}',
      false,
      '5',
    ],
    ['刷新', async () => {}, '/api/task/shuaxin', '{"id":11}', false, '4'],
    [
      '自动刷新',
      async () => (await pick('开始时间', '3:00'), await pick('结束时间', '5:00'), await pick('刷新频率', '10分钟')),
      '/api/task/addsx',
      '{"id":11,"kaishi":3,"jiesu":5,"pinlv":3,"meiri":1}',
      false,
      '5',
    ],
    ['红包', async () => (await typeIn('红包总金额', '10'), await typeIn('红包个数', '5')), '/api/task/hongbao', '{"id":11,"num":"5","money":"10"}', false, '5'],
    ['加价', () => typeIn('请输入提高的金额', '0.5'), '/api/task/jiaqian', '{"id":11,"money":"0.5"}', false, '5'],
    ['加量', () => typeIn('请输入提高的数量', '0'), '/api/task/jiashu', '{"id":11,"num":"0"}', true, '5'],
  ]

  const refreshLine = () => panel().find('.k-promo-refresh span')

  it.each(ACTIONS)('"%s": the body as entered; code 1 flashes, closes and clears', async (name, enter, path, raw, reloads, count) => {
    listed(ROWS)
    // The message carries the chip's name, so the flash checked below can be tied to this action's
    // reply.
    server.use(api(path, () => ok(undefined, `${name}成功`)))
    await openPassed()
    await chip(name)
    expect(marked()).toEqual([name])
    await enter()
    await go()
    expect(body(path)).toBe(raw)
    expect(sent(path)).toHaveLength(1)
    expect(flashText(app!)).toBe(`${name}成功`)
    expect(panel().exists()).toBe(false)
    expect(marked()).toEqual([])
    // The reload is delayed: after 400 ms the log still holds just the opening request, and after
    // 100 ms more the reloading actions have added a second one. Shortening either wait would lose
    // the distinction.
    await app!.settle(400)
    expect(sent(LIST)).toHaveLength(1)
    await app!.settle(100)
    expect(sent(LIST)).toHaveLength(reloads ? 2 : 1)
    if (reloads) expect(lastSent(LIST)).toEqual({ type: 1, page: 1, pagenum: 10 })
    // A reload keeps the same row expanded, and the actions that do not reload leave it alone too.
    expect(expanded()).toEqual(['11'])
    await app!.settle(1000)
    expect(flashText(app!)).toBe('')
    // the refresh line of the next refresh panel, with its no-break space
    await chip('刷新')
    // The count is 5 for every action except "刷新", where one successful refresh has brought it
    // down to 4.
    expect(refreshLine().text()).toBe(`剩余刷新次数:\u00a0${count}次`)
    // the same chip opens a fresh panel: nothing carried over
    await chip(name)
    if (name === '置顶') expect(panel().get('input').element.value).toBe('')
  })

  it.each([
    ['a refusal', refuse('余额不足')],
    ['code -1', signedOut()],
  ])('%s on every panel: flash of `info`, the panel kept open with its values, chip unmarked, no reload', async (_n, reply) => {
    listed(ROWS)
    await openPassed()
    // All panels run in one mounted page, so each round must leave nothing behind for the next.
    for (const [name, enter, path, raw] of ACTIONS) {
      server.use(api(path, () => reply))
      await chip(name)
      await enter()
      await go()
      expect(body(path)).toBe(raw)
      expect(flashText(app!)).toBe(reply.info)
      expect(panel().exists()).toBe(true)
      // The chip loses its mark on a refusal although its panel stays open, so the mark does not
      // tell whether a panel is showing.
      expect(marked()).toEqual([])
      await go()
      expect(body(path)).toBe(raw)
      // Waits for the flash to go before the next round, and then cancels because panels share
      // their values: hours left from "定时置顶" would otherwise appear in "自动刷新".
      await app!.settle(1500)
      await cancel()
    }
    await chip('刷新')
    // A refused refresh costs nothing, so the count is still 5.
    expect(refreshLine().text()).toBe('剩余刷新次数:\u00a05次')
    expect(sent(LIST)).toHaveLength(1)
    expect(screen().find('.k-confirm-mask').exists()).toBe(false)
  })

  it('"取消" closes, clears and unmarks, sending nothing', async () => {
    listed(ROWS)
    await openPassed()
    await chip('加价')
    await typeIn('请输入提高的金额', '2')
    await cancel()
    expect(panel().exists()).toBe(false)
    expect(marked()).toEqual([])
    await chip('加价')
    expect(panel().get('input').element.value).toBe('')
    expect(sent('/api/task/jiaqian')).toEqual([])
  })

  it('an amount typed in "红包" is sent by "加价"; expanding another row clears it', async () => {
    listed(ROWS)
    await openPassed()
    await chip('红包')
    await typeIn('红包总金额', '8.8')
    // Switching chips on the same row does not clear the values: both panels use one amount, so
    // 8.8 carries over.
    await chip('加价')
    expect(panel().get('input').element.value).toBe('8.8')
    await go()
    expect(body('/api/task/jiaqian')).toBe('{"id":11,"money":"8.8"}')
    // Expanding another row does clear it, and the next request carries the new row's id with an
    // empty amount.
    await arrow(12)
    await chip('加价')
    await go()
    expect(body('/api/task/jiaqian')).toBe('{"id":12,"money":""}')
  })

  it('untouched panels send empty texts and `meiri` 1; top now with nothing typed sends `zdtime` ""', async () => {
    listed(ROWS)
    await openPassed()
    await chip('自动刷新')
    expect(setupShown()).toEqual(['请选择', '请选择', '请选择', '是'])
    await go()
    // Untouched pickers send empty strings, whereas the untouched yes/no sends the number 1,
    // matching the "是" shown at the start.
    expect(body('/api/task/addsx')).toBe('{"id":11,"kaishi":"","jiesu":"","pinlv":"","meiri":1}')
    await chip('置顶')
    await go()
    expect(body('/api/task/zhiding')).toBe('{"id":11,"zdtime":""}')
  })

  it('"9:00" then "请选择" sends `kaishi` 0; "否" sends "2", "是" afterwards "1"', async () => {
    listed(ROWS)
    // The refusal keeps the panel open, so the second submission can build on the values of the
    // first.
    server.use(api('/api/task/addzd', () => refuse('请选择结束时间')))
    await openPassed()
    await chip('定时置顶')
    await pick('置顶开始时间', '9:00')
    // Returning to the placeholder is not the same as leaving the picker alone: it sends 0, while
    // the untouched end hour still sends "".
    await pick('置顶开始时间', '请选择')
    await repeat('否')
    await go()
    expect(body('/api/task/addzd')).toBe('{"id":11,"kaishi":0,"jiesu":"","meiri":"2"}')
    // Choosing "是" by hand sends the string "1", unlike the number 1 of an untouched panel.
    await repeat('是')
    await go()
    expect(body('/api/task/addzd')).toBe('{"id":11,"kaishi":0,"jiesu":"","meiri":"1"}')
  })

  it('a start hour and "否" chosen on panel 2 show in panel 4, which sends them; a fresh panel shows the start texts', async () => {
    listed(ROWS)
    await openPassed()
    await chip('定时置顶')
    expect(setupShown()).toEqual(['请选择', '请选择', '是'])
    await pick('置顶开始时间', '7:00')
    await repeat('否')
    await chip('自动刷新')
    // The start hour and the yes/no are shared with this panel. The frequency picker exists only
    // here, so it still shows its placeholder.
    expect(setupShown()).toEqual(['7:00', '请选择', '请选择', '否'])
    await go()
    expect(body('/api/task/addsx')).toBe('{"id":11,"kaishi":7,"jiesu":"","pinlv":"","meiri":"2"}')
    // Cancelling resets the shared values, which is why the panel opened next shows its starting
    // texts again.
    await cancel()
    await chip('定时置顶')
    expect(setupShown()).toEqual(['请选择', '请选择', '是'])
  })

  it.each([
    [1, '已开快审', '取消快审'],
    ['1', '已开快审', '取消快审'],
    [0, '快速审核', '开启'],
  ])('quick audit with `kuai` %j: "%s" / "%s"; an unknown value keeps the last pair', async (kuai, title, button) => {
    // Rows 12 and 13 hold values with no text of their own (7 and undefined), so their panels
    // repeat the pair that row 11 set just before.
    listed([row(11, { kuai }), row(12, { kuai: 7 }), row(13, { kuai: undefined })])
    await openPassed()
    const shownPair = () => [panel().get('.k-promo-title').text(), panel().get('.k-promo-go').text()]
    await chip('快审')
    expect(shownPair()).toEqual([title, button])
    for (const other of [12, 13]) {
      await arrow(other)
      await chip('快审')
      expect(shownPair()).toEqual([title, button])
    }
  })

  it('a refresh made while the record has not come lowers the count read later', async () => {
    listed(ROWS)
    // The record gives the count as a string. One successful refresh must still lower it by
    // arithmetic, from '3' to 2.
    setUser({ reflesh_times: '3' })
    await openPassed()
    await chip('刷新')
    expect(panel().text()).toContain('剩余刷新次数:\u00a03次')
    server.use(api('/api/task/shuaxin', () => ok(undefined, '刷新成功')))
    await go()
    await chip('自动刷新')
    expect(panel().get('.k-promo-refresh span').text()).toBe('剩余刷新次数:\u00a02次')
    // The other refresh panel shows 2 with a single user request in the log, so the page lowers
    // its own count instead of reading the record again.
    expect(sent('/api/user/index')).toHaveLength(1)
  })
})

describe('tasks on show: one tap, one request', () => {
  it('a double tap on "开启" sends once; the guard is freed by a reply, by an HTTP 500 and by a failed transfer', async () => {
    listed(ROWS)
    const held = holdReplies('/api/task/jiashu')
    await openPassed()
    await chip('加量')
    await typeIn('请输入提高的数量', '5')
    await go()
    // The first request is still held, so this second tap must be swallowed.
    await go()
    expect(sent('/api/task/jiashu')).toHaveLength(1)
    held.release(0, { msg: '服务器错误' }, 500)
    await app!.settle()
    expect(toastsShown()).toContain('服务器错误')
    expect(panel().exists()).toBe(true)
    await go()
    // The HTTP 500 has released the guard. The swallowed tap took no place among the held
    // requests, so this one has index 1.
    expect(sent('/api/task/jiashu')).toHaveLength(2)
    held.release(1, refuse('余额不足'))
    await app!.settle()
    server.use(http.post('*/api/task/jiashu', () => HttpResponse.error()))
    await go()
    await go()
    // A failed transfer brings no flash of its own; the text is still that of the refusal released
    // just before.
    expect(flashText(app!)).toBe('余额不足')
    expect(panel().exists()).toBe(true)
  })

  it('a request in flight on one panel does not hold another panel back; its late success leaves the panel now open', async () => {
    listed(ROWS)
    const held = holdReplies('/api/task/zhiding')
    // A refusal keeps this panel open with its value, so there is something for the late success
    // of the other request to disturb.
    server.use(api('/api/task/jiaqian', () => refuse('余额不足')))
    await openPassed()
    await chip('置顶')
    await typeIn('输入时间(小时):', '2')
    await go()
    await chip('加价')
    await typeIn('请输入提高的金额', '1')
    await go()
    expect(sent('/api/task/jiaqian')).toHaveLength(1)
    held.release(0, { code: 1, info: '置顶成功' })
    await app!.settle()
    expect(flashText(app!)).toBe('置顶成功')
    // The success belongs to "置顶", but the open panel is the one for "加价": it must neither close
    // nor lose the typed 1.
    expect(panel().find('.k-promo-title').text()).toBe('增加价格')
    expect(panel().get('input').element.value).toBe('1')
    await app!.settle(500)
    // The late success still triggers its delayed reload.
    expect(sent(LIST)).toHaveLength(2)
  })
})

describe('tasks on show: a page lost in transport', () => {
  it('a lost first page: the retry footer; its tap asks page 1 again and the first row of that reply is expanded', async () => {
    listed(ROWS)
    // Installed after listed, so it takes the first request; `once` then lets the retry fall
    // through to the rows.
    server.use(http.post('*' + LIST, () => HttpResponse.error(), { once: true }))
    await openPassed()
    expect(rows()).toHaveLength(0)
    expect(screen().get('.k-list-foot').text()).toBe('加载失败，点击重试')
    await tap(app!, screen().get('.k-list-foot'))
    // The log holds the retry alone, because the lost request was taken by a plain msw handler. It
    // asks for page 1 again, not page 2.
    expect(sent(LIST)).toEqual([{ type: 1, page: 1, pagenum: 10 }])
    expect(expanded()).toEqual(['11'])
    expect(screen().get('.k-list-foot').text()).toBe('加载完成')
  })
})

describe('tasks on show: one request per row', () => {
  it('while row 11’s top-now and pause run, row 12’s go out; row 11’s second tap waits for its reply', async () => {
    listed(ROWS)
    const top = holdReplies('/api/task/zhiding')
    const pause = holdReplies('/api/task/zanting')
    await openPassed()
    await chip('置顶')
    await typeIn('输入时间(小时):', '2')
    await go()
    await chip('暂停任务')
    await tap(app!, screen().get('.k-confirm-ok'))
    // Repeats both actions on row 11 while their first replies are held; the log must not grow.
    await chip('置顶')
    await go()
    await chip('暂停任务')
    await tap(app!, screen().get('.k-confirm-ok'))
    expect([sent('/api/task/zhiding'), sent('/api/task/zanting')]).toEqual([[{ id: 11, zdtime: '2' }], [{ id: 11 }]])

    await arrow(12)
    await chip('置顶')
    await typeIn('输入时间(小时):', '3')
    await go()
    await chip('暂停任务')
    await tap(app!, screen().get('.k-confirm-ok'))
    // The guard is kept per row and per action: row 12's requests go out although row 11's are
    // pending.
    expect(sent('/api/task/zhiding').map((b) => b.id)).toEqual([11, 12])
    expect(sent('/api/task/zanting').map((b) => b.id)).toEqual([11, 12])

    // Frees row 11's two requests. Row 12's stay held at index 1, so the last pause also shows
    // that they do not block row 11.
    top.release(0, refuse('余额不足'))
    pause.release(0, refuse('任务已暂停'))
    await app!.settle()
    await arrow(11)
    await chip('暂停任务')
    await tap(app!, screen().get('.k-confirm-ok'))
    expect(sent('/api/task/zanting').map((b) => b.id)).toEqual([11, 12, 11])
  })
})

describe('tasks on show: the promotion plans', () => {
  // Leaves out a card hidden by an inline `display: none`, so exists() here means that a visible
  // card is present.
  const card = () => panel().find('.k-plan-card:not([style*="display: none"])')

  it.each([
    ['定时置顶', 1, ['我的置顶', '置顶时间:9:00-18:00', '每天重复:是']],
    ['自动刷新', 2, ['我的刷新', '刷新时间:9:00-18:00', '刷新频率:5分钟', '每天重复:是']],
  ])('"%s" reads its plan (type %i) and shows the card; a refusal shows none and no message', async (name, type, lines) => {
    listed(ROWS)
    // Both cases get the same reply. The top plan leaves out `card_line2_num`, which is why it
    // shows two lines under its title and the refresh plan three.
    server.use(api('/api/task/jihua', () => ok({ id: 77, card_line1_num: '9:00-18:00', card_line2_num: '5分钟', card_line3_num: '是' })))
    await openPassed()
    await chip(name)
    expect(lastSent('/api/task/jihua')).toEqual({ id: 11, type })
    expect(card().findAll('.k-plan-title, .k-plan-line').map((e) => e.text())).toEqual(lines)

    server.use(api('/api/task/jihua', () => refuse('暂无计划')))
    await cancel()
    await chip(name)
    // The plan is requested again each time the panel is opened, so a refusal now hides the card
    // shown before.
    expect(sent('/api/task/jihua')).toHaveLength(2)
    expect(card().exists()).toBe(false)
    expect(flashText(app!)).toBe('')
    expect(toastsShown()).toEqual([])
  })

  it('the delete icon asks first; a confirmed delete hides the card without a message, reload or close', async () => {
    listed(ROWS)
    server.use(
      api('/api/task/jihua', () => ok({ id: 77, card_line1_num: '8:00-9:00', card_line3_num: '否' })),
      api('/api/task/shanjihua', () => ok(undefined, '删除成功')),
    )
    await openPassed()
    await chip('定时置顶')
    await tap(app!, card().get('.k-plan-delete'))
    expect(promptText(app!)).toBe('确定要删除吗！')
    await tap(app!, screen().get('.k-confirm-cancel'))
    expect(sent('/api/task/shanjihua')).toEqual([])
    expect(card().exists()).toBe(true)

    await tap(app!, card().get('.k-plan-delete'))
    await tap(app!, screen().get('.k-confirm-ok'))
    // The delete sends the plan's own id, 77, not the task's id, 11.
    expect(sent('/api/task/shanjihua')).toEqual([{ id: 77 }])
    expect(card().exists()).toBe(false)
    expect(panel().find('.k-promo-title').text()).toBe('定时置顶')
    expect(setupShown()).toEqual(['请选择', '请选择', '是'])
    expect(flashText(app!)).toBe('')
    // Waits longer than the 500 ms within which other actions reload, so a delayed reload would
    // show up in the log.
    await app!.settle(600)
    expect(sent(LIST)).toHaveLength(1)
    expect(app!.nav.top?.route).toBe(PASSED)
  })

  it('a refused delete flashes `info` and keeps the card', async () => {
    listed(ROWS)
    server.use(
      api('/api/task/jihua', () => ok({ id: 78, card_line1_num: '1:00-2:00', card_line2_num: '1小时', card_line3_num: '是' })),
      api('/api/task/shanjihua', () => refuse('计划执行中，无法删除')),
    )
    await openPassed()
    await chip('自动刷新')
    await tap(app!, card().get('.k-plan-delete'))
    await tap(app!, screen().get('.k-confirm-ok'))
    expect(sent('/api/task/shanjihua')).toEqual([{ id: 78 }])
    expect(flashText(app!)).toBe('计划执行中，无法删除')
    expect(card().exists()).toBe(true)
  })

  it('a late plan from an earlier tap is dropped: the card and the id a delete sends are the current task’s', async () => {
    listed(ROWS)
    const held = holdReplies('/api/task/jihua')
    await openPassed()
    await chip('定时置顶')
    await arrow(12)
    await chip('定时置顶')
    expect(sent('/api/task/jihua')).toEqual([
      { id: 11, type: 1 },
      { id: 12, type: 1 },
    ])
    // Released in reverse order: the current reply for row 12 comes first, then the stale one for
    // row 11, which would overwrite it if the last arrival won.
    held.release(1, { code: 1, data: { id: 92, card_line1_num: '12的计划', card_line3_num: '是' } })
    held.release(0, { code: 1, data: { id: 91, card_line1_num: '11的计划', card_line3_num: '是' } })
    await app!.settle()
    expect(card().find('.k-plan-line').text()).toBe('置顶时间:12的计划')
    await tap(app!, card().get('.k-plan-delete'))
    await tap(app!, screen().get('.k-confirm-ok'))
    // The card's text alone is not enough: a stale id would delete the other task's plan, so the
    // id sent must be 92.
    expect(lastSent('/api/task/shanjihua')).toEqual({ id: 92 })
  })

  it('a plan read before the panel was closed and opened again fills nothing', async () => {
    listed(ROWS)
    const held = holdReplies('/api/task/jihua')
    await openPassed()
    await chip('自动刷新')
    // Both requests concern the same task and plan type, so comparing task ids could not tell the
    // stale reply from the current one.
    await cancel()
    await chip('自动刷新')
    held.release(0, { code: 1, data: { id: 5, card_line1_num: '旧的计划' } })
    await app!.settle()
    expect(card().exists()).toBe(false)
    held.release(1, { code: 0, info: '暂无计划' })
    await app!.settle()
    expect(card().exists()).toBe(false)
  })
})

describe('tasks on show: pause and take down', () => {
  it.each([
    ['暂停任务', '确定要暂停吗！', '/api/task/zanting'],
    ['下架任务', '确定要下架吗！', '/api/task/xiajia'],
  ])('"%s" asks "%s"; cancel sends nothing; confirm sends {id}, flashes and reloads at once, the panel kept', async (name, question, path) => {
    listed(ROWS)
    server.use(api(path, () => ok(undefined, name === '暂停任务' ? '暂停成功' : '下架成功')))
    await openPassed()
    await chip('加价')
    await typeIn('请输入提高的金额', '3')
    await chip(name)
    // Pause and take-down ask a question instead of opening a panel, so the mark stays on the chip
    // of the open panel.
    expect(marked()).toEqual(['加价'])
    expect(promptText(app!)).toBe(question)
    await tap(app!, screen().get('.k-confirm-cancel'))
    expect(sent(path)).toEqual([])

    // the task leaves the list: the reply to the reload has no row expanded
    listed([ROWS[1]])
    await chip(name)
    await tap(app!, screen().get('.k-confirm-ok'))
    expect(sent(path)).toEqual([{ id: 11 }])
    expect(flashText(app!)).toBe(name === '暂停任务' ? '暂停成功' : '下架成功')
    // No settle comes before this check: these two actions reload at once, unlike the delayed
    // reload of the promotion panels.
    expect(sent(LIST)).toHaveLength(2)
    expect(lastSent(LIST)).toEqual({ type: 1, page: 1, pagenum: 10 })
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['12'])
    // Expansion follows the task's id. With 11 gone it does not fall back to the first row, as it
    // does on opening.
    expect(expanded()).toEqual([])
    expect(panel().find('input').element.value).toBe('3')
  })

  it('a task still listed after the reload stays expanded; a refused take-down flashes and reloads nothing', async () => {
    listed(ROWS)
    server.use(api('/api/task/zanting', () => ok(undefined, '暂停成功')))
    await openPassed()
    // Uses the second row, so that a reload which expanded the first row again would be noticed.
    await arrow(12)
    await chip('暂停任务')
    await tap(app!, screen().get('.k-confirm-ok'))
    expect(lastSent('/api/task/zanting')).toEqual({ id: 12 })
    expect(expanded()).toEqual(['12'])

    server.use(api('/api/task/xiajia', () => refuse('任务有未审核的提交')))
    await chip('下架任务')
    await tap(app!, screen().get('.k-confirm-ok'))
    expect(flashText(app!)).toBe('任务有未审核的提交')
    await app!.settle(600)
    // The two requests are the opening one and the reload after the pause; the refused take-down
    // adds none.
    expect(sent(LIST)).toHaveLength(2)
  })
})

describe('tasks on show against the double', () => {
  it('top now and quick audit follow the server after the reload; pause moves the task to the paused list', async () => {
    // No list override is installed, so the shared mock handlers answer. Their state changes with
    // each action, which makes the order of the steps below significant.
    await openPassed()
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['152', '151'])
    expect(rowOf(152).find('.k-own-top').exists()).toBe(false)
    await chip('置顶')
    await typeIn('输入时间(小时):', '2')
    await go()
    expect(flashText(app!)).toBe('置顶成功')
    await app!.settle(500)
    // The badge comes from the reloaded row, so it is checked after the delay.
    expect(rowOf(152).find('.k-own-top').exists()).toBe(true)

    await chip('快审')
    // Task 152 starts with quick audit on, so the panel first offers to cancel it; after the
    // reload the same button offers to turn it on.
    expect(panel().get('.k-promo-go').text()).toBe('取消快审')
    await go()
    await app!.settle(500)
    expect(rowOf(152).find('.k-own-quick').exists()).toBe(false)
    await chip('快审')
    expect(panel().get('.k-promo-go').text()).toBe('开启')

    await chip('暂停任务')
    await tap(app!, screen().get('.k-confirm-ok'))
    // Checks that 152 has left this list and that 151 does not take over the expansion.
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['151'])
    expect(expanded()).toEqual([])
  })
})
