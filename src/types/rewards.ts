// The reward screens' records: welfare steps, the invite summary, invitees and posters. Numbers and
// flags often arrive as text; read them through num/flag/textOf.

import type { Num } from './num'

/** One step of `/api/fuli/xinshou`, `/api/fuli/fenxiang` (newcomer) or `/api/fuli/meiri` (daily). */
export interface WelfareStep {
  id?: Num
  title?: string
  /** the reward, beside the title */
  jiang?: string
  /** the line under the title */
  tap?: string
  /** the button's text */
  play?: string
  /** a count appended to `play` on buttons that lead elsewhere or share */
  ci?: string
  /** non-zero: the button does nothing */
  an?: Num
  /** non-zero: the step is done */
  wan?: Num
  /** non-zero: the reward is ready to claim */
  ling?: Num
  /** newcomer steps: 1 switch to the tab `url`, 2 open `url`, 3 share the invite link */
  tiao?: Num
  /** a route chosen by the server */
  url?: string
}

/** `invite_info`: the `data` of `/api/user/invite`. */
export interface InviteInfo {
  invitcode?: string
  /** red packets still to open */
  kechou?: Num
  /** total invitation income, yuan */
  zong?: Num
  /** friends invited */
  haoyou?: Num
  /** invited friends who withdrew */
  tixian?: Num
  /** today's invitation income, yuan */
  jin?: Num
}

/** One friend of `/api/user/tuilist` (first level) or `/api/user/tuilists` (second level). */
export interface Invitee {
  id?: Num
  logo?: string
  username?: string
  /** registration time, a text */
  zctime?: string
  /** the friend's total income, yuan */
  yongjin?: Num
  /** what this friend brought the user, yuan */
  jiang?: Num
}

/** One picture of `/api/user/haibao`. */
export interface Poster {
  url?: string
}
