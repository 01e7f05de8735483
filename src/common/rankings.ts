// What the leaderboard screens share: the board table, the reading of their replies, the numbered
// pager of the promotion ranking and the own line's sign-in test.
import { load } from './ajax'
import type { Current, Latest } from './latest'
import { num, textOf } from './num'
import { recordOf, recordsOf } from './records'
import type { BoardHead, ChartRow, RankUser } from '@/types/rankings'

/** `paihang_type` */
export type Board = 1 | 2 | 3

export interface BoardRow {
  /** tab text */
  tab: string
  /** third column head */
  head: string
  path: string
  /** `wangqi_type` of its past period */
  past: 4 | 5 | 6
}

export const BOARDS: Record<Board, BoardRow> = {
  1: { tab: '任务奖励', head: '任务收入', path: '/api/fuli/renwupaihang', past: 5 },
  2: { tab: '游戏奖励', head: '游戏收入', path: '/api/fuli/youxipaihang', past: 6 },
  3: { tab: '推广奖励', head: '好友提现人数', path: '/api/fuli/tgpaihang', past: 4 },
}

export const BOARD_IDS: readonly Board[] = [1, 2, 3]

// the four promotion calls are written without their leading slash, as the server has them
export const TGLIST = 'api/fuli/tglist'
export const WANGQILIST = 'api/fuli/wangqilist'
export const WANGQIINFO = 'api/fuli/wangqiinfo'
export const LBLIST = 'api/fuli/lblist'

export const PAGE_SIZE = 10
export const RULE_ARTICLES = [
  { text: '任务奖励规则', id: 17 },
  { text: '游戏奖励规则', id: 18 },
  { text: '推广奖励规则', id: 19 },
] as const
export const NOT_RANKED = '未上榜'
export const INVITE = '/pages/user/invite'
export const TASK_HALL = '/pages/task/task_list'
export const GAMES_TAB = '/pages/index/youxi'

/** The board of a query value (text or number); anything else is board 1. */
export function boardOf(v: unknown): Board {
  const n = Number(textOf(v).trim())
  return n === 2 || n === 3 ? n : 1
}

/** An own line has arrived and says the caller is not signed in (its `id` is 0 by value). */
export function signedOutLine(user: RankUser | null | undefined): boolean {
  if (!user) return false
  const id = user.id
  return id !== undefined && id !== null && textOf(id).trim() !== '' && num(id) === 0
}

/** An own line with a non-zero `id`. */
export function signedInLine(user: RankUser | null | undefined): boolean {
  return !!user && num(user.id) !== 0
}

export interface BoardCall<T> {
  /** code 1: keep what the reply brought */
  keep(data: T | undefined): void
  /** the own line to test once the data are kept; leave out for replies that test none */
  own?: () => RankUser | null | undefined
  prompt(): void
  /** the board, period or page the call is for: a reply for one no longer shown is dropped */
  latest?: Latest | Current
  /** after a reply or a failure that was not dropped */
  end?: () => void
}

/**
 * Sends one of a board's calls. Code -1: the sign-in prompt; another code: a toast of `info`; code 1:
 * keep, then the prompt when the own line reads signed out.
 */
export function askBoard<T>(path: string, body: object, call: BoardCall<T>): void {
  void load<T>(path, body, {
    latest: call.latest,
    ok: (res) => {
      call.keep(res.data)
      if (call.own && signedOutLine(call.own())) call.prompt()
    },
    signedOut: call.prompt,
    end: call.end,
  })
}

/** The rows and the own line of a board reply, whether it is {list, user} or a bare list. */
export function headOf<R = ChartRow>(data: unknown): { list: R[]; user: RankUser | null; page: number } {
  if (Array.isArray(data)) return { list: recordsOf<R>(data), user: null, page: 0 }
  const head = recordOf<BoardHead>(data)
  return { list: recordsOf<R>(head?.list), user: recordOf<RankUser>(head?.user), page: num(head?.page) }
}

/** The medal picture of ranks 1 to 3; null for any other rank. */
export function medalOf(rank: number): string | null {
  return rank >= 1 && rank <= 3 ? `/static/rank/medal_${rank}.png` : null
}

/** The task and game tables draw a row with an even `ids` grey. */
export function greyRow(row: ChartRow): boolean {
  const ids = textOf(row.ids).trim()
  return ids !== '' && Number.isInteger(Number(ids)) && Number(ids) % 2 === 0
}

export type PagerItem = { kind: 'prev' | 'next'; active: boolean; to: number } | { kind: 'dots' } | { kind: 'page'; to: number }

/** The pager of page `p` of `n`, left to right; the current page has no button of its own. */
export function pagerItems(p: number, n: number): PagerItem[] {
  const items: PagerItem[] = [{ kind: 'prev', active: p > 1, to: p - 1 }]
  if (p === n) items.push({ kind: 'dots' })
  for (const k of [3, 2, 1]) if (p - k >= 1 && p >= n - 3 + k) items.push({ kind: 'page', to: p - k })
  if (n - 2 <= p && p < n) items.push({ kind: 'dots' })
  for (const k of [1, 2, 3]) if (p + k <= n) items.push({ kind: 'page', to: p + k })
  if (p <= n - 3) items.push({ kind: 'dots' })
  items.push({ kind: 'next', active: p < n, to: p + 1 })
  return items
}
