// Task rows entering a list and the title rule of the cards.
import { reactive } from 'vue'
import type { ListedTaskRow, TaskRow } from '@/types/task'
import { flag, num, textOf } from './num'

const TASK_SCREEN = '/pages/task/task_details'

/** A row as it enters a list: unpressed. Anything that is not a record is dropped. */
export function listedRow(raw: unknown): ListedTaskRow | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  return reactive({ ...(raw as TaskRow), allbool: 0 }) as ListedTaskRow
}

/** The browsing history wraps each row in `info`. */
export function listedInfoRow(raw: unknown): ListedTaskRow | null {
  return listedRow((raw as { info?: unknown } | null)?.info)
}

/** "自12-X" for a numbered task, else the title alone. */
export function taskTitle(row: Pick<TaskRow, 'id' | 'title' | 'ziyou'>): string {
  const title = textOf(row.title)
  return flag(row.ziyou) ? `自${row.id}-${title}` : title
}

export function vipBadge(vip: unknown): string {
  const level = Math.min(4, Math.max(0, Math.trunc(num(vip))))
  return `/static/icon/025_VIP${level}.png`
}

export function taskScreenUrl(id: unknown): string {
  return `${TASK_SCREEN}?id=${encodeURIComponent(String(id))}`
}
