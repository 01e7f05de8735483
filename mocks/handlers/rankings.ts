// Leaderboards, the expert application and the games tab's record: the task, game and promotion
// boards of the current period (the promotion ranking in pages), the past periods, the fission
// reward steps, the three earlier boards under /api/user/, the prize-rule articles and `shen_daren`.
// A signed-out caller gets the boards with an own line of id 0, as the server answers.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { BoardHead, ChartRow, FissionStep, OldUser, RankUser } from '@/types/rankings'
import { api, ok, refuse, signedIn } from '../api'
import { pageOf } from '../paging'
import { onReset, type Account } from '../db'
import { setArticle } from './accounts'
import { periodEnd, userOf } from './user'

/** `wangqi_type`: 4 promotion, 5 task income, 6 game income */
type PastType = 4 | 5 | 6

const NAMES = ['星河', '阿杰', '晴天', '木子', '一帆', '大鹏', '小雨', '阿宁', '晓峰', '甜甜', '老周', '可可', '小林', '海风', '北北', '南希', '青柠', '阿福', '小满', '十一']
const PAGE = 10

const logo = (i: number) => apiHostUrl(`/demo/pictures/plain-${(i % 9) + 1}.png`)
const yuan = (n: number) => n.toFixed(2)

function rows(count: number, measure: (i: number) => string, prize: (i: number) => string, from = 0): ChartRow[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k
    return { logo: logo(i), username: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? i : ''}`, ujiang: measure(i), money: prize(i), ids: i + 1 }
  })
}


interface RankingsState {
  task: ChartRow[]
  game: ChartRow[]
  /** the promotion ranking, paged by ten */
  promotion: ChartRow[]
  past: Record<PastType, { info: OldUser; rows: ChartRow[] }>
  fission: FissionStep[]
  /** the seeded account's standing; other accounts are unranked */
  own: Omit<RankUser, 'id' | 'logo' | 'username' | 'darentime'>
  darentime: string
}

const state = {} as RankingsState

onReset(() => {
  state.task = rows(20, (i) => yuan(980 - i * 37.5), (i) => yuan(i < 3 ? 300 - i * 100 : 50))
  state.game = rows(20, (i) => yuan(760 - i * 28.4), (i) => yuan(i < 3 ? 200 - i * 50 : 30))
  state.promotion = rows(25, (i) => String(90 - i * 3), (i) => yuan(i < 3 ? 500 - i * 150 : 30))
  state.past = {
    4: { info: { time: '上期：4月1日-4月30日', money: '30.00', paiming: 18, ujiang: 12, page: 2 }, rows: rows(15, (i) => String(70 - i * 4), (i) => yuan(i < 3 ? 400 - i * 100 : 30), 3) },
    5: { info: { time: '上期：4月1日-4月30日', money: '50.00', paiming: 9, ujiang: '412.30', page: 1 }, rows: rows(10, (i) => yuan(900 - i * 40), (i) => yuan(i < 3 ? 300 - i * 100 : 50), 5) },
    6: { info: { time: '上期：4月1日-4月30日', money: '0.00', paiming: '未上榜', ujiang: '12.00', page: 1 }, rows: rows(10, (i) => yuan(700 - i * 30), (i) => yuan(i < 3 ? 200 - i * 50 : 30), 7) },
  }
  state.fission = [
    { title: '邀请1位新徒弟提现', baifenbi: 100, jiang: '2.00', note: '已达标' },
    { title: '邀请5位新徒弟提现', baifenbi: 60, jiang: '10.00', note: '去完成' },
    { title: '徒弟的徒弟10人提现', baifenbi: 20, jiang: '15.00', note: '去完成' },
    { title: '邀请30位新徒弟提现', baifenbi: 10, jiang: '60.00', note: '未达标' },
  ]
  state.own = { paiming: 14, rwjiang: '236.50', yxjiang: '88.20', tgjiang: 7, jiang: '50.00' }
  state.darentime = periodEnd()
  setArticle(17, { title: '任务奖励规则', content: '<p>活动期内任务收入排名前20的用户可获得现金奖励，活动结束后24小时内自动发放到余额。</p>' })
  setArticle(18, { title: '游戏奖励规则', content: '<p>活动期内游戏收入排名前20的用户可获得现金奖励，活动结束后24小时内自动发放到余额。</p>' })
  setArticle(19, { title: '推广奖励规则', content: '<p>活动期内邀请的活跃好友（完成新手任务并提现）排名前400的用户可获得现金奖励。</p>' })
})

/** Changes the seeded account's standing (rank, measures, prize) until the next reset. */
export function setOwnStanding(patch: RankingsState['own']): void {
  state.own = { ...state.own, ...patch }
}

/** Replaces the promotion ranking's rows (ten a page) until the next reset. */
export function setPromotionRows(list: ChartRow[]): void {
  state.promotion = list.map((r) => ({ ...r }))
}

/** The end of the current period until the next reset. */
export function setPeriodEnd(darentime: string): void {
  state.darentime = darentime
}

function ownLine(user: Account | undefined): RankUser {
  if (!user) return { id: 0, logo: '', username: '', paiming: '未上榜', rwjiang: '0.00', yxjiang: '0.00', tgjiang: 0, jiang: '0.00', darentime: state.darentime }
  const r = userOf(user)
  const ranked = user.id === 10001
  return {
    id: user.id,
    logo: String(r.logo ?? ''),
    username: String(r.username ?? ''),
    ...(ranked ? state.own : { paiming: '未上榜', rwjiang: '0.00', yxjiang: '0.00', tgjiang: 0, jiang: '0.00' }),
    darentime: state.darentime,
  }
}

const copies = (list: ChartRow[]) => list.map((r) => ({ ...r }))
const pastType = (v: unknown): PastType | null => ([4, 5, 6] as const).find((t) => String(t) === String(v)) ?? null
const pages = (list: unknown[]) => Math.max(1, Math.ceil(list.length / PAGE))

/** An earlier board's row: the measure under its own field name. */
function earlierRows(list: ChartRow[], field: 'rwjiang' | 'yxjiang' | 'tgjiang') {
  return list.map((r) => ({ username: r.username, [field]: r.ujiang, money: r.money }))
}

function earlierBoard(path: string, list: () => ChartRow[], field: 'rwjiang' | 'yxjiang' | 'tgjiang') {
  return signedIn(path, ({ user }) => {
    const own = ownLine(user)
    // the earlier screens read an empty rank as "no rank"
    const paiming = own.paiming === '未上榜' ? '' : own.paiming
    return ok({ list: earlierRows(list(), field), user: { rwjiang: own.rwjiang, yxjiang: own.yxjiang, tgjiang: own.tgjiang, paiming } })
  })
}

export const rankingsHandlers: RequestHandler[] = [
  api('/api/fuli/renwupaihang', ({ user }) => ok({ list: copies(state.task), user: ownLine(user) } satisfies BoardHead)),
  api('/api/fuli/youxipaihang', ({ user }) => ok({ list: copies(state.game), user: ownLine(user) } satisfies BoardHead)),
  api('/api/fuli/tgpaihang', ({ user }) => ok({ user: ownLine(user), page: pages(state.promotion) } satisfies BoardHead)),
  api('/api/fuli/tglist', ({ body }) => ok(copies(pageOf(state.promotion, body.page, PAGE)))),
  api('/api/fuli/wangqilist', ({ body }) => {
    const t = pastType(body.type)
    if (t === null) return refuse('参数错误')
    return ok(copies(pageOf(state.past[t].rows, body.page, PAGE)))
  }),
  api('/api/fuli/wangqiinfo', ({ body }) => {
    const t = pastType(body.type)
    if (t === null) return refuse('参数错误')
    return ok({ ...state.past[t].info, page: pages(state.past[t].rows) })
  }),
  api('/api/fuli/lblist', () => ok(state.fission.map((s) => ({ ...s })))),

  earlierBoard('/api/user/renwupaihang', () => state.task, 'rwjiang'),
  earlierBoard('/api/user/youxipaihang', () => state.game, 'yxjiang'),
  earlierBoard('/api/user/tgpaihang', () => state.promotion, 'tgjiang'),

  signedIn('/api/user/shen_daren', ({ user }) => {
    if (Number(userOf(user).darensheng) > 0) return refuse('邀请人数未达标，暂不能申请')
    return ok(undefined, '申请已提交，请等待审核')
  }),
]
