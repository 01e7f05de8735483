// The records of task publishing: the category, the task record the publisher writes, the time-limit
// labels, the project and the own task that the edit screen loads.
import type { PublishedStep } from './steps'

import type { Num } from './num'

/** One element of `data` of `/api/task/cate_list`. */
export interface Cate {
  /** the category id: it names the publish draft and travels as the publishing screens' `type` */
  id?: Num
  /** the category's icon */
  thumb?: string
  title?: string
  /** one line describing it */
  note?: string
}

/**
 * The task record as the publisher writes it (`info` of the publish and edit calls), in its field
 * order. A new form holds numbers and typed texts; a record loaded from the server may hold either.
 */
export interface Tjdata {
  /** project name */
  xiangmu: string
  /** project id, set by the project-name picker */
  xid: Num
  title: string
  note: string
  /** position in the submit-time labels */
  tjtime: Num
  /** position in the audit-time labels */
  shtime: Num
  /** 0 "单次", 1 "多次" */
  zdcs: Num
  /** 0 "不限", 1 "安卓", 2 "苹果" */
  sbtype: Num
  /** how many times one taker may repeat the task */
  ci: Num
  /** submissions accepted per day */
  dangrici: Num
  /** reward per completion, text as typed */
  price: Num
  /** number of places, text as typed */
  tasknum: Num
}

/** `tjdata` with whatever other fields a stored or loaded record carries, kept as they came. */
export type TaskRecord = Tjdata & Record<string, unknown>

/** The record of `/api/task/infox`: the form's fields, the category `type`, and whatever else the server keeps. */
export type LoadedTask = Tjdata & { id?: Num; type?: Num } & Record<string, unknown>

/** `data` of `/api/task/infox`. */
export interface TaskForEdit {
  info?: LoadedTask
  list?: PublishedStep[]
}

/** `data` of `/api/task/timex`: the two label lists. */
export interface TimeLabels {
  tjtime?: string[]
  shtime?: string[]
}

/** One element of `data` of `/api/project/index`. */
export interface Project {
  id?: Num
  title?: string
  /** the reminder shown before the project is chosen */
  tixing?: string
}
