// The publisher's side of a registration: a row of the audit list and the submission to audit.
import type { AuditedStep } from './steps'

import type { Num } from './num'

/**
 * A row of `/api/task/work_list`: one registration on one of the signed-in publisher's tasks.
 * Not the taker's own `Registration`: the taker is `userinfo` and the task `taskinfo` here.
 */
export interface WorkListRow {
  id?: Num
  /** task id */
  tid?: Num
  /** the taker's user id */
  uid?: Num
  /** 0 signed up, 1 submitted and waiting for the audit, 3 passed, 4 failed */
  status?: Num
  /** sign-up time, a display text */
  time?: string
  userinfo?: { logo?: string; vip?: Num }
  taskinfo?: { title?: string; price?: Num }
}

/** The `data` of `/api/task/shen` {`id`}. */
export interface AuditDetail {
  list?: AuditedStep[]
  /** the failure reason the server holds; sent back with the decision */
  note?: string
  status?: Num
}

/** The `type` of `/api/task/tong`: 1 fail, 2 pass. */
export type AuditDecision = 1 | 2
