// The leaderboards' records. Numbers often arrive as text; read them through num/textOf.

import type { Num } from './num'

/** `charts_area_tr`: one ranked row, of the current or a past period. */
export interface ChartRow {
  logo?: string
  username?: string
  /** the board's measure: yuan on the task and game boards, persons on the promotion board */
  ujiang?: Num
  /** the row's prize, yuan */
  money?: Num
  /** in the task and game tables a row with an even `ids` is drawn grey */
  ids?: Num
}

/** `paihang_user`: the caller's own line, `user` of every board head. */
export interface RankUser {
  /** 0 for a caller who is not signed in */
  id?: Num
  logo?: string
  username?: string
  /** the rank, or "未上榜" */
  paiming?: Num
  rwjiang?: Num
  yxjiang?: Num
  tgjiang?: Num
  jiang?: Num
  /** end of the current period, "YYYY-MM-DD hh:mm:ss" or an epoch number */
  darentime?: Num
}

/** The `data` of a board head (`/api/fuli/*paihang`, and `/api/user/*paihang` in one of its shapes). */
export interface BoardHead {
  list?: ChartRow[]
  user?: RankUser
  /** promotion board: the number of pages of its ranking */
  page?: Num
}

/** `olduser`: the caller's summary of the past period. */
export interface OldUser {
  /** the period's text, shown in place of the countdown */
  time?: string
  money?: Num
  paiming?: Num
  ujiang?: Num
  /** number of pages of past rows */
  page?: Num
}

/** One step of `lbarr`, the fission rewards. */
export interface FissionStep {
  title?: string
  /** progress, percent */
  baifenbi?: Num
  jiang?: Num
  /** "已达标" once reached */
  note?: string
}

/** A row of the earlier boards under `/api/user/`. */
export interface EarlierRow {
  username?: string
  rwjiang?: Num
  yxjiang?: Num
  tgjiang?: Num
  money?: Num
}
