// When start-up work that the first screen does not need runs: after the frame that draws the first
// screen, or once the page has loaded and the main thread is idle.

/** What of the window the timing needs (tests pass their own). */
export interface LaterWindow {
  document: { readyState: DocumentReadyState }
  setTimeout(fn: () => void, ms?: number): number
  clearTimeout(id: number): void
  requestAnimationFrame(fn: () => void): number
  requestIdleCallback?(fn: () => void, opts?: { timeout: number }): number
  addEventListener(type: 'load', fn: () => void, opts?: { once: boolean }): void
}

/** a hidden page draws no frame: the work runs anyway after this long */
export const FRAME_WAIT_MS = 1000
/** the longest wait for the load event (a picture that never arrives) and for an idle moment */
export const SETTLE_WAIT_MS = 5000
/** where the browser has no idle callback: this long after the load event */
export const NO_IDLE_MS = 200

/** Runs `fn` once the next frame has been drawn. */
export function afterNextFrame(fn: () => void, win: LaterWindow = window): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    win.clearTimeout(fallback)
    fn()
  }
  const fallback = win.setTimeout(run, FRAME_WAIT_MS)
  // a task queued from the frame's callback runs once that frame has been drawn
  win.requestAnimationFrame(() => win.setTimeout(run, 0))
}

/** Runs `fn` once the page has loaded (its pictures too) and the main thread is idle. */
export function whenSettled(fn: () => void, win: LaterWindow = window): void {
  let started = false
  const idle = () => {
    if (started) return
    started = true
    win.clearTimeout(loadWait)
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fn, { timeout: SETTLE_WAIT_MS })
    else win.setTimeout(fn, NO_IDLE_MS)
  }
  const loadWait = win.setTimeout(idle, SETTLE_WAIT_MS)
  if (win.document.readyState === 'complete') idle()
  else win.addEventListener('load', idle, { once: true })
}
