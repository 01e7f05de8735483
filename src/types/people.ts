// One user in a following, follower or blacklist list.

import type { Num } from './num'

export interface PeopleRow {
  /** the listed user's id */
  uid2?: Num
  user?: { id?: Num; logo?: string; username?: string }
}
