// A countdown to an end time. Its timer is aimed at the moment the shown second next changes, instead
// of running flat out; it stops at zero, when started again, and when the screen unloads. It runs on
// while the screen is covered.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { parseLocalDateTime } from '@/common/dates'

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

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/** An activity period's time left: "1 天 2 时 3 分 4 秒" (unpadded); empty while no end is known. */
export function periodText(ms: number | null): string {
  if (ms === null) return ''
  const days = Math.floor(ms / DAY_MS)
  const hours = Math.floor((ms / HOUR_MS) % 24)
  const minutes = Math.floor((ms / MINUTE_MS) % 60)
  const seconds = Math.floor((ms / 1000) % 60)
  return `${days} 天 ${hours} 时 ${minutes} 分 ${seconds} 秒`
}

export interface PeriodCountdown {
  /** the text shown after "倒计时：" or "活动时间："; past the end it stays at zeros */
  countdown: ComputedRef<string>
  /** aims at the server's end date-time text; a text that is no date empties the line */
  aim(end: unknown): void
}

/** The calling screen's countdown to the end of an activity period (setup only). */
export function usePeriodCountdown(): PeriodCountdown {
  const c = useCountdown()
  return {
    countdown: computed(() => periodText(c.remaining.value)),
    aim(end) {
      const ms = parseLocalDateTime(end)
      if (ms !== null) return c.start(ms)
      c.stop()
      c.remaining.value = null
    },
  }
}
