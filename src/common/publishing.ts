// The rules of the publishing form: the empty record, the time-limit labels until the server's arrive,
// the prepaid amount, the two counters and a new step of each kind.
import type { PublishedStep, StepKind } from '@/types/steps'
import type { TaskRecord, Tjdata } from '@/types/publishing'
import { STEP_PLACEHOLDER_PICTURE } from './steps'
import type { Num } from '@/types/num'
import { num, textOf } from './num'

export function emptyTjdata(): TaskRecord {
  return { xiangmu: '', xid: 0, title: '', note: '', tjtime: 0, shtime: 0, zdcs: 0, sbtype: 0, ci: 1, dangrici: 1, price: '', tasknum: '' }
}

/** The edit screen's record until its task arrives: the empty record with no device type chosen. */
export function emptyEditTjdata(): TaskRecord {
  return { ...emptyTjdata(), sbtype: '' }
}

/** `tjdata` from a stored or loaded record: the empty record's fields in their order, then the record's own. */
export function tjdataFrom(record: Partial<Tjdata> & Record<string, unknown>): TaskRecord {
  return { ...emptyTjdata(), ...record }
}

export const SUBMIT_TIME_LABELS: readonly string[] = ['请选择设置时间', '1小时', '3小时', '6小时', '12小时', '24小时', '1天', '2天', '3天', '4天', '5天']
export const AUDIT_TIME_LABELS: readonly string[] = ['请选择设置时间', '3小时', '6小时', '12小时', '24小时', '1天', '2天', '3天', '4天', '5天', '6天']

/** The fee rate until the user record has arrived. */
export const START_FEE_RATE = 1

/** A typed amount as a number; a text that is no number counts as empty. */
function amount(v: unknown): number | null {
  const t = textOf(v).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/**
 * The prepaid amount: price × places × (1 + fee rate), rounded to 4 decimals and then up to the whole
 * cent; "0.00" while either field is empty.
 */
export function zongOf(price: unknown, tasknum: unknown, sxf: number): string {
  const p = amount(price)
  const n = amount(tasknum)
  if (p === null || n === null) return '0.00'
  const a4 = (p * n * (1 + sxf)).toFixed(4)
  const a2 = Number(a4).toFixed(2)
  return Number(a2) < Number(a4) ? (Number(a2) + 0.01).toFixed(2) : a2
}

/** The fee rate of a user record, or the rate held so far when the record has none readable. */
export function feeRateOf(sxf: unknown, current: number): number {
  const t = textOf(sxf).trim()
  const n = Number(t)
  return t !== '' && Number.isFinite(n) ? n : current
}

export const REPEAT_MAX = 100

/** "+" of "重复次数": one more up to 100; at 100 or more it is 100. */
export function repeatPlus(count: unknown): number {
  const n = num(count)
  return n < REPEAT_MAX ? n + 1 : REPEAT_MAX
}

/** "+" of "当天可提交次数": one more, without limit. */
export function dailyPlus(count: unknown): number {
  return num(count) + 1
}

/** "-" of either counter: one less while 2 or more; otherwise the count stays. */
export function counterMinus(count: unknown): Num {
  const n = num(count)
  return n >= 2 ? n - 1 : (count as Num)
}

/** A number typed into a counter's box becomes the count as it is; an empty box gives 0. */
export function typedCount(text: string): number {
  return num(text)
}

/** A new step of `kind`: empty text, the placeholder picture, no upload. */
export function newStep(kind: StepKind): PublishedStep {
  return { note: '', type: kind, value: STEP_PLACEHOLDER_PICTURE, image: '' }
}

/** The minimum-price placeholder of the price box; without a minimum it carries no number. */
export function pricePlaceholder(minimum: unknown): string {
  return '请输入价格金额 (不可少于' + textOf(minimum) + '元)'
}

/** True when a typed price is below the category's minimum, both read as numbers. */
export function belowMinimum(price: unknown, minimum: unknown): boolean {
  const p = amount(price)
  const m = amount(minimum)
  return p !== null && m !== null && p < m
}
