// The flash message: a screen's own centred pop-up showing one text for 1500 ms.
import { ref, type Ref } from 'vue'
import { textOf } from '@/common/num'

export const FLASH_MS = 1500

export interface Flash {
  /** the text shown (`copy` on most screens) */
  copy: Ref<string>
  shown: Ref<boolean>
  /** shows `text` for its full 1500 ms; `then` runs when this flash's own 1500 ms are over */
  flash(text: unknown, then?: () => void): void
}

export function useFlash(): Flash {
  const copy = ref('')
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  function flash(text: unknown, then?: () => void): void {
    copy.value = textOf(text)
    shown.value = true
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      shown.value = false
    }, FLASH_MS)
    if (then) setTimeout(then, FLASH_MS)
  }
  return { copy, shown, flash }
}
