// The paid promotions of a task on show: the ten action chips of a row, the eight promotion panels
// (index = chip id − 1) with the request each sends, and the one set of entry values they share.
import type { PromotionValues } from '@/types/promotion'

export interface Chip {
  id: number
  text: string
}

/** `task_item`: chips 1–8 open a panel, 9 pauses and 10 takes the task down. */
export const TASK_ITEM: readonly Chip[] = [
  { id: 1, text: '快审' },
  { id: 2, text: '置顶' },
  { id: 3, text: '定时置顶' },
  { id: 4, text: '刷新' },
  { id: 5, text: '自动刷新' },
  { id: 6, text: '红包' },
  { id: 7, text: '加价' },
  { id: 8, text: '加量' },
  { id: 9, text: '暂停任务' },
  { id: 10, text: '下架任务' },
]

export const PAUSE_CHIP = 9
export const TAKE_DOWN_CHIP = 10

export type PanelIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface Panel {
  title: string
  path: string
  /** the entry values the request sends after `id`, in this order */
  fields: readonly (keyof PromotionValues)[]
  /** the list is read again 500 ms after a success (icons and counts follow the server) */
  reloads: boolean
}

export const PANELS: Readonly<Record<PanelIndex, Panel>> = {
  0: { title: '快速审核', path: '/api/task/kuai', fields: [], reloads: true },
  1: { title: '置顶', path: '/api/task/zhiding', fields: ['zdtime'], reloads: true },
  2: { title: '定时置顶', path: '/api/task/addzd', fields: ['kaishi', 'jiesu', 'meiri'], reloads: false },
  3: { title: '刷新', path: '/api/task/shuaxin', fields: [], reloads: false },
  4: { title: '自动刷新', path: '/api/task/addsx', fields: ['kaishi', 'jiesu', 'pinlv', 'meiri'], reloads: false },
  5: { title: '悬赏红包', path: '/api/task/hongbao', fields: ['num', 'money'], reloads: false },
  6: { title: '增加价格', path: '/api/task/jiaqian', fields: ['money'], reloads: false },
  7: { title: '增加数量', path: '/api/task/jiashu', fields: ['num'], reloads: true },
}

export const REFRESH_PANEL: PanelIndex = 3
export const RELOAD_DELAY_MS = 500

/** The two plan panels and the `type` their plan is read with. */
export const PLAN_PANELS = { 2: 1, 4: 2 } as const
export type PlanPanel = keyof typeof PLAN_PANELS

export const isPanel = (i: number): i is PanelIndex => Number.isInteger(i) && i >= 0 && i <= 7
export const isPlanPanel = (i: number): i is PlanPanel => i === 2 || i === 4

/** The values before anything is typed or picked, and after each clearing. */
export function startValues(): PromotionValues {
  return { zdtime: '', kaishi: '', jiesu: '', pinlv: '', money: '', num: '', meiri: 1 }
}

/** The body of a panel's request: `id` first, then its fields as they stand (nothing is checked). */
export function promotionBody(index: PanelIndex, id: unknown, values: PromotionValues): Record<string, unknown> {
  const body: Record<string, unknown> = { id }
  for (const f of PANELS[index].fields) body[f] = values[f]
  return body
}

/** The quick-audit panel's title and button for a row's `kuai`; null keeps the last pair. */
export function quickAuditTexts(kuai: unknown): { title: string; button: string } | null {
  const k = typeof kuai === 'string' && kuai.trim() !== '' ? Number(kuai) : kuai
  if (k === 1) return { title: '已开快审', button: '取消快审' }
  if (k === 0) return { title: '快速审核', button: '开启' }
  return null
}
