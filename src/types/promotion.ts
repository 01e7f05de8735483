// The entry values of the promotion panels and a task's promotion plan.

import type { Num } from './num'

/** What the panels send: typed fields as the text typed, picker indexes as numbers ('' untouched). */
export interface PromotionValues {
  /** hours on top */
  zdtime: string
  /** start hour, 1–24 (0: "请选择" chosen again) */
  kaishi: number | ''
  /** end hour */
  jiesu: number | ''
  /** refresh frequency, 1–7 */
  pinlv: number | ''
  /** yuan */
  money: string
  num: string
  /** daily repeat: the number 1 until a choice, then "1" (yes) or "2" (no) */
  meiri: 1 | string
}

/** The `data` of `/api/task/jihua`: a scheduled top (type 1) or automatic refresh (type 2), texts formatted by the server. */
export interface PromotionPlan {
  id?: Num
  /** the plan's time */
  card_line1_num?: Num
  /** its frequency (automatic refresh only) */
  card_line2_num?: Num
  /** its daily repetition */
  card_line3_num?: Num
}
