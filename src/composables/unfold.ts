// A list that unfolds one entry at a time (announcements, help questions). The unfolded entry is
// kept by its 1-based position, so after a reload the entry now standing there is unfolded.
import { ref, type Ref } from 'vue'

export interface Unfold {
  /** the unfolded position: -1 before any tap, 0 once folded again */
  unfolded: Ref<number>
  /** a tap on the entry at `position`: unfolds it (folding the one before), or folds it when unfolded */
  tap(position: number): void
  isOpen(position: number): boolean
}

export function useUnfold(): Unfold {
  const unfolded = ref(-1)
  return {
    unfolded,
    tap(position) {
      unfolded.value = unfolded.value === position ? 0 : position
    },
    isOpen: (position) => unfolded.value === position,
  }
}
