// The press highlight of the task cards: a press marks the card, a release without a move opens it.
import { ref, type Ref } from 'vue'
import type { ListedTaskRow, TaskRow } from '@/types/task'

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
