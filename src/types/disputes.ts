// Reports and their defences (`/api/user/jblist`, `jbinfo`, `bslist`, `bsinfo`), the rules list
// (`/api/fuli/aboutlist`) and the credit-score rules (`/api/fuli/xyfgz`).

import type { Num } from './num'

/** The name and avatar a report or a defence card shows. */
export interface CardUser {
  logo?: string
  username?: string
}

/** One row of the report centre's lists. */
export interface ReportRow {
  id?: Num
  /** the reason text */
  content?: string
}

export interface ReportRecord {
  /** 1 a task, 2 a user */
  type?: Num
  /** kind 1: the reported task */
  task?: { title?: string; price?: Num }
  user?: CardUser
  content?: string
  /** the report's picture; empty: none */
  pic?: string
}

/** One defence written against a report, as the report details list it. */
export interface DefenceRow {
  id?: Num
  /** 1: written by the signed-in user */
  me?: Num
  content?: string
}

export interface DefenceRecord {
  /** the defence's author */
  user?: CardUser
  content?: string
  pic?: string
}

/** One rule article of the rules list. */
export interface RuleRow {
  id?: Num
  title?: string
}

export interface CreditRule {
  title?: string
  /** the sign shown before the points, as sent */
  fuhao?: string
  num?: Num
  note?: string
}

export interface CreditRules {
  addarr?: CreditRule[]
  reducearr?: CreditRule[]
  businessarr?: CreditRule[]
  zhuyishixiang?: string[]
  fenhaoxingwei?: string[]
  beizhu?: string[]
}
