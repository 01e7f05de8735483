// The state of a publisher's own task, and the number of own tasks in each state (`task_status`).

import type { Num } from './num'

/** 9 waiting for review, 1 on show, 2 failed review, 3 paused, expired or full, 4 taken down, 5 banned */
export type TaskStatusCode = 9 | 1 | 2 | 3 | 4 | 5

/** The `data` of `/api/task/task_status`: `status0` counts code 9, `statusN` code N. */
export interface TaskStatusCounts {
  status0?: Num
  status1?: Num
  status2?: Num
  status3?: Num
  status4?: Num
  status5?: Num
}
