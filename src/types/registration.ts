// A taker's sign-up on one task, from the sign-up to the audit: a row of `/api/user/bmlist`.

import type { Num } from './num'

/** 0 in progress (also after a rejected proof, then `juci` > 0), 1 submitted, 3 passed, 4 failed */
export type RegistrationStatus = 0 | 1 | 3 | 4

export interface Registration {
  id?: Num
  /** task id */
  tid?: Num
  /** the publisher's user id */
  uid2?: Num
  /** sign-up time, a display text */
  time?: string
  status?: Num
  /** how many times the proof was rejected */
  juci?: Num
  /** reason of the last rejection, or of the failure */
  note?: string
  button1_text?: string
  button2_text?: string
  button3_text?: string
  user?: { logo?: string; vip?: Num }
  task?: { id?: Num; title?: string; price?: Num }
}

/** The `data` of `/api/taskinfo/hbinfo` {`id`}: a task's red packet. */
export interface RedPacketInfo {
  user?: { logo?: string; username?: string }
  /** the viewer's own share; 0 or empty: none */
  money?: Num
  zongmoney?: Num
  zongshu?: Num
  yiling?: Num
  moneys?: Num
  list?: { user?: { logo?: string; username?: string }; time?: string; hbmoney?: Num }[]
}
