// The refresh packs on sale: the `data` of `/api/user/sxblist`. Amounts in yuan, shown as sent.

import type { Num } from './num'

/** A pack, `item_card`. */
export interface ItemCard {
  price?: Num
  /** refreshes in the pack */
  ci?: Num
  /** price per refresh */
  danjia?: Num
}

/** The coupon that applies to the purchase, `shua`. */
export interface RefreshCoupon {
  /** smallest pack price it applies to */
  man?: Num
  /** amount it takes off */
  price?: Num
}

export interface RefreshPackList {
  list?: ItemCard[]
  shua?: RefreshCoupon | null
}
