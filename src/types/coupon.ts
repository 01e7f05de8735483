// A coupon of the user, `card_coupon`: a row of `/api/user/yhqlist` {`type`}.

import type { Num } from './num'

export interface CardCoupon {
  id?: Num
  /** `yhq_type`: 1 spent on the tasks on show, 2 on refresh packs, others nowhere */
  type?: Num
  title?: string
  /** its rule */
  note?: string
  /** when it was received */
  time?: string
  /** when it was used; set = used */
  sytime?: string
  /** face value, yuan */
  price?: Num
}
