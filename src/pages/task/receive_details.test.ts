/*
 * Reads the red-packet details screen against mocked replies, and then three sample screens that
 * draw fixed content without asking the server. The first group follows a reply into the card, the
 * head line and the rows, including what stands there when the reply is refused. The second group
 * pairs the drawn text with an empty request list, so a sample screen that begins to load data
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, sent, signedOut } from '@mocks/api'
import { asked, mountApp, signIn, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

let app: MountedApp | undefined
useScreenTests()
async function open(route: string): Promise<void> {
  signIn()
  app = await mountApp('/' + route)
  await app.settle()
}

const top = () => app!.top()
const text = (sel: string) => top().find(sel).text()
/**
 * The head lines hold a non-breaking space after the comma; an ordinary space in the expected text
 * would not match.
 */
const NBSP = '\u00a0'

describe('the red-packet details', () => {
  it('asks the packet of the task and shows the card, the head and one row per share', async () => {
    await open('pages/task/receive_details_1?id=105')
    expect(sent('/api/taskinfo/hbinfo')).toEqual([{ id: '105' }])
    expect(text('.k-topbar-title')).toBe('红包领取详情')
    expect(text('.k-hbinfo-owner')).toBe('快看推广的红包')
    expect(text('.k-hbinfo-amount')).toBe('5元')
    expect(text('.k-hbinfo-line')).toBe('您还没有领取红包')
    // The figures agree with the rows below: three shares of 0.62, 0.5 and 0.38 make the 1.5 taken
    // out of 5.
    expect(top().find('.k-hbinfo-head').element.textContent).toBe(`已领取3/10个,${NBSP}共1.5/5元`)
    expect(top().findAll('.k-hbinfo-row').map((r) => r.text())).toEqual([
      '阿杰2026-05-01 09:10:000.62元',
      '小雨2026-05-02 09:11:000.5元',
      '木子2026-05-03 09:12:000.38元',
    ])
  })

  // A share above zero is shown as the viewer's own. '0.00' is a non-empty text and would pass a
  // plain truth test, so it has to be read as a number; the card then falls back to the packet's
  // total of 5.
  it.each([
    [0.18, '0.18元', '恭喜已获得红包金额'],
    ['0.00', '5元', '您还没有领取红包'],
  ])('money %s reads %s and "%s"', async (money, amount, line) => {
    server.use(api('/api/taskinfo/hbinfo', () => ok({ user: { username: 'A' }, money, zongmoney: 5, list: [] })))
    await open('pages/task/receive_details_1?id=1')
    expect(text('.k-hbinfo-amount')).toBe(amount)
    expect(text('.k-hbinfo-line')).toBe(line)
    expect(top().findAll('.k-hbinfo-row')).toHaveLength(0)
  })

  it('a refusal, -1 included, toasts its info and keeps the starting content', async () => {
    // Code -1 opens no sign-in prompt here; its info is toasted like any other refusal.
    server.use(api('/api/taskinfo/hbinfo', () => signedOut()))
    await open('pages/task/receive_details_1?id=105')
    expect(toastsShown()).toEqual(['请先登录'])
    // The fixed words stand around empty values, with no 'undefined' or zero in the gaps.
    expect(text('.k-hbinfo-owner')).toBe('的红包')
    expect(text('.k-hbinfo-amount')).toBe('元')
    expect(top().find('.k-hbinfo-head').element.textContent).toBe(`已领取/个,${NBSP}共/元`)
  })
})

describe('the placeholder screens', () => {
  it.each([
    ['pages/task/receive_details_2', '领取详情'],
    ['pages/task/task_banned', '已违规'],
    ['pages/task/task_failed', '未通过'],
  ])('%s draws "%s" and sends nothing', async (route, title) => {
    await open(route)
    expect(text('.k-topbar-title')).toBe(title)
    // `asked()` covers every address, so this also catches a request these tests do not know by
    // name.
    expect(asked()).toEqual([])
  })

  it('the sample packet: one card, the fixed head and five identical rows', async () => {
    await open('pages/task/receive_details_2')
    expect(text('.k-hbinfo-amount')).toBe('0.18元')
    expect(text('.k-hbinfo-line')).toBe('已存入余额')
    expect(top().find('.k-hbinfo-head').element.textContent).toBe(`已领取1/100个,${NBSP}共18/666元`)
    const rows = top().findAll('.k-hbinfo-row').map((r) => r.text())
    expect(rows).toHaveLength(5)
    // Five rows collapse into a set of one, which proves that they are identical.
    expect(new Set(rows)).toEqual(new Set(['悬赏达人2022/09/07 09:12:120.18元']))
  })

  it('the banned sample row', async () => {
    await open('pages/task/task_banned')
    expect(text('.k-banned-title')).toBe('测试标题1测试标题1测试标题1测试标题1')
    expect(text('.k-banned-count')).toBe('任务个数300个')
    expect(text('.k-banned-price')).toBe('+66.66元')
    expect(text('.k-banned-label')).toBe('因违规下架')
    expect(top().find('.k-banned-reason').element.textContent).toBe(`违规原因:${NBSP}内容不当, 问题严重`)
  })
})
