// A countdown to an end time. Its timer is aimed at the moment the shown second next changes, instead
// of running flat out; it stops at zero, when started again, and when the screen unloads. It runs on
// while the screen is covered.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'

export interface Countdown {
  /** milliseconds left, 0 once the end has passed; null before the first start */
  remaining: Ref<number | null>
  /** (re)starts towards `endMs` (epoch milliseconds); a running countdown is replaced */
  start(endMs: number): void
  stop(): void
}

export function createCountdown(now: () => number = Date.now): Countdown {
  const remaining = ref<number | null>(null)
  let timer: ReturnType<typeof setTimeout> | null = null
  let end = 0

  const stop = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const tick = (): void => {
    timer = null
    const left = end - now()
    remaining.value = Math.max(0, left)
    if (left <= 0) return
    // the next change of the whole seconds left, and a millisecond past it
    timer = setTimeout(tick, (left % 1000 || 1000) + 1)
  }

  return {
    remaining,
    start(endMs) {
      stop()
      end = endMs
      tick()
    },
    stop,
  }
}

/** The calling screen's countdown (setup only), stopped when it unloads. */
export function useCountdown(): Countdown {
  const c = createCountdown()
  onUnload(c.stop)
  return c
}
