/*
 * Checks the leaderboard screens and their rules page: headings, tables, tabs, outgoing requests
 * and the reaction to unusual replies. A test first installs any special mock reply and signs in
 * if needed, then opens the screen, because the boards load their data on opening. The readers
 * look at whichever page is on top of the shared `app`, so after a tap that opens another screen
 * they describe that new screen. The closing blocks run one table of screens against three kinds
 * of reply and then compare complete request addresses.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut, type Envelope } from '@mocks/api'
import { setOwnStanding } from '@mocks/handlers/rankings'
import { asked, byText, mountApp, openOver, promptText, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { settings } from '@/settings'

const SINGLE = 'pages/index/ranking_rewards'
const SINGLE_2 = 'pages/index/ranking_rewards_2'
const THREE = 'pages/index/ranking_rewards_3'
const RULES = 'pages/index/chart_rules'

let app: MountedApp | undefined
useScreenTests()



// Clearing the app makes a reader used before `open` fail at once instead of looking at the screen
// of the previous test.
afterEach(() => {
  app = undefined
})

const screen = () => app!.top()
const texts = (sel: string) => screen().findAll(sel).map((e) => e.text())
const text = (sel: string) => screen().find(sel).text()
/**
 * Turns the table into rows of cell texts, leaving out the heading row, which shares the same
 * class.
 */
const tableRows = () => screen().findAll('.k-rank-row:not(.is-head)').map((r) => r.findAll('span').map((s) => s.text()))

/**
 * The index page lies below the opened board, which is why it appears first in some of the
 * expected stacks.
 */
async function open(route: string): Promise<MountedApp> {
  app = await mountApp('/pages/index/index')
  await openOver(app, '/' + route)
  return app
}

describe('the single boards', () => {
  // The same rows come once wrapped with the user and once as a bare array; the table must look
  // the same in both cases.
  it.each([
    ['{list, user}', (rows: unknown[]) => ok({ list: rows, user: { paiming: 3 } })],
    ['a bare list', (rows: unknown[]) => ok(rows)],
  ])('the game board reads a reply of %s', async (_n, answer) => {
    server.use(api('/api/user/youxipaihang', () => answer([{ username: '星河', yxjiang: '760.00', money: '200.00' }, { username: '阿杰', yxjiang: '731.60', money: '150.00' }])))
    signIn()
    await open(SINGLE)
    expect(text('.k-topbar-title')).toBe('任务奖励')
    expect(text('.k-rank-tab.is-marked')).toBe('任务奖励')
    expect(text('.k-rank-rules h3')).toBe('游戏奖励规则')
    expect(texts('.k-rank-row.is-head span')).toEqual(['排名', '用户名', '游戏任务收入', '奖金'])
    // The reply contains no rank per row, so 1 and 2 come from the position in the list, and 元 is
    // added to the money as received.
    expect(tableRows()).toEqual([
      ['1', '星河', '760.00', '200.00元'],
      ['2', '阿杰', '731.60', '150.00元'],
    ])
    expect(sent('/api/user/youxipaihang')).toEqual([{}])
  })

  it.each([
    [SINGLE, '任务奖励', 'pages/index/ranking_rewards_1'],
    [SINGLE, '游戏奖励', THREE],
    [SINGLE, '推广奖励', SINGLE_2],
    [SINGLE_2, '推广奖励', SINGLE_2],
  ])('on %s the tab "%s" opens %s with no query', async (route, label, target) => {
    signIn()
    await open(route)
    // Taken after the board has opened, so the extra entry expected below is the one pushed by the
    // tap. The last row of the table shows that a board's own tab opens a further copy of it.
    const depth = app!.nav.stack.length
    await tap(app!, byText(screen(), '.k-rank-tab', label), 400)
    expect(app!.nav.stack).toHaveLength(depth + 1)
    expect(app!.nav.top?.route).toBe(target)
    expect(app!.nav.top?.query).toEqual({})
  })

  it('the promotion board: its heading, column and measure', async () => {
    signIn()
    await open(SINGLE_2)
    expect(text('.k-topbar-title')).toBe('推广奖励')
    expect(text('.k-rank-rules h3')).toBe('推广奖励规则')
    expect(texts('.k-rank-row.is-head span')[2]).toBe('推广任务收入')
    expect(tableRows()[0]).toEqual(['1', '星河', '90', '500.00元'])
    expect(sent('/api/user/tgpaihang')).toEqual([{}])
  })
})

describe('the three-board screen', () => {
  it('board 1 by default: the box, the own figures and rank, the table; "规则" opens the rules', async () => {
    signIn()
    await open(THREE)
    expect(text('.k-rank-bar-tabs .is-marked')).toBe('任务奖励')
    expect(texts('.k-rank-rules p')).toEqual(['任务奖励去排行榜前20名（具体规则点击右上角查看）', '您的任务收入为：236.50元', '您当前排名为：第14名'])
    expect(texts('.k-rank-row.is-head span')[2]).toBe('任务奖励收入')
    expect(tableRows()[0]).toEqual(['1', '星河', '980.00', '300.00元'])
    expect(sent('/api/user/renwupaihang')).toEqual([{}])
    await tap(app!, byText(screen(), '.k-rank-bar-rules', '规则'), 400)
    expect(app!.nav.top?.route).toBe(RULES)
  })

  // The final column is the whole page stack after the button. The game button leaves a single
  // page, so the earlier ones are gone, while the invite button adds its page on top of the board.
  it.each([
    ['游戏奖励', '/api/user/youxipaihang', ['游戏奖励去排行榜前20名（具体规则点击右上角查看）', '您的游戏收入为：88.20元'], '游戏奖励收入', '立即赚钱', ['pages/index/youxi']],
    ['推广奖励', '/api/user/tgpaihang', ['推广奖励去排行榜前400名（具体规则点击右上角查看）', '您邀请的数量为：7人'], '推广奖励收入', '立即邀请', ['pages/index/index', THREE, 'pages/user/invite']],
  ])('"%s": asks %s, shows its lines and its button leads on', async (label, path, lines, head, button, stack) => {
    signIn()
    await open(THREE)
    await tap(app!, byText(screen(), '.k-rank-bar-tabs button', label), 400)
    expect(sent(path)).toEqual([{}])
    // The slice leaves out any paragraph after the first two, such as the line with the own rank,
    // which has its own test.
    expect(texts('.k-rank-rules p').slice(0, 2)).toEqual(lines)
    expect(texts('.k-rank-row.is-head span')[2]).toBe(head)
    await tap(app!, byText(screen(), '.k-rank-go', button), 400)
    expect(app!.nav.stack.map((s) => s.route)).toEqual(stack)
  })

  // JSON cannot carry undefined, so the second case amounts to a reply without the paiming key;
  // both must read as having no rank.
  it.each([[''], [undefined]])('an own rank of %j reads "您当前没有名次"', async (paiming) => {
    server.use(api('/api/user/renwupaihang', () => ok({ list: [], user: { rwjiang: '1.00', paiming } })))
    signIn()
    await open(THREE)
    expect(text('.k-rank-place')).toBe('您当前没有名次')
  })

  it('opened with type 3 shows the promotion board; a reply for a board left behind is dropped', async () => {
    // The empty function satisfies TypeScript until the next line, where the promise executor runs
    // immediately and stores the real resolver.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The comma expression first waits for `held` and then yields the reply, so this board's
    // answer stays pending until release() is called.
    server.use(api('/api/user/tgpaihang', async () => (await held, ok({ list: [{ username: '迟到的', tgjiang: 1, money: 1 }], user: {} }))))
    setOwnStanding({ paiming: 2 })
    signIn()
    app = await mountApp('/pages/index/index')
    await openOver(app, `/${THREE}?type=3`)
    expect(text('.k-rank-bar-tabs .is-marked')).toBe('推广奖励')
    // The board must change before the release; otherwise the reply would still belong to the
    // visible board and nothing would be tested.
    await tap(app!, byText(screen(), '.k-rank-bar-tabs button', '任务奖励'), 400)
    release()
    await app!.settle()
    // Had the late reply been accepted, its user name would stand here, and its empty user would
    // have removed the second place checked next.
    expect(tableRows()[0][1]).toBe('星河')
    expect(text('.k-rank-place')).toBe('您当前排名为：第2名')
  })
})

describe('the rules screen', () => {
  it('two boxes of numbered paragraphs and the table split 10 and 9, signed out and with no request', async () => {
    app = await mountApp('/pages/index/index')
    // The index page may send requests of its own. Remembering their number lets the last check
    // look at the rules page alone.
    const before = asked().length
    await openOver(app, '/' + RULES)
    expect(text('.k-topbar-title')).toBe('排行榜规则')
    expect(texts('.k-chart-box h3')).toEqual(['任务及游戏奖励规则', '推广奖励规则', '推广奖励明细'])
    const paragraphs = texts('.k-chart-box p')
    expect(paragraphs).toHaveLength(5)
    // The spaces around the dot are non-breaking ones, which an ordinary space in the pattern
    // would not match. The third paragraph starts at 1 again.
    expect(paragraphs[2]).toMatch(/^1\u00a0\.\u00a0.+（活跃好友：完成新手任务并提现的用户）$/)
    expect(screen().find('.k-chart-box p .k-chart-red').exists()).toBe(true)
    const cells = screen().findAll('.k-chart-table tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
    // Nineteen steps stand side by side, ten on the left and nine on the right. The tenth row
    // therefore has a remark in place of its right pair, giving three cells instead of four.
    expect(cells).toHaveLength(10)
    expect(cells[0]).toEqual(['≥\u00a010', '30\u00a0元', '≥\u00a0560', '4000\u00a0元'])
    expect(cells[9]).toEqual(['≥\u00a0460', '3500\u00a0元', '活跃好友：完成新手任务并提现一次的用户'])
    expect(cells[8].slice(2)).toEqual(['≥\u00a01360', '9000\u00a0元'])
    expect(asked().slice(before)).toEqual([])
  })
})

type Want = 'prompt' | 'toast' | 'nothing'
/**
 * A row holds the name, route, path, expected reactions and a successful reply without a usable
 * own id. That reply differs by screen: id 0 as a number, as the string '0', or a bare list with
 * no user.
 */
const LEADERBOARDS: [string, string, string, Record<'out' | 'refused' | 'zero', Want>, () => Envelope][] = [
  ['the live leaderboard', 'pages/index/ranking_rewards_1', '/api/fuli/renwupaihang', { out: 'prompt', refused: 'toast', zero: 'prompt' }, () => ok({ list: [], user: { id: 0 } })],
  ['the earlier promotion board', 'pages/index/ranking_rewards_new?type=3', '/api/fuli/tgpaihang', { out: 'prompt', refused: 'toast', zero: 'prompt' }, () => ok({ user: { id: '0' }, page: 1 })],
  ['the single game board', SINGLE, '/api/user/youxipaihang', { out: 'toast', refused: 'toast', zero: 'nothing' }, () => ok({ list: [], user: { id: 0 } })],
  ['the single promotion board', SINGLE_2, '/api/user/tgpaihang', { out: 'toast', refused: 'toast', zero: 'nothing' }, () => ok([])],
  ['the three-board screen', THREE, '/api/user/renwupaihang', { out: 'toast', refused: 'toast', zero: 'nothing' }, () => ok({ list: [], user: { id: 0 } })],
]

describe('replies on the five leaderboard screens', () => {
  // Five screens times three replies give fifteen cases. `as const` keeps each case a tuple, so
  // the callback parameters keep their separate types.
  const cases = LEADERBOARDS.flatMap(([name, route, path, want, zero]) => [
    [name, route, path, 'code -1', () => signedOut(), want.out] as const,
    [name, route, path, 'another code', () => refuse('排行榜维护中'), want.refused] as const,
    [name, route, path, 'code 1 with own id 0', zero, want.zero] as const,
  ])
  it.each(cases)('%s, %s answering %s: %s', async (_n, route, path, _c, answer, want) => {
    server.use(api(path, answer))
    signIn()
    await open(route)
    // The prompt is looked for first, so a screen showing both a prompt and a toast would count as
    // 'prompt'.
    const seen: Want = promptText(app!) !== '' ? 'prompt' : toastsShown().length > 0 ? 'toast' : 'nothing'
    expect(seen).toBe(want)
    if (want === 'prompt') expect(promptText(app!)).toBe('请先登录!')
    // Comparing the whole list also proves that the message appeared once and no other toast came
    // with it.
    if (want === 'toast') expect(toastsShown()).toEqual([_c === 'code -1' ? '请先登录' : '排行榜维护中'])
  })

  it('the head paths go out with the doubled slash, the four promotion calls without', async () => {
    // whole addresses: asked() keeps only the paths
    const urls: string[] = []
    const onRequest = ({ request }: { request: Request }) => void urls.push(request.url)
    server.events.on('request:start', onRequest)
    // Registered before anything can fail, so the listener leaves the shared server even when an
    // assertion below throws.
    onTestFinished(() => void server.events.removeListener('request:start', onRequest))
    signIn()
    await open('pages/index/ranking_rewards_1?type=3')
    await tap(app!, byText(screen(), '.k-rank-link', '查看上期活动'), 400)
    const base = settings.apiBase
    // The leading slash makes the whole last path segment match, not just the end of a longer
    // name.
    const sentTo = (name: string) => urls.filter((u) => u.endsWith('/' + name))
    // As the base already ends in a slash, this expected address contains a double slash before
    // 'api', while the four below join without one.
    expect(sentTo('tgpaihang')).toEqual([`${base}/api/fuli/tgpaihang`])
    expect(sentTo('tglist')).toEqual([`${base}api/fuli/tglist`])
    expect(sentTo('lblist')).toEqual([`${base}api/fuli/lblist`])
    expect(sentTo('wangqilist')).toEqual([`${base}api/fuli/wangqilist`])
    expect(sentTo('wangqiinfo')).toEqual([`${base}api/fuli/wangqiinfo`])
    // The comparisons above depend on this: without a trailing slash in the base, the two ways of
    // joining would mean something different.
    expect(base.endsWith('/')).toBe(true)
  })
})
