// The credit score's records: what it is made of, and its changes.

/** A row of `/api/user/quanzhong`. */
export interface CreditItem {
  title?: string
  /** the item's value, shown after "信用分" */
  info?: string | number
}

/** A row of `/api/user/fentype` and `/api/user/fenlist`. */
export interface ScoreChangeRow {
  /** what raised or cut the score */
  typetitle?: string
  /** a display text */
  time?: string
  /** the points, a display text */
  fen?: string | number
}
