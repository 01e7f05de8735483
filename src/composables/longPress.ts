// A long press: held still for `holdMs`, it runs `onLong`. A move beyond `slopPx`, a second finger or
// a scroll of the screen cancels it; a release before the hold is a tap only when none of these came.
import { onPageScroll, onUnload } from '@/platform/lifecycle'

export const LONG_PRESS_MS = 500
export const MOVE_SLOP_PX = 10

export interface LongPressOptions {
  holdMs?: number
  slopPx?: number
}

export interface LongPress {
  /** the first finger (or the mouse button) went down */
  down(e: Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY'>): void
  move(e: Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY'>): void
  /** a second finger, a scroll: neither a long press nor a tap any more */
  cancel(): void
  /** the gesture counts as held already (a right click that opened the menu itself) */
  hold(): void
  /** the last finger left; true when the gesture was a plain tap */
  end(cancelled?: boolean): boolean
}

interface Press {
  id: number
  x: number
  y: number
  spoilt: boolean
  held: boolean
}

/** Long presses inside the calling screen (setup only); stopped when the screen unloads. */
export function useLongPress(onLong: () => void, opts: LongPressOptions = {}): LongPress {
  const holdMs = opts.holdMs ?? LONG_PRESS_MS
  const slop = opts.slopPx ?? MOVE_SLOP_PX
  let press: Press | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  const stop = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const lp: LongPress = {
    down(e) {
      stop()
      press = { id: e.pointerId, x: e.clientX, y: e.clientY, spoilt: false, held: false }
      timer = setTimeout(() => {
        timer = null
        if (!press || press.spoilt) return
        press.held = true
        onLong()
      }, holdMs)
    },
    move(e) {
      if (!press || press.id !== e.pointerId || press.spoilt) return
      if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > slop) lp.cancel()
    },
    cancel() {
      if (press) press.spoilt = true
      stop()
    },
    hold() {
      if (press) press.held = true
      stop()
    },
    end(cancelled = false) {
      stop()
      const p = press
      press = null
      return !cancelled && !!p && !p.spoilt && !p.held
    },
  }
  onPageScroll(() => lp.cancel())
  onUnload(stop)
  return lp
}
