// One task as the task screen and the previews read it: the `data` of `/api/taskinfo/info`.
import type { SubmittedStep } from './steps'

import type { Num } from './num'

/** The publisher part of a task record. */
export interface TaskPublisher {
  id?: Num
  logo?: string
  username?: string
  /** membership level 0 to 4 */
  vip?: Num
  /** credit score */
  fen?: Num
  /** truthy: the viewer follows the publisher */
  guanzhu?: Num
  /** 1: the viewer has blacklisted the publisher */
  hei?: Num
  /** deposit paid, yuan; 0 or empty: none */
  baozhengjin?: Num
}

/** One review of a task. */
export interface TaskReview {
  user?: { id?: Num; logo?: string; username?: string }
  /** stars 1 to 5 */
  myscore?: Num
  time?: string
  /** the label the reviewer chose */
  text?: string
}

export interface TaskDetail {
  id?: Num
  /** the publisher's user id */
  uid?: Num
  title?: string
  price?: Num
  typename?: string
  xiangmu?: string
  /** places left */
  sheng?: Num
  /** time allowed to carry the task out, a display text */
  tjtime?: string
  /** time the publisher has to audit, a display text */
  shtime?: string
  /** completions so far */
  ywc?: Num
  /** amount held in escrow, yuan */
  zong?: Num
  /** 0 any device, 1 Android only, 2 iOS only */
  sbtype?: Num
  /** the publisher's introduction */
  note?: string
  /** the steps in order, with the taker's answers once given */
  list?: SubmittedStep[]
  pingjianum?: Num
  pingjia?: TaskReview[]
  user?: TaskPublisher
  /** the deadline of the viewer's running sign-up, a date-time text or epoch number; 0, "0", "" or null: none */
  djs?: Num | null
  /** truthy: the viewer has done a task of this kind before */
  tonglei?: Num
  /** non-zero: the task carries a red packet */
  hongbao?: Num
}
