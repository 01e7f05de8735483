// A membership level on sale, `membership_info_row`: a row of `/api/user/viplist` {}. Amounts in yuan,
// shown as sent.

import type { Num } from './num'

export interface MembershipInfoRow {
  /** sent as `ji` when the level is bought */
  id?: Num
  title?: string
  /** publishing service fee, percent */
  fwf?: Num
  /** discount on top placement, a "折" figure */
  zhe?: Num
  /** hours of top placement given */
  zhiding?: Num
  /** days within which those hours can be used */
  zdtime?: Num
  /** refreshes given */
  shuaxin?: Num
  /** tasks that can be published or edited per day */
  xiugai?: Num
  /** percent by which completion rises at least */
  tigao?: Num
  /** set: new tasks are reviewed first */
  youxian?: Num
  default_text?: string
  /** list price */
  yuanjia?: Num
  /** offer price; a level without it has no buy button */
  price?: Num
  /** set: on flash sale for new users */
  xin?: Num
  /** flash-sale price */
  miao?: Num
  /** set only on the local default card: its lines are the configured ones */
  ids?: Num
}
