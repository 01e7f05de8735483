/*
 * Exercises the taker's list of sign-ups: the five tabs, paging, cancelling, rating and the links
 * in the bar. Each case opens the list through open, taps rows or pop-up buttons and compares both
 * the screen and the requests the mock backend recorded. Request counts matter as much as texts,
 * because a cancel reloads after a delay, a rating reloads at once and a refused cancel does not
 * reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, lastSent, ok, refuse, sent } from '@mocks/api'
import { addRegistration } from '@mocks/handlers/taking'
import { SEEDED_UID } from '@mocks/db'
import { mountApp, promptText, reachBottom, signIn, tap, tapButton, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import * as ui from '@/platform/ui'

const REGS = 'pages/user/work/my_registration'
const LIST = '/api/user/bmlist'

let app: MountedApp | undefined
useScreenTests()
async function open(type: string | null = '1'): Promise<void> {
  signIn()
  app = await mountApp('/' + REGS + (type === null ? '' : `?type=${type}`))
  await app.settle()
}

const top = () => app!.top()
const rows = () => top().findAll('.k-reg')
const rowIds = () => rows().map((r) => r.attributes('data-id'))
/**
 * A row without a foot gives an empty text instead of being left out, so the places still match
 * those in rows.
 */
const feet = () => rows().map((r) => (r.find('.k-reg-foot').exists() ? r.find('.k-reg-foot').text() : ''))
/**
 * Calls without a duration count as 2000 ms. vi.mocked only changes the type, so ui.toast must
 * already be a mock when this runs.
 */
const toastCalls = () => vi.mocked(ui.toast).mock.calls.map(([text, ms]) => [text, ms ?? 2000])

/**
 * Searches inside one row, because the same button text can appear in several rows.
 */
const tapIn = (row: number, text: string) => tapButton(app!, text, 0, rows()[row])

describe("the taker's sign-ups", () => {
  // The foot text runs the status line and the buttons together. "任务进行中继续任务取消报名" is the line
  // "任务进行中" followed by two buttons.
  it.each([
    ['1', '进行中', ['502', '501'], ['已被拒2次：截图不清晰，请重新上传重新提交取消报名', '任务进行中继续任务取消报名']],
    ['2', '已提交', ['504', '503'], ['任务已提交任务已提交联系悬赏主', '任务已提交任务已提交联系悬赏主']],
    ['3', '已通过', ['506', '505'], ['任务已通过评价重新报名', '任务已通过评价重新报名']],
    ['4', '未通过', ['507'], ['任务未通过:提交的截图与要求不符']],
    ['5', '已取消', ['508'], ['任务-已取消报名']],
  ])('tab %s: the title "%s", the rows and their lines and buttons', async (type, title, ids, lines) => {
    await open(type)
    expect(sent(LIST)).toEqual([{ status: type, page: 1, pagenum: 10 }])
    expect(top().find('.k-regs-title').text()).toBe(title)
    expect(rowIds()).toEqual(ids)
    expect(feet()).toEqual(lines)
    expect(rows()[0].find('.k-reg-time').text()).toMatch(/^报名时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('a tab outside 1 to 5 reads "进行中" and shows its rows without line or buttons', async () => {
    // The row has a status, a refusal count and a note, yet gets no foot, so the tab decides the
    // foot and not the row. The title falls back to that of tab 1, while the request still sends
    // the unknown "9".
    server.use(api(LIST, () => ok([{ id: 1, tid: 101, status: 0, juci: 3, note: 'x', task: { id: 101, title: 'T', price: '1.00' } }])))
    await open('9')
    expect(top().find('.k-regs-title').text()).toBe('进行中')
    expect(lastSent(LIST)).toEqual({ status: '9', page: 1, pagenum: 10 })
    expect(feet()).toEqual([''])
    expect(rows()[0].text()).toContain('+1.00元')
  })

  it('a row opens its task; "重新报名" the task; "联系悬赏主" the chat with the publisher', async () => {
    await open('3')
    await tap(app!, rows()[0].find('.k-reg-task'), 400)
    expect([app!.nav.top?.route, app!.nav.top?.query]).toEqual(['pages/task/task_details', { id: '109' }])
    await app!.nav.back()
    await app!.settle()
    await tapIn(1, '重新报名')
    await app!.settle(400)
    expect(app!.nav.top?.query).toEqual({ id: '108' })
    // The next open replaces app, so the first mount must be taken down here while it can still be
    // reached.
    app!.unmount()

    await open('2')
    await tapIn(0, '联系悬赏主')
    await app!.settle(400)
    expect([app!.nav.top?.route, app!.nav.top?.query]).toEqual(['pages/user/dialogue/dialogue_box', { id: '20004' }])
  })

  it('clears the credit figures and asks the record at every show', async () => {
    let release: () => void = () => {}
    await open('1')
    expect(top().find('.k-credit-score').text()).toBe('120/150')
    server.use(
      http.post('*/api/user/index', async () => {
        // Holds the reply until release is called. release does nothing until this request has
        // come in, so the case must settle before calling it.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok({ id: 10001, fen: 99, zongfen: 150, bili: 66 }))
      }),
    )
    app!.nav.fire(app!.nav.top!, 'hide')
    app!.nav.fire(app!.nav.top!, 'show')
    await app!.settle()
    // Both figures are cleared while the record is on its way, which leaves only the slash between
    // them. The name stays from the earlier load.
    expect(top().find('.k-credit-score').text()).toBe('/')
    expect(top().find('.k-taker-name').text()).toBe('演示用户')
    release()
    await app!.settle()
    expect(top().find('.k-credit-score').text()).toBe('99/150')
  })

  it('pages: the bottom asks the next page, also after an empty one', async () => {
    // Twelve added rows and the two seeded ones make 14: page 1 brings 10, page 2 brings 4 and
    // page 3 is empty.
    for (let i = 0; i < 12; i++) addRegistration(Number(SEEDED_UID), 113 + i, 0)
    await open('1')
    expect(rows()).toHaveLength(10)
    await reachBottom(app!)
    expect(rows()).toHaveLength(14)
    expect(top().find('.k-list-foot').text()).toBe('加载完成')
    await reachBottom(app!)
    expect(top().find('.k-list-foot').text()).toBe('我是有底线的')
    await reachBottom(app!)
    // The empty page 3 does not end the paging; another reach of the bottom still asks page 4.
    expect(lastSent(LIST)).toEqual({ status: '1', page: 4, pagenum: 10 })
  })
})

describe("the taker's sign-ups: cancel", () => {
  it('asks first; "取消" sends nothing; "确认" cancels, toasts 1000 ms and shows tab 1 from page 1 1000 ms later', async () => {
    for (let i = 0; i < 12; i++) addRegistration(Number(SEEDED_UID), 113 + i, 0)
    await open('1')
    await reachBottom(app!)
    // Index 13 is the last of the 14 rows, loaded with page 2, so the later return to page 1 can
    // be told from a list that merely stayed as it was.
    await tapIn(13, '取消报名')
    expect(promptText(app!)).toBe('每天取消5个任务将扣除2信用分！')
    await tapButton(app!, '取消', 0)
    expect(sent('/api/api/quxiao')).toEqual([])
    await tapIn(13, '取消报名')
    await tapButton(app!, '确认', 0)
    expect(sent('/api/api/quxiao')).toEqual([{ id: 501 }])
    expect(toastCalls()).toContainEqual(['取消成功', 1000])
    const asked = sent(LIST).length
    // Stops 1 ms before the reload is due, then takes the last step, which fixes the delay at
    // exactly 1000 ms.
    await app!.settle(999)
    expect(sent(LIST)).toHaveLength(asked)
    await app!.settle(1)
    expect(lastSent(LIST)).toEqual({ status: '1', page: 1, pagenum: 10 })
    expect(rows()).toHaveLength(10)
    expect(rowIds()).not.toContain('501')
    expect(top().find('.k-regs-title').text()).toBe('进行中')
  })

  it('a refused cancel toasts its info for 1500 ms and keeps the list', async () => {
    server.use(api('/api/api/quxiao', () => refuse('今日取消次数已用完')))
    await open('1')
    await tapIn(0, '取消报名')
    await tapButton(app!, '确认', 0)
    // Longer than the 1000 ms after which a successful cancel reloads, so a reload after the
    // refusal would show in the count.
    await app!.settle(2000)
    expect(toastCalls()).toContainEqual(['今日取消次数已用完', 1500])
    expect(sent(LIST)).toHaveLength(1)
    expect(rowIds()).toEqual(['502', '501'])
  })
})

describe("the taker's sign-ups: rating", () => {
  const stars = () => Number(top().find('.k-rate .k-stars').attributes('data-lit'))
  // Stars count from 1 and the array from 0.
  const touchStar = async (n: number) => {
    await tap(app!, top().findAll('.k-rate .k-star')[n - 1])
  }
  const chooseLabel = (l: string) => tapButton(app!, l, 0)

  // The last choice sets the score. Star 2 followed by "审核慢" ends at 3 because that label brings
  // its own score, while star 4 after "审核快" ends at 4.
  it.each([
    ['no star, "简单便捷"', [], '简单便捷', 5],
    ['star 2, then "审核慢"', [2], '审核慢', 3],
    ['star 1, then "流程明确"', [1], '流程明确', 5],
    ['"审核快", then star 4', [4], '审核快', 4],
  ])('%s sends myscore %s and the stars show it', async (_, touched, label, score) => {
    await open('3')
    await tapIn(0, '评价')
    // The first pop-up starts with all five stars lit, which is why the row without a star can
    // still send 5.
    expect(stars()).toBe(5)
    if (label === '审核快') {
      await chooseLabel(label)
      for (const n of touched) await touchStar(n)
    } else {
      for (const n of touched) await touchStar(n)
      await chooseLabel(label)
    }
    expect(stars()).toBe(score)
    await tapButton(app!, '确认', 0)
    expect(lastSent('/api/api/pingjia')).toEqual({ pid: 109, text: label, myscore: score })
  })

  it('"确认" without a label toasts and sends nothing, also after a label was sent for another task', async () => {
    await open('3')
    await tapIn(0, '评价')
    await tapButton(app!, '确认', 0)
    expect(toastsShown()).toEqual(['请选择评价内容！'])
    // The refused "确认" left the pop-up open, so the label can be chosen without opening it again.
    await chooseLabel('审核慢')
    await tapButton(app!, '确认', 0)
    expect(sent('/api/api/pingjia')).toHaveLength(1)
    await tapIn(1, '评价')
    // Opening the pop-up for another task clears the label. Otherwise the old one would be sent
    // for the new task without a choice.
    expect(top().find('.k-rate-label.is-marked').exists()).toBe(false)
    // score and stars stay as the last pop-up left them
    expect(stars()).toBe(3)
    await tapButton(app!, '确认', 0)
    expect(sent('/api/api/pingjia')).toHaveLength(1)
    expect(toastsShown().at(-1)).toBe('请选择评价内容！')
  })

  it('a rating empties the list and reloads page 1 at once; success closes the pop-up; a refusal keeps it', async () => {
    await open('3')
    await tapIn(0, '评价')
    await chooseLabel('审核快')
    await tapButton(app!, '确认', 0)
    // The second request is there without any wait, unlike after a cancel.
    expect(sent(LIST)).toEqual([
      { status: '3', page: 1, pagenum: 10 },
      { status: '3', page: 1, pagenum: 10 },
    ])
    expect(top().find('.k-rate').exists()).toBe(false)
    expect(toastsShown().at(-1)).toBe('评价成功！')

    // The same task is rated a second time, which the mock backend refuses. The list reloads all
    // the same, giving the third request, but the pop-up stays open until it is closed by hand.
    await tapIn(0, '评价')
    await chooseLabel('审核快')
    await tapButton(app!, '确认', 0)
    expect(toastsShown().at(-1)).toBe('您已评价过该任务')
    expect(top().find('.k-rate').exists()).toBe(true)
    expect(sent(LIST)).toHaveLength(3)
    await tap(app!, top().find('.k-rate-close'))
    expect(top().find('.k-rate').exists()).toBe(false)
    expect(sent('/api/api/pingjia')).toHaveLength(2)
  })

  // Follows the rating through the backend: what the pop-up sent must come back as the first
  // review on the task's own screen.
  it('the rating shows on the task as a review', async () => {
    await open('3')
    await tapIn(0, '评价')
    await chooseLabel('流程明确')
    await tapButton(app!, '确认', 0)
    await tap(app!, rows()[0].find('.k-reg-task'), 1400)
    expect(app!.nav.top?.route).toBe('pages/task/task_details')
    const first = app!.top().find('.k-review')
    expect(first.find('.k-review-name').text()).toBe('演示用户')
    expect(first.find('.k-review-text').text()).toBe('流程明确')
  })
})

describe("the taker's sign-ups: the bar", () => {
  it('"规则说明" opens the rules; avatar and credit open their screens without a sign-in test', async () => {
    await open('1')
    expect(top().find('.k-topbar-title').text()).toBe('我的接单')
    for (const [sel, route] of [
      ['.k-topbar-text', 'pages/user/guizelist'],
      ['.k-taker-avatar', 'pages/user/personal_information'],
      ['.k-credit', 'pages/user/weight/weighting_level'],
    ]) {
      await tap(app!, top().find(sel), 400)
      expect(app!.nav.top?.route).toBe(route)
      // Each round must return to the list, since the next selector is looked up on the top
      // screen.
      await app!.nav.back()
      await app!.settle()
    }
  })
})
