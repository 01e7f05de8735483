// One row of the message centre (`/api/user/xiaoxi`).

export interface MessageRow {
  id?: number | string
  avatar?: string
  the_info_title?: string
  date?: string
  time?: string
  the_info_text?: string
  /** 0 unread; anything else read */
  yidu?: number | string
  /** the screen the message concerns */
  url?: string
}
