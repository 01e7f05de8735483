// The platform's public notices: an announcement (`/api/index/gonggao`, `/api/index/gginfo`) and a
// published penalty (`/api/index/feng`).

export interface AnnouncementRecord {
  id?: number | string
  title?: string
  /** date and time text, shown as it comes */
  time?: string
  /** the body, server HTML */
  content?: string
}

export interface PenaltyRow {
  /** the penalised account's user id */
  uid?: number | string
  /** the reason */
  note?: string
  /** the penalty applied */
  feng?: string
  time?: string
}
