// A pop-up of a screen, counted as open (for the toasts to keep clear of it) while it is drawn and its
// screen is the one shown: a pop-up left open on a covered screen or a tab switched away from is not.
import { inject, onUnmounted, watchEffect } from 'vue'
import { SCREEN_KEY } from '@/platform/lifecycle'
import { popupOpened } from '@/platform/ui'

export function usePopupLayer(drawn: () => boolean): void {
  const scope = inject(SCREEN_KEY, null)
  let release: (() => void) | null = null
  const close = (): void => {
    release?.()
    release = null
  }
  watchEffect(() => {
    const open = drawn() && (!scope || scope.ctx.visible)
    if (open && !release) release = popupOpened()
    else if (!open) close()
  })
  onUnmounted(close)
}
