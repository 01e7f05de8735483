/*
 * Runs the five task state lists as whole screens against a mock server and checks their requests,
 * rows, links, row actions and failures. `openList` signs in, mounts the app and remembers the
 * route; `screen`, `rows` and `top` then read from that shared `app` and `route`. Mock replies for
 * the first page must be set up before `openList`, since mounting already loads it. The last group
 * sets no replies of its own and works on the mock server's stored records, so an action there
 * really moves a task between lists.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, lastSent, ok, refuse, sent, signedOut } from '@mocks/api'
import { holdReplies } from '@/test/publishing'
import { flashText, mountApp, openOver, promptText, reachBottom, screenOf, signIn, tapButton, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const LIST = '/api/task/task_list'
const ROUTES = ['task_list', 'task_suspended', 'task_removed', 'task_banned', 'task_failed'] as const
type Route = (typeof ROUTES)[number]

let app: MountedApp | undefined
useScreenTests()
// The screens are loaded before the first test, so their import time counts against this 30-second
// limit and not against the time limit of a single test.
beforeAll(() => Promise.all([import('./StateList.vue'), ...ROUTES.map((r) => import(`@/pages/project/${r}.vue`)), import('@/pages/project/publish_edit.vue')]), 30_000)
type Row = Record<string, unknown>
/**
 * `more` is spread last, so an explicit `undefined` also replaces a default. The four counts 4,
 * 20, 5 and 15 all differ, which shows in the drawn text which field each number came from.
 */
const row = (id: number, more: Row = {}): Row => ({
  id,
  title: `任务${id}`,
  kuai: 1,
  zdtime: 1700000000,
  weisheng: 4,
  tasknum: 20,
  ywc: 5,
  sheng: 15,
  wgnote: '刷单',
  wtgnote: '描述不清',
  ...more,
})

/**
 * Each argument is one page. Page 1 reads index 0, and a page beyond those given is a successful
 * empty reply, not an error.
 */
function listed(...pages: Row[][]): void {
  server.use(api(LIST, ({ body }) => ok(pages[Number(body.page) - 1] ?? [])))
}

let route: Route = 'task_list'
/**
 * The default `type=1` equals none of the codes the lists should send (9, 3, 4, 5, 2), so a list
 * that took its code from the address would be caught.
 */
async function openList(r: Route, query = '?type=1'): Promise<void> {
  route = r
  signIn()
  app = await mountApp(`/pages/project/${r}${query}`)
  await app.settle()
}

/**
 * Looks the screen up by `route`, not by what is on top. A test that moves on to another list has
 * to set `route` before it uses `rows` again.
 */
const screen = () => screenOf(app!, `pages/project/${route}`)
const rows = () => screen().findAll('.k-own-row')
const top = () => [app!.nav.top?.route, app!.nav.top?.query]



describe('the task state lists', () => {
  // Columns: route, code sent, title, text of the row's head, whether the two icons (top, quick)
  // are drawn, and the text below the counts. A head such as `待审核(4)` takes its number from
  // `weisheng`.
  it.each<[Route, number, string, string, [boolean, boolean], string]>([
    ['task_list', 9, '待审核', '任务31待审核', [false, false], ''],
    ['task_suspended', 3, '已暂停', '任务31待审核(4)', [true, true], '开启任务修改任务下架任务'],
    ['task_removed', 4, '已下架', '任务31待审核(4)', [true, true], '重新发布删除记录'],
    ['task_banned', 5, '已违规', '任务31', [true, true], '违规原因：刷单'],
    ['task_failed', 2, '未通过', '任务31点击修改', [false, false], '未通过原因：描述不清'],
  ])('%s asks code %i whatever its query; titles "%s"; the row', async (r, code, title, head, icons, below) => {
    listed([row(31)])
    await openList(r, '?type=1')
    expect(sent(LIST)).toEqual([{ type: code, page: 1, pagenum: 10 }])
    expect(screen().find('.k-topbar-title').text()).toBe(title)
    expect(screen().find('.k-own-section').text()).toBe(title)
    const [first] = rows()
    expect(first.find('.k-own-head').text()).toBe(head)
    expect([first.find('.k-own-top').exists(), first.find('.k-own-quick').exists()]).toEqual(icons)
    expect(first.find('.k-own-counts').text()).toBe('任务个数：20个已完成：5个剩余：15个')
    expect(first.find('.k-own-counts b').text()).toBe('15')
    // The row's text starts with the head and then the counts, so cutting off both lengths leaves
    // just the buttons or the reason. An empty remainder for `task_list` proves that it has
    // neither.
    expect(first.text().slice(first.find('.k-own-head').text().length + first.find('.k-own-counts').text().length)).toBe(below)
    expect(screen().find('.k-list-foot').text()).toBe('加载完成')
  })

  // `chong` tells the edit screen's three uses apart: absent for changing a paused task, 1 for
  // publishing a removed one again, 2 for a failed one.
  it.each<[Route, string, string, Record<string, string>]>([
    ['task_list', '待审核', 'pages/task/task_details', { id: '31' }],
    ['task_suspended', '待审核(4)', 'pages/project/audit_task', {}],
    ['task_removed', '待审核(4)', 'pages/project/audit_task', {}],
    ['task_suspended', '修改任务', 'pages/project/publish_edit', { id: '31' }],
    ['task_removed', '重新发布', 'pages/project/publish_edit', { chong: '1', id: '31' }],
    ['task_failed', '点击修改', 'pages/project/publish_edit', { chong: '2', id: '31' }],
  ])('%s: "%s" opens %s', async (r, button, to, query) => {
    listed([row(31)])
    await openList(r)
    await tapButton(app!, button, 400, rows()[0])
    expect(top()).toEqual([to, query])
  })

  it.each(ROUTES)('%s: the title opens the task screen; an empty list shows the titles and "我是有底线的"; paging has no end', async (r) => {
    listed([row(31)])
    await openList(r)
    await rows()[0].get('.k-own-title').trigger('click')
    await app!.settle(400)
    expect(top()).toEqual(['pages/task/task_details', { id: '31' }])
    await app!.nav.back()
    await app!.settle(400)
    // Still one request after coming back from the task screen: returning to the list doesn't
    // reload it.
    expect(sent(LIST)).toHaveLength(1)
    await reachBottom(app!)
    await reachBottom(app!)
    // Page 2 was already empty, yet the second arrival at the bottom asks for page 3. The empty
    // page changes the footer but doesn't stop the paging.
    expect(sent(LIST).map((b) => b.page)).toEqual([1, 2, 3])
    expect(screen().find('.k-list-foot').text()).toBe('我是有底线的')
    expect(rows()).toHaveLength(1)
  })

  it('a banned task with an empty reason reads "违规原因：" alone; a missing reason is no "undefined"', async () => {
    // The second row overrides the default reason with `undefined`; putting that straight into the
    // text would print the word itself.
    listed([row(31, { wgnote: '' }), row(32, { wgnote: undefined })])
    await openList('task_banned')
    expect(rows().map((r) => r.find('.k-own-reason').text())).toEqual(['违规原因：', '违规原因：'])
  })

  it.each([
    ['a refusal', refuse('加载失败')],
    ['code -1', signedOut()],
  ])('%s of a page: a toast of `info`, the rows kept, no sign-in prompt', async (_n, reply) => {
    listed([row(31)])
    await openList('task_suspended')
    // Set after the first page has loaded, and it takes precedence over the handler from `listed`,
    // so page 2 is the one refused and row 31 has to stay.
    server.use(api(LIST, () => reply))
    await reachBottom(app!)
    expect(toastsShown()).toEqual([reply.info])
    expect(rows()).toHaveLength(1)
    expect(screen().find('.k-confirm-mask').exists()).toBe(false)
  })
})

describe('the task state lists: actions', () => {
  it.each<[Route, string, string, boolean]>([
    ['task_suspended', '开启任务', '/api/task/kaiqi', false],
    ['task_suspended', '下架任务', '/api/task/xiajia', true],
    ['task_removed', '删除记录', '/api/task/shanchu', false],
  ])('%s: "%s" sends %s (confirm first: %s); code 1 flashes, empties the list and loads page 1 at once', async (r, button, path, confirms) => {
    // Two pages are loaded first, so that the reload shows: three rows before the action, the two
    // of page 1 after it.
    listed([row(31), row(32)], [row(33)])
    server.use(api(path, () => ok(undefined, '操作成功')))
    await openList(r)
    await reachBottom(app!)
    expect(rows()).toHaveLength(3)
    await tapButton(app!, button, 0, rows()[0])
    // The question is cancelled once and then confirmed. Cancelling must send nothing and must
    // also leave the row free for the next tap.
    if (confirms) {
      expect(sent(path)).toEqual([])
      expect(promptText(app!)).toBe('确定要下架吗！')
      await screen().get('.k-confirm-cancel').trigger('click')
      await app!.settle()
      expect(sent(path)).toEqual([])
      await tapButton(app!, button, 0, rows()[0])
      await screen().get('.k-confirm-ok').trigger('click')
      await app!.settle()
    } else expect(screen().find('.k-confirm-mask').exists()).toBe(false)
    expect(sent(path)).toEqual([{ id: 31 }])
    expect(flashText(app!)).toBe('操作成功')
    // Pages 1 and 2 from before, plus page 1 again after the action. The 1500 ms of the flash
    // haven't passed yet, so the reload didn't wait for it.
    expect(sent(LIST)).toHaveLength(3)
    expect(lastSent(LIST)).toMatchObject({ page: 1 })
    // Row 31 is still listed because `listed` returns the same pages whatever action was sent;
    // what counts is that row 33 of page 2 is gone.
    expect(rows().map((e) => e.attributes('data-id'))).toEqual(['31', '32'])
    await app!.settle(1500)
    expect(flashText(app!)).toBe('')
  })

  // A refused action reports through the flash, whereas a refused page in the group above reports
  // through a toast. Code -1 gets no special treatment in either case.
  it.each([
    ['a refusal', refuse('任务名额已满')],
    ['code -1', signedOut()],
  ])('%s of an action: the flash of `info`, the list unchanged', async (_n, reply) => {
    listed([row(31)])
    server.use(api('/api/task/kaiqi', () => reply))
    await openList('task_suspended')
    await tapButton(app!, '开启任务', 0, rows()[0])
    expect(flashText(app!)).toBe(reply.info)
    expect(sent(LIST)).toHaveLength(1)
    expect(rows()).toHaveLength(1)
    expect(screen().find('.k-confirm-mask').exists()).toBe(false)
  })

  it('a double tap on "开启任务" sends once; after an HTTP 500 the next tap sends again', async () => {
    listed([row(31)])
    const held = holdReplies('/api/task/kaiqi')
    await openList('task_suspended')
    await tapButton(app!, '开启任务', 0, rows()[0])
    await tapButton(app!, '开启任务', 0, rows()[0])
    expect(sent('/api/task/kaiqi')).toHaveLength(1)
    // The first number picks the held request by order of arrival. The HTTP error shows its `msg`
    // as a toast and must also lift the block on the button, or the last tap would send nothing.
    held.release(0, { msg: '服务器繁忙' }, 500)
    await app!.settle()
    expect(toastsShown()).toEqual(['服务器繁忙'])
    await tapButton(app!, '开启任务', 0, rows()[0])
    expect(sent('/api/task/kaiqi')).toHaveLength(2)
  })

  it('one tap, one request per row: while row 31’s reopen runs, row 32’s reopen and take-down go out; 31’s second tap waits', async () => {
    listed([row(31), row(32)])
    const reopen = holdReplies('/api/task/kaiqi')
    const takeDown = holdReplies('/api/task/xiajia')
    await openList('task_suspended')
    await tapButton(app!, '开启任务', 0, rows()[0])
    await tapButton(app!, '开启任务', 0, rows()[0])
    await tapButton(app!, '开启任务', 0, rows()[1])
    await tapButton(app!, '下架任务', 0, rows()[1])
    await screen().get('.k-confirm-ok').trigger('click')
    await app!.settle()
    // Four taps gave three requests: only row 31's second reopen was held back. Row 32 has its
    // reopen and its take-down under way together, so the block goes by row and action, not by
    // list or by row alone.
    expect(sent('/api/task/kaiqi')).toEqual([{ id: 31 }, { id: 32 }])
    expect(sent('/api/task/xiajia')).toEqual([{ id: 32 }])
    // Both of row 32's requests are answered first. Row 31's reopen is still open, so the tap that
    // follows must leave the count at 2; only the reply to request 0 makes room for a third.
    reopen.release(1, refuse('任务名额已满'))
    takeDown.release(0, refuse('任务已下架'))
    await app!.settle()
    await tapButton(app!, '开启任务', 0, rows()[0])
    expect(sent('/api/task/kaiqi')).toHaveLength(2)
    reopen.release(0, refuse('余额不足'))
    await app!.settle()
    await tapButton(app!, '开启任务', 0, rows()[0])
    expect(sent('/api/task/kaiqi')).toEqual([{ id: 31 }, { id: 32 }, { id: 31 }])
  })

  it('the waiting list’s pull-down stops at once and reloads nothing', async () => {
    listed([row(31)])
    await openList('task_list')
    const ctx = app!.nav.top!
    ctx.refreshing = true
    app!.nav.fire(ctx, 'pullDownRefresh')
    // Checked with no wait after the event, since the spinner has to stop within the handler
    // itself. The 2000 ms afterwards would reveal a reload that came late.
    expect(ctx.refreshing).toBe(false)
    await app!.settle(2000)
    expect(sent(LIST)).toHaveLength(1)
  })
})

describe('the task state lists against the double', () => {
  // Takes the route as an argument, because this test compares several lists that lie open over
  // one another.
  const ids = (r: string) => screenOf(app!, `pages/project/${r}`).findAll('.k-own-row').map((e) => e.attributes('data-id'))

  it('a paused task reopened goes on show; a taken-down record deleted leaves the list', async () => {
    await openList('task_suspended', '?type=3')
    expect(ids('task_suspended')).toEqual(['901', '155'])
    await tapButton(app!, '开启任务', 0, rows()[0])
    expect(flashText(app!)).toBe('开启成功')
    expect(ids('task_suspended')).toEqual(['155'])
    await openOver(app!, '/pages/project/task_passed')
    expect(ids('task_passed')).toEqual(['901', '152', '151'])
    await openOver(app!, '/pages/project/task_removed')
    // From here on `rows()` must mean the removed list; with the old value the tap would look for
    // its button in the suspended list underneath.
    route = 'task_removed'
    expect(ids('task_removed')).toEqual(['902', '156'])
    await tapButton(app!, '删除记录', 0, rows()[0])
    expect(flashText(app!)).toBe('删除成功')
    expect(ids('task_removed')).toEqual(['156'])
  })
})
