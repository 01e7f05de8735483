/*
 * Checks the audit list screen against mocked replies: its first load, the look of a row per
 * status, where each tap leads, and how paging copes with tab changes and refusals. `openList`
 * signs in and mounts; the small readers then query the page afresh at each call, so they show the
 * state after the latest step. Handlers added with `server.use` replace the default replies, and
 * they must be in place before the request they are meant for.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, lastSent, ok, refuse, sent } from '@mocks/api'
import { byText, mountApp, promptText, reachBottom, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const LIST = 'pages/project/audit_task'
const WORK = '/api/task/work_list'

let app: MountedApp | undefined
useScreenTests()
async function openList(): Promise<void> {
  signIn()
  app = await mountApp('/' + LIST)
  await app.settle()
}

const list = () => screenOf(app!, LIST)
const rows = () => list().findAll('.k-reg')
const rowIds = () => rows().map((r) => r.attributes('data-id'))
/**
 * Gives the foot of each row without whitespace, state line first and button labels after it.
 * "任务已通过已通过" is thus the state "任务已通过" followed by the button "已通过"; a row with no foot gives an
 * empty string.
 */
const feet = () => rows().map((r) => (r.find('.k-reg-foot').exists() ? r.find('.k-reg-foot').text().replace(/\s+/g, '') : ''))
const top = () => [app!.nav.top?.route, app!.nav.top?.query]

/**
 * The 400 ms let the screen change finish before the next tap.
 */
async function back(): Promise<void> {
  await app!.nav.back()
  await app!.settle(400)
}

const tapTab = (label: string) => tap(app!, byText(list(), '.k-tabrow-tab', label))

/**
 * The three ids are kept apart so that a test can tell which one a tap used: row 3 has tid 153 and
 * uid 30003. `status` is unknown because the cases pass text as well as numbers.
 */
const row = (id: number, status: unknown) => ({
  id,
  tid: 150 + id,
  uid: 30000 + id,
  status,
  time: '2026-05-01 10:00:00',
  userinfo: { logo: '', vip: 1 },
  taskinfo: { title: `任务${id}`, price: '1.50' },
})

describe('the audit list', () => {
  it('opens on "待审核": the card from the record, the waiting registrations of every own task, page by page', async () => {
    await openList()
    expect(sent(WORK)).toEqual([{ type: 1, page: 1, pagenum: 10 }])
    expect(sent('/api/user/index')).toEqual([{}])
    expect(list().find('.k-topbar-title').text()).toBe('审核任务')
    expect(list().find('.k-taker-name').text()).toBe('演示用户')
    expect(list().find('.k-credit-score').text()).toBe('120/150')
    expect(list().find('.k-tabrow-tab.is-marked').text()).toBe('待审核')
    // both own tasks on show; the one not yet submitted shows no state
    expect(rowIds()).toEqual(['522', '521', '520', '523'])
    expect(feet()).toEqual(['任务未审核任务未审核', '任务未审核任务未审核', '任务未审核任务未审核', ''])
    expect(rows()[0].find('.k-reg-task').text()).toBe('每日记账打卡')
    expect(rows()[0].find('.k-reg-price').text()).toBe('+1.60元')
    expect(rows()[0].find('.k-reg-time').text()).toMatch(/^报名时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(list().find('.k-list-foot').text()).toBe('加载完成')
    // Four rows came for a page size of 10, yet reaching the bottom still asks for page 2, and
    // then for page 3 after the foot has changed to "我是有底线的".
    await reachBottom(app!)
    expect(lastSent(WORK)).toEqual({ type: 1, page: 2, pagenum: 10 })
    expect(list().find('.k-list-foot').text()).toBe('我是有底线的')
    await reachBottom(app!)
    expect(lastSent(WORK)).toEqual({ type: 1, page: 3, pagenum: 10 })
  })

  // Status 3 is given as text here and must still be recognised. 0, 2 and the empty string have
  // neither state nor buttons, so an unlisted status must not fall into one of the known cases.
  it.each([
    [1, '任务未审核', ['任务未审核']],
    ['3', '任务已通过', ['已通过']],
    [4, '任务未通过', ['举报做单人', '任务未通过']],
    [0, null, []],
    [2, null, []],
    ['', null, []],
  ])('a row of status %j shows the state %s and the buttons %j', async (status, state, buttons) => {
    server.use(api(WORK, () => ok([row(7, status)])))
    await openList()
    const r = rows()[0]
    expect(r.find('.k-reg-task').text()).toBe('任务7')
    expect(r.find('.k-reg-price').text()).toBe('+1.50元')
    // A missing state line is read as null, which keeps it distinct from a line that is there but
    // empty.
    expect(r.find('.k-reg-line').exists() ? r.find('.k-reg-line').text() : null).toBe(state)
    expect(r.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('the buttons open the audit screen or report the taker; avatar and title the task; the card its screens', async () => {
    server.use(api(WORK, () => ok([row(3, 4)])))
    await openList()
    const buttons = () => rows()[0].findAll('button')
    await tap(app!, buttons()[1], 400)
    // Each target takes a different id of the same row: the audit screen the row's own 3, the
    // report the uid 30003, the task details the tid 153. They are text because they come back
    // from the address.
    expect(top()).toEqual(['pages/project/waiting_for_audit', { id: '3' }])
    await back()
    // the return asked the card again, not the list
    expect(sent('/api/user/index')).toHaveLength(2)
    await tap(app!, buttons()[0], 400)
    expect(top()).toEqual(['pages/user/report/right_report', { type: '2', id: '30003' }])
    await back()
    await tap(app!, rows()[0].find('.k-vip-avatar'), 400)
    expect(top()).toEqual(['pages/task/task_details', { id: '153' }])
    await back()
    await tap(app!, rows()[0].find('.k-reg-task'), 400)
    expect(top()).toEqual(['pages/task/task_details', { id: '153' }])
    await back()
    await tap(app!, list().find('.k-taker-avatar'), 400)
    expect(top()).toEqual(['pages/user/personal_information', {}])
    await back()
    await tap(app!, list().find('.k-credit'), 400)
    expect(top()).toEqual(['pages/user/weight/weighting_level', {}])
    await back()
    await tap(app!, list().find('.k-topbar-text'), 400)
    expect(top()).toEqual(['pages/user/guizelist', {}])
    await back()
    // After seven trips away and back the list has still been asked for once, so a return keeps
    // the loaded rows.
    expect(sent(WORK)).toHaveLength(1)
  })

  it('a tab restarts at page 1; a late page of the tab before adds nothing', async () => {
    await openList()
    await reachBottom(app!)
    let release: () => void = () => {}
    server.use(
      http.post('*' + WORK, async () => {
        // The handler hands its resolver to `release`, so the reply waits until the test calls it.
        // Before the request arrives `release` is an empty function.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok([row(99, 1)]))
      }),
    )
    await tapTab('未通过')
    // Later requests get the default replies again, while the one already waiting in the handler
    // above stays held.
    server.resetHandlers()
    await tapTab('已通过')
    expect(lastSent(WORK)).toEqual({ type: 2, page: 1, pagenum: 10 })
    // The reply for "未通过" arrives with "已通过" on show. If it were applied, row 99 would appear
    // beside 526 and 524.
    release()
    await app!.settle()
    expect(rowIds()).toEqual(['526', '524'])
    expect(feet()).toEqual(['任务已通过已通过', '任务已通过已通过'])
    await tapTab('未通过')
    expect(rowIds()).toEqual(['525'])
    expect(feet()).toEqual(['任务未通过举报做单人任务未通过'])
  })

  it('a refused page toasts and keeps the rows and "正在为您加载中"; a refused card toasts, -1 included', async () => {
    await openList()
    server.use(api(WORK, () => refuse('加载失败')))
    await reachBottom(app!)
    expect(toastsShown()).toContain('加载失败')
    expect(rowIds()).toHaveLength(4)
    expect(list().find('.k-list-foot').text()).toBe('正在为您加载中')

    // The first app goes away before the second mount, and the reset lifts the refusal of the
    // list, leaving the card as the one refused request.
    app!.unmount()
    server.resetHandlers()
    server.use(api('/api/user/index', () => ({ code: -1, info: '请先登录' })))
    await openList()
    expect(toastsShown().at(-1)).toBe('请先登录')
    // Code -1 must raise a toast and no dialog. The score line is then a bare "/" because neither
    // of its two numbers arrived.
    expect(promptText(app!)).toBe('')
    expect(list().find('.k-credit-score').text()).toBe('/')
  })
})
