// The toasts on screen and the loading indicator, for any test (the screen kit hands them on too).
import { beforeEach, vi } from 'vitest'
import * as toastKit from '@/platform/toastKit'

/** The texts of the toasts on screen with where each is drawn ("middle", "top" or "bottom"). */
export function toastPlaces(): [string, string][] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => [el.textContent?.trim() ?? '', ['middle', 'top', 'bottom'].find((p) => el.classList.contains(`van-toast--${p}`)) ?? ''])
}

/** The texts of the toasts on screen. */
export function toasts(): string[] {
  return toastPlaces().map(([text]) => text)
}

// the loading indicators the toast kit opened in this test and not yet closed
const open = new Set<toastKit.Closable>()
beforeEach(() => {
  open.clear()
  if (vi.isMockFunction(toastKit.loadingToast)) return
  const show = toastKit.loadingToast
  vi.spyOn(toastKit, 'loadingToast').mockImplementation((message) => {
    const shown = show(message)
    const handle = {
      close: () => {
        open.delete(handle)
        shown.close()
      },
    }
    open.add(handle)
    return handle
  })
})

/** Whether a loading indicator is up. */
export function loadingShown(): boolean {
  return open.size > 0
}
