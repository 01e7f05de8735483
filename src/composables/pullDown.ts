// The pull-down refresh of a screen: the indicator stays for the screen's delay, then closes and the
// screen reloads what it reloads.
import { onPullDownRefresh, useScreen } from '@/platform/lifecycle'

/** The app's usual delay before a pull-down acts. */
export const PULL_DOWN_DELAY_MS = 1000

export function usePullDown(refresh: () => void, delayMs = PULL_DOWN_DELAY_MS): void {
  const screen = useScreen()
  onPullDownRefresh(() => {
    setTimeout(() => {
      screen.stopPullDownRefresh()
      refresh()
    }, delayMs)
  })
}
