/*
 * Drives the live leaderboard screen inside the mounted app, with a mock server answering its
 * requests, and checks both what is drawn and which request bodies were sent. A test signs in if
 * it needs to, then calls `open`, which mounts the home screen and lays the leaderboard over it;
 * the module-level `app` holds that mount for the query helpers. The helpers look the screen up
 * afresh on each call, so they can be used before and after a tap. Overrides of the mock server
 * must be in place before the action whose request they are meant to answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, sent } from '@mocks/api'
import { setOwnStanding, setPeriodEnd, setPromotionRows } from '@mocks/handlers/rankings'
import { byText, mountApp, openOver, promptText, screenOf, signIn, tap, useScreenTests, type MountedApp } from '@/test/screen'

const LIVE = 'pages/index/ranking_rewards_1'
const HOME = 'pages/index/index'

let app: MountedApp | undefined
useScreenTests()

// Month 4 is May, as `Date` counts months from zero. From 21:56:55.5 on the 30th to 23:59:59 on
// the 31st leaves 1 day 2 h 3 min 3.5 s, so the countdown reads 3 秒 at first and 2 秒 one second
// later. The half second keeps the reading away from the moment where the seconds change.
beforeEach(() => {
  vi.setSystemTime(new Date(2026, 4, 30, 21, 56, 55, 500))
  setPeriodEnd('2026-05-31 23:59:59')
})

// Dropping the mount makes a helper used before the next `open` fail at once instead of reading
// the previous test's screen.
afterEach(() => {
  app = undefined
})

const screen = () => screenOf(app!, LIVE)
const texts = (sel: string) => screen().findAll(sel).map((e) => e.text())
const text = (sel: string) => screen().find(sel).text()
/**
 * Leaves out the heading row but not the viewer's own line, which is a `.k-rank-row` too. Tests on
 * a board with an own line therefore take the first element off before they count or number the
 * ranked rows.
 */
const tableRows = () => screen().findAll('.k-rank-row:not(.is-head)')
/**
 * Reduces a row to what stands in its rank column: a medal picture gives its alt text, as in
 * `medal 1`, and a row without one gives the text of its first cell, as in `4`.
 */
const rankOf = (row: ReturnType<typeof tableRows>[number]) => {
  const medal = row.find('.k-rank-medal')
  return medal.exists() ? `medal ${medal.attributes('alt')}` : row.find('.k-rank-cell').text()
}
/**
 * Buttons and plain spans come back together in document order, so the position of `...` among the
 * page numbers is compared as well.
 */
const pager = () => texts('.k-rank-pager button, .k-rank-pager span')

/**
 * Sign-in and mock data have to be set before this call, because the screen sends its first
 * requests while opening. The home screen stays below at index 0 of the stack, which gives the
 * back steps somewhere to land.
 */
async function open(query = ''): Promise<MountedApp> {
  app = await mountApp('/' + HOME)
  await openOver(app, `/${LIVE}${query}`)
  return app
}

describe('the task and game boards', () => {
  it('opened with no query: board 1 with the own line, ranked rows, medals, grey rows and the countdown', async () => {
    signIn()
    await open()
    // The log of sent bodies proves both that the request went out exactly once and that it
    // carried no fields.
    expect(sent('/api/fuli/renwupaihang')).toEqual([{}])
    expect(sent('/api/fuli/lblist')).toEqual([{}])
    expect(screen().find('.k-rank-tab.is-marked').text()).toBe('任务奖励')
    expect(text('.k-rank-time')).toBe('活动时间：1 天 2 时 3 分 3 秒')
    // Advancing by one second must take exactly one second off the text, which shows the countdown
    // is running and not just drawn once.
    await app!.settle(1000)
    expect(text('.k-rank-time')).toBe('活动时间：1 天 2 时 3 分 2 秒')
    expect(text('.k-rank-amount')).toBe('236.50元')
    expect(text('.k-rank-caption')).toBe('您的任务收入金额')
    expect(texts('.k-rank-row.is-head span')).toEqual(['排名', '用户名', '任务收入', '奖金'])
    // The own line comes first, so it is split off here; the 20 that remain are the ranked rows.
    const [own, ...rows] = tableRows()
    expect(own.classes()).toContain('is-own')
    // The text of the cells is joined without separators: rank 14, the user name, the income and
    // the prize.
    expect(own.text()).toBe('14演示用户+236.50元+50.00元')
    expect(rows).toHaveLength(20)
    expect(rows.slice(0, 5).map(rankOf)).toEqual(['medal 1', 'medal 2', 'medal 3', '4', '5'])
    expect(rows[0].find('.k-rank-who').text()).toBe('星河')
    expect(rows[0].text()).toContain('+980.00元+300.00元')
    // the double numbers its rows' ids from 1: the second, fourth … rows are grey
    expect(rows.slice(0, 4).map((r) => r.classes().includes('is-grey'))).toEqual([false, true, false, true])
    expect(screen().find('.k-rank-pager').exists()).toBe(false)
  })

  // The third column lists the links tapped before the button. Board 2 leads to the game tab only
  // in its current period; from its past period the expected target is the task list, the same as
  // for board 1.
  it.each([
    ['board 1, current', '', [], '/pages/task/task_list'],
    ['board 1, past', '', ['查看上期榜单'], '/pages/task/task_list'],
    ['board 2, current', '?type=2', [], '/pages/index/youxi'],
    ['board 2, past', '?type=2', ['查看上期榜单'], '/pages/task/task_list'],
  ])('"立即赚钱" on %s switches to its tab', async (_n, query, links, tab) => {
    signIn()
    await open(query)
    for (const l of links) await tap(app!, byText(screen(), '.k-rank-link', l))
    await tap(app!, byText(screen(), '.k-rank-go', '立即赚钱'))
    await app!.settle(400)
    // The stack must hold the tab alone: switching tabs removes both the leaderboard and the home
    // screen below it, unlike an ordinary forward step.
    expect(app!.nav.stack.map((s) => '/' + s.route)).toEqual([tab])
  })

  it('the past period of board 2: its summary and rows numbered from 1, no pager; back to the current one reloads', async () => {
    signIn()
    await open('?type=2')
    expect(screen().find('.k-rank-tab.is-marked').text()).toBe('游戏奖励')
    await tap(app!, byText(screen(), '.k-rank-link', '查看上期榜单'))
    // The past period of board 2 is requested as type 6, not under the board's own number 2. The
    // list and the summary are separate requests that must carry the same type.
    expect(sent('/api/fuli/wangqilist')).toEqual([{ type: 6, page: 1, pagenum: 10 }])
    expect(sent('/api/fuli/wangqiinfo')).toEqual([{ type: 6 }])
    expect(text('.k-rank-time')).toBe('上期：4月1日-4月30日')
    expect(text('.k-rank-amount')).toBe('0.00元')
    expect(text('.k-rank-caption')).toBe('上期游戏奖金金额')
    const [own, ...rows] = tableRows()
    // Without a rank the own line is still drawn, with the words in place of the number, so the
    // ranked rows still start at the second element.
    expect(own.find('.k-rank-none').text()).toBe('未上榜')
    expect(own.text()).toBe('未上榜演示用户+12.00元+0.00元')
    expect(rows.map(rankOf).slice(0, 4)).toEqual(['medal 1', 'medal 2', 'medal 3', '4'])
    expect(rows).toHaveLength(10)
    await tap(app!, byText(screen(), '.k-rank-link', '回到本期榜单'))
    // One request came from opening the board and the second from returning to the current period,
    // so nothing is reused from the first visit.
    expect(sent('/api/fuli/youxipaihang')).toHaveLength(2)
    expect(text('.k-rank-time')).toMatch(/^活动时间：/)
  })

  it('signed out: the prompt, no own line and "请先登录" in place of "立即赚钱"; confirming opens sign-in', async () => {
    await open()
    expect(promptText(app!)).toBe('请先登录!')
    // With no own line the first row is already a ranked one, and the 20 rows are counted without
    // taking one off.
    expect(tableRows()[0].classes()).not.toContain('is-own')
    expect(tableRows()).toHaveLength(20)
    expect(text('.k-rank-go')).toBe('请先登录')
    await tap(app!, screen().find('.k-confirm-ok'))
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/login/login')
    // Going back lands on the leaderboard again, so that the button can be tried as a second,
    // independent way to the sign-in screen.
    await app!.nav.back()
    await app!.settle(600)
    await tap(app!, byText(screen(), '.k-rank-go', '请先登录'))
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/login/login')
  })

  it('a board tapped while another board\'s reply is still on its way shows only its own data', async () => {
    // A promise's executor runs synchronously, so `release` already holds the real resolver when
    // the next line runs; the empty function is only there to give the variable a value before
    // that. The handler waits on `held`, which keeps the reply open until the test lets it go.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Registered before `open`, since board 1 is asked for during opening. The reply has a user
    // name found nowhere else and a user of id 0, so its traces would be visible if it were
    // applied to the game board.
    server.use(api('/api/fuli/renwupaihang', async () => (await held, ok({ list: [{ username: '迟到的', ujiang: '1', money: '1', ids: 1 }], user: { id: 0 } }))))
    signIn()
    await open()
    await tap(app!, byText(screen(), '.k-rank-tab', '游戏奖励'))
    release()
    await app!.settle()
    // Index 0 is the own line, so index 1 is the first ranked row. The name, the caption and the
    // missing prompt together show that no part of the late reply reached the screen.
    expect(tableRows()[1].find('.k-rank-who').text()).toBe('星河')
    expect(text('.k-rank-caption')).toBe('您的游戏收入金额')
    expect(promptText(app!)).toBe('')
  })

  it('"规则": the mask closes the menu without an article; an item opens its article', async () => {
    await open()
    await tap(app!, screen().find('.k-rank-bar-rules'))
    expect(texts('.k-rank-menu button')).toEqual(['任务奖励规则', '游戏奖励规则', '推广奖励规则'])
    await tap(app!, screen().find('.k-rank-mask'))
    expect(screen().find('.k-rank-menu').exists()).toBe(false)
    // Closing the menu through the mask must leave the route as it was; the same menu is then
    // opened again to pick an entry.
    expect(app!.nav.top?.route).toBe(LIVE)
    await tap(app!, screen().find('.k-rank-bar-rules'))
    await tap(app!, byText(screen(), '.k-rank-menu button', '推广奖励规则'))
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/index/about')
    expect(app!.nav.top?.query).toEqual({ id: '19' })
    // Index 1 is the leaderboard, between home and the article, so the article was stacked on it
    // and did not replace it.
    expect(app!.nav.stack[1].route).toBe(LIVE)
  })

  it('leaving the screen stops its countdown', async () => {
    signIn()
    await open()
    // Only the difference counts, because other timers may be pending in the mounted app. Exactly
    // one may disappear: a countdown left running would keep the number unchanged.
    const before = vi.getTimerCount()
    await app!.nav.back()
    await app!.settle()
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})

describe('the promotion board', () => {
  // `%20` is an encoded space, so the second query holds " 3" and must select the same board as
  // "3".
  it.each(['?type=3', '?type=%203'])('%s: layout B with its card, the ranking of page 1 and the pager', async (query) => {
    signIn()
    await open(query)
    expect(sent('/api/fuli/tgpaihang')).toEqual([{}])
    expect(sent('/api/fuli/tglist')).toEqual([{ page: 1, pagenum: 10 }])
    expect(screen().find('.k-rank-section.is-marked').text()).toBe('排名奖励')
    expect(texts('.k-rank-card-line')).toEqual(['徒弟提现：7人', '今日排名：14'])
    expect(text('.k-rank-card-note')).toBe('(排名数据每小时更新一次)')
    expect(texts('.k-rank-row.is-head span')).toEqual(['排名', '用户名', '好友提现人数', '奖金'])
    // This board has no own line among its rows, so ten rows mean one full page.
    expect(tableRows().map(rankOf)).toEqual(['medal 1', 'medal 2', 'medal 3', '4', '5', '6', '7', '8', '9', '10'])
    expect(tableRows()[0].text()).toContain('+90人+500.00元')
    expect(pager()).toEqual(['上一页', '...', '2', '3', '下一页'])
  })

  it('page 3: its first row is numbered 21 with no medal; the rows are replaced, not appended', async () => {
    // 45 rows at 10 a page make five pages, enough to have neighbours on both sides of page 3.
    setPromotionRows(Array.from({ length: 45 }, (_, i) => ({ username: `用户${i + 1}`, ujiang: 50 - i, money: '10.00', ids: i + 1 })))
    signIn()
    await open('?type=3')
    expect(pager()).toEqual(['上一页', '2', '3', '4', '...', '下一页'])
    // `find` returns the first arrow, the one leading back, which has nowhere to go from page 1.
    expect(screen().find('.k-rank-pager-arrow').attributes('disabled')).toBeDefined()
    await tap(app!, byText(screen(), '.k-rank-pager-page', '3'))
    expect(sent('/api/fuli/tglist').at(-1)).toEqual({ page: 3, pagenum: 10 })
    // Numbers follow from the page: (3 - 1) * 10 + 1 = 21 for the first row. Exactly ten rows show
    // that page 1 was dropped, and none of them has a medal, because medals belong to ranks 1 to 3
    // and not to the first three rows drawn.
    expect(tableRows().map(rankOf)).toEqual(['21', '22', '23', '24', '25', '26', '27', '28', '29', '30'])
    expect(tableRows()[0].find('.k-rank-who').text()).toBe('用户21')
    expect(pager()).toEqual(['上一页', '2', '...', '4', '5', '下一页'])
  })

  it('while another page is on its way the rows shown keep their own numbers', async () => {
    signIn()
    await open('?type=3')
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Put in place after opening, so page 1 came from the normal handler and only the next page
    // hangs.
    server.use(api('/api/fuli/tglist', async () => (await held, ok([{ username: '第三页', ujiang: 1, money: '1.00' }]))))
    await tap(app!, byText(screen(), '.k-rank-pager-page', '3'))
    // Page 3 has been asked for, but the rows on screen are still those of page 1. Numbering them
    // by the requested page would turn them into 21, 22 and so on before their replacements
    // arrive.
    expect(tableRows().map(rankOf).slice(0, 4)).toEqual(['medal 1', 'medal 2', 'medal 3', '4'])
    release()
    await app!.settle()
    // The reply holds a single row without an `ids` field, and it is still numbered 21, so the
    // number comes from the page and the position in it.
    expect(tableRows().map(rankOf)).toEqual(['21'])
  })

  it('its past period: type 4, the summary in the card, the pager over the past pages', async () => {
    signIn()
    await open('?type=3')
    await tap(app!, byText(screen(), '.k-rank-link', '查看上期活动'))
    expect(sent('/api/fuli/wangqilist')).toEqual([{ type: 4, page: 1, pagenum: 10 }])
    expect(sent('/api/fuli/wangqiinfo')).toEqual([{ type: 4 }])
    expect(text('.k-rank-time')).toBe('上期：4月1日-4月30日')
    expect(texts('.k-rank-card-line')).toEqual(['上期奖励：30.00元', '上期排名：18'])
    expect(screen().find('.k-rank-card-note').exists()).toBe(false)
    expect(pager()).toEqual(['上一页', '...', '2', '下一页'])
    await tap(app!, byText(screen(), '.k-rank-pager-page', '2'))
    expect(sent('/api/fuli/wangqilist').at(-1)).toEqual({ type: 4, page: 2, pagenum: 10 })
    // Page 2 starts at (2 - 1) * 10 + 1 = 11 and holds five rows, which makes 15 past rows over
    // the two pages of the pager.
    expect(tableRows().map(rankOf)).toEqual(['11', '12', '13', '14', '15'])
    await tap(app!, byText(screen(), '.k-rank-link', '查看本期活动'))
    // The ranking is asked again on return: once at opening and once here.
    expect(sent('/api/fuli/tglist')).toHaveLength(2)
    expect(texts('.k-rank-card-line')).toEqual(['徒弟提现：7人', '今日排名：14'])
  })

  it('before the past summary arrives the line reads "往期榜单"', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Only the summary is held back; the list of past rows answers normally, so the two replies
    // arrive apart.
    server.use(api('/api/fuli/wangqiinfo', async () => (await held, ok({ time: '三月榜', page: 1 }))))
    signIn()
    await open('?type=3')
    await tap(app!, byText(screen(), '.k-rank-link', '查看上期活动'))
    expect(text('.k-rank-time')).toBe('往期榜单')
    release()
    await app!.settle()
    expect(text('.k-rank-time')).toBe('三月榜')
  })

  it('the fission rewards: the steps with their bars, "已达标" or "去完成" to the invitation; "排名奖励" reloads page 1', async () => {
    signIn()
    await open('?type=3')
    await tap(app!, byText(screen(), '.k-rank-section', '裂变奖励'))
    // A single request in the log, although the promotion board was opened first: the steps are
    // fetched when their section is shown.
    expect(sent('/api/fuli/lblist')).toHaveLength(1)
    expect(text('.k-rank-fission-line')).toBe('新徒弟及他的徒弟提现，都有裂变奖励')
    expect(texts('.k-rank-card-line')).toEqual(['已推广人数：7'])
    expect(texts('.k-rank-step-go')).toEqual(['已达标', '去完成', '去完成', '去完成'])
    expect(texts('.k-rank-step .van-progress__pivot')).toEqual(['100%', '60%', '20%', '10%'])
    expect(screen().find('.k-rank-pager').exists()).toBe(false)
    // A step already reached leads to the invitation screen as well, so the label does not decide
    // whether the button works.
    await tap(app!, byText(screen(), '.k-rank-step-go', '已达标'))
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/user/invite')
    await app!.nav.back()
    await app!.settle()
    await tap(app!, byText(screen(), '.k-rank-section', '排名奖励'))
    expect(sent('/api/fuli/tgpaihang')).toHaveLength(2)
    // Two identical bodies: returning to the ranking starts over at page 1 and fetches it anew.
    expect(sent('/api/fuli/tglist')).toEqual([
      { page: 1, pagenum: 10 },
      { page: 1, pagenum: 10 },
    ])
    expect(tableRows()).toHaveLength(10)
  })

  it('board 1 shown, then board 3 whose first page has no rows: no rows', async () => {
    // The empty list has to be set before opening, but it concerns board 3 only; board 1 must have
    // rows first, or the final check would prove nothing.
    setPromotionRows([])
    signIn()
    await open()
    expect(tableRows().length).toBeGreaterThan(0)
    await tap(app!, byText(screen(), '.k-rank-tab', '推广奖励'))
    expect(tableRows()).toHaveLength(0)
  })

  it('"未上榜" stands in the card after "今日排名："', async () => {
    // The standing can be words in place of a number, and the card prints them as they come.
    setOwnStanding({ paiming: '未上榜' })
    signIn()
    await open('?type=3')
    expect(texts('.k-rank-card-line')[1]).toBe('今日排名：未上榜')
  })
})
