/*
 * Checks the promotion leaderboard that grows by scrolling, and its hand-over to the live
 * leaderboard for the other boards. `beforeEach` gives the mock server 35 rows, `open` stacks the
 * screen over home, and `reachBottom` triggers the next page. The helpers then compare the drawn
 * names and ranks with the page numbers that were sent. Rows are appended here, so the tests watch
 * for duplicates, late replies and the limit on pages.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, sent } from '@mocks/api'
import { setPromotionRows } from '@mocks/handlers/rankings'
import { byText, mountApp, openOver, promptText, reachBottom, screenOf, signIn, tap, useScreenTests, type MountedApp } from '@/test/screen'
import type { ChartRow } from '@/types/rankings'

const NEW = 'pages/index/ranking_rewards_new'
const LIVE = 'pages/index/ranking_rewards_1'

let app: MountedApp | undefined
useScreenTests()

// Loads the four screens once before the tests; later imports of the same modules are served from
// the module cache, so no single test has to wait for their first load.
beforeAll(() => Promise.all([import('./ranking_rewards_new.vue'), import('./ranking_rewards_1.vue'), import('./index.vue'), import('@/pages/user/invite.vue')]))

beforeEach(() => {
  // 35 rows at 10 a page give three full pages and a fourth with five rows.
  setPromotionRows(Array.from({ length: 35 }, (_, i): ChartRow => ({ username: `用户${i + 1}`, ujiang: 60 - i, money: '8.00', ids: i + 1 })))
})

afterEach(() => {
  app = undefined
})

const screen = () => screenOf(app!, NEW)
const texts = (sel: string) => screen().findAll(sel).map((e) => e.text())
const text = (sel: string) => screen().find(sel).text()
const names = () => texts('.k-rank-row:not(.is-head) .k-rank-who')
/**
 * Unlike the pager screen's helper, this one looks for any picture inside the rank cell and uses
 * its alt text as the medal number.
 */
const ranks = () =>
  screen()
    .findAll('.k-rank-row:not(.is-head) .k-rank-cell')
    .map((c) => (c.find('img').exists() ? `medal ${c.find('img').attributes('alt')}` : c.text()))
/**
 * The page numbers in the order they were sent, so repeats and gaps both show up in a comparison.
 */
const pages = () => sent('/api/fuli/tglist').map((b) => b.page)

async function open(query = '?type=3'): Promise<MountedApp> {
  app = await mountApp('/pages/index/index')
  await openOver(app, `/${NEW}${query}`)
  return app
}

describe('the earlier promotion leaderboard', () => {
  // Without a type the screen behaves as for board 1, and the type is then passed on explicitly.
  it.each([
    ['?type=2', '2'],
    ['?type=1', '1'],
    ['', '1'],
  ])('%s is replaced by the live leaderboard on board %s; back does not return to it', async (query, board) => {
    await open(query)
    await app!.settle(400)
    // Two entries only: the screen gave up its own place in the stack. If it had stayed there,
    // going back would open it again and it would send the user forward once more.
    expect(app!.nav.stack.map((s) => s.route)).toEqual(['pages/index/index', LIVE])
    expect(app!.nav.top?.query).toEqual({ type: board })
    expect(sent('/api/fuli/tgpaihang')).toEqual([])
  })

  it('a task or game tab replaces it too', async () => {
    signIn()
    await open()
    await tap(app!, byText(screen(), '.k-rank-tab', '游戏奖励'))
    await app!.settle(400)
    expect(app!.nav.stack.map((s) => s.route)).toEqual(['pages/index/index', LIVE])
    expect(app!.nav.top?.query).toEqual({ type: '2' })
  })

  it('board 3: its head and page 1, the card; the bottom appends the next pages; the footer follows the list', async () => {
    signIn()
    await open()
    expect(sent('/api/fuli/tgpaihang')).toEqual([{}])
    expect(sent('/api/fuli/lblist')).toEqual([])
    expect(sent('/api/fuli/tglist')).toEqual([{ page: 1, pagenum: 10 }])
    expect(texts('.k-rank-card-line')).toEqual(['徒弟徒孙提现：7人', '今日排名：14'])
    expect(texts('.k-rank-row.is-head span')).toEqual(['排名', '用户名', '徒弟徒孙提现', '奖金'])
    expect(text('.k-rank-footer')).toBe('加载完成')
    // Three bottoms ask for pages 2, 3 and 4. The ranks run on to 35 across the pages and do not
    // restart at 1.
    await reachBottom(app!)
    await reachBottom(app!)
    await reachBottom(app!)
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(ranks().slice(0, 4)).toEqual(['medal 1', 'medal 2', 'medal 3', '4'])
    expect(ranks().at(-1)).toBe('35')
    expect(names().at(-1)).toBe('用户35')
    // an empty page leaves the footer at "加载完成" while the list holds rows
    expect(text('.k-rank-footer')).toBe('加载完成')
  })

  it('the footer reads "正在为您加载中" while a page is asked, "我是有底线的" while the list stays empty', async () => {
    setPromotionRows([])
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Page 1 is the request being held, so the loading text can be read before the list has had
    // any answer.
    server.use(api('/api/fuli/tglist', async () => (await held, ok([]))))
    signIn()
    await open()
    expect(text('.k-rank-footer')).toBe('正在为您加载中')
    release()
    await app!.settle()
    expect(text('.k-rank-footer')).toBe('我是有底线的')
  })

  it('reaching the bottom again and again asks pages 2 to 101, then no more', async () => {
    setPromotionRows([])
    signIn()
    await open()
    // Page 1 comes from opening, and the first 100 bottoms ask for pages 2 to 101. The last four
    // must add nothing, which is why the loop runs past the limit. Empty replies alone do not stop
    // the asking.
    for (let i = 0; i < 104; i++) await reachBottom(app!)
    expect(pages()).toEqual(Array.from({ length: 101 }, (_, i) => i + 1))
  })

  it('"裂变奖励" then "排名奖励": page 1 again, each row once, and a page still on its way is dropped', async () => {
    signIn()
    await open()
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The handler tells the pages apart: page 2 waits for `release`, while page 1 answers at once
    // with one row of its own.
    server.use(api('/api/fuli/tglist', async ({ body }) => (Number(body.page) === 2 ? (await held, ok([{ username: '迟到的' }])) : ok([{ username: '第一页' }]))))
    await reachBottom(app!)
    await tap(app!, byText(screen(), '.k-rank-section', '裂变奖励'))
    expect(sent('/api/fuli/lblist')).toEqual([{}])
    expect(texts('.k-rank-step-go')).toEqual(['已达标', '去完成', '去完成', '未达标'])
    expect(screen().find('.van-progress').exists()).toBe(false)
    await tap(app!, byText(screen(), '.k-rank-section', '排名奖励'))
    // Page 2 was requested before the section changed and is answered only after page 1 has been
    // loaded again. Its row must not be appended to the new list.
    release()
    await app!.settle()
    expect(pages()).toEqual([1, 2, 1])
    // One name also shows that the ten rows loaded at opening were replaced by the second page 1.
    expect(names()).toEqual(['第一页'])
  })

  it('scrolled to page 4, "查看上期活动" shows the past rows of page 1 from 1; "查看本期活动" asks nothing', async () => {
    signIn()
    await open()
    // Three bottoms load all 35 rows, so the current list stands at page 4 when the past period is
    // opened.
    for (let i = 0; i < 3; i++) await reachBottom(app!)
    await tap(app!, byText(screen(), '.k-rank-link', '查看上期活动'))
    // The past period is asked as type 6 here, whereas the pager screen asks type 4 for its
    // promotion board; the summary follows the same type.
    expect(sent('/api/fuli/wangqilist')).toEqual([{ type: 6, page: 1, pagenum: 10 }])
    expect(sent('/api/fuli/wangqiinfo')).toEqual([{ type: 6 }])
    expect(text('.k-rank-time')).toBe('上期：4月1日-4月30日')
    expect(texts('.k-rank-card-line')).toEqual(['上期奖励：0.00元', '上期排名：未上榜'])
    // The past rows count from 1, independent of how far the current list was scrolled.
    expect(ranks()).toEqual(['medal 1', 'medal 2', 'medal 3', '4', '5', '6', '7', '8', '9', '10'])
    const asked = sent('/api/fuli/tglist').length
    await tap(app!, byText(screen(), '.k-rank-link', '查看本期活动'))
    // The current list and its head are kept while the past period is shown. The 35 names below
    // prove that the loaded pages survived, and the unchanged request counts that they were not
    // fetched again.
    expect(sent('/api/fuli/tglist')).toHaveLength(asked)
    expect(sent('/api/fuli/tgpaihang')).toHaveLength(1)
    expect(names()).toHaveLength(35)
    expect(text('.k-rank-time')).toMatch(/^活动时间：\d+ 天/)
  })

  it('signed out: the head\'s own line of id 0 raises the sign-in prompt', async () => {
    await open()
    expect(promptText(app!)).toBe('请先登录!')
  })
})
