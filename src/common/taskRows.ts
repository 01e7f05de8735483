// Task rows entering a list, the title rule of the cards, and the press highlight.
import { reactive, ref, type Ref } from 'vue'
import type { ListedTaskRow, TaskRow } from '@/types/task'
import { flag, num, textOf } from './num'

export const TASK_SCREEN = '/pages/task/task_details'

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

export const RELEASE_MS = 500

export interface PressHighlight {
  /** the screen's moved mark */
  tiaostatus: Ref<0 | 1>
  tiaozhuan(row: ListedTaskRow): void
  tiaomove(row: ListedTaskRow): void
  touend(row: ListedTaskRow): void
  tiaozhuanend(row: ListedTaskRow): void
}

/**
 * The press highlight of the task cards of one screen. A press and release without any move opens
 * the task; any move makes the gesture a scroll.
 */
export function usePressHighlight(open: (id: TaskRow['id']) => void): PressHighlight {
  const tiaostatus = ref<0 | 1>(0)
  return {
    tiaostatus,
    tiaozhuan(row) {
      row.allbool = 1
    },
    tiaomove(row) {
      row.allbool = 0
      tiaostatus.value = 1
    },
    touend(row) {
      // holds the row itself: a row that a reload removed is no longer drawn, so the timer is harmless
      setTimeout(() => {
        row.allbool = 0
      }, RELEASE_MS)
      if (tiaostatus.value === 1) {
        tiaostatus.value = 0
        return
      }
      open(row.id)
    },
    tiaozhuanend(row) {
      row.allbool = 0
      tiaostatus.value = 0
    },
  }
}
