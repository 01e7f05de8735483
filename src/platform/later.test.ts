/*
 * Checks both deferral helpers against a window whose clock, frames, idle periods and load event
 * move only when a test says so. Each test hands `w.win` to a helper, records runs in an array,
 * then moves time on in a chosen order and compares the array.
 */
import { describe, expect, it } from 'vitest'
import { afterNextFrame, FRAME_WAIT_MS, NO_IDLE_MS, SETTLE_WAIT_MS, whenSettled, type LaterWindow } from './later'

/** A window whose frames, timers, idle periods and load event the test drives by hand. */
function fakeWindow({ readyState = 'loading' as DocumentReadyState, idle = true } = {}) {
  let now = 0
  let nextId = 1
  const timers = new Map<number, { at: number; fn: () => void }>()
  const frames: (() => void)[] = []
  const idles: { fn: () => void; timeout?: number }[] = []
  const loads: (() => void)[] = []
  const win: LaterWindow = {
    document: { readyState },
    setTimeout: (fn, ms = 0) => {
      const id = nextId++
      timers.set(id, { at: now + ms, fn })
      return id
    },
    clearTimeout: (id) => void timers.delete(id),
    requestAnimationFrame: (fn) => frames.push(fn),
    addEventListener: (_type, fn) => void loads.push(fn),
  }
  if (idle) win.requestIdleCallback = (fn, opts) => idles.push({ fn, timeout: opts?.timeout })
  const run = (ms: number) => {
    now += ms
    for (;;) {
      // The clock has already jumped to the end of the step, and the earliest due timer is picked
      // afresh after each callback. A zero-delay timer set by a callback therefore fires in the
      // same `run`, while a 200 ms one waits for a later step.
      const due = [...timers].filter(([, t]) => t.at <= now).sort((a, b) => a[1].at - b[1].at)[0]
      if (!due) return
      timers.delete(due[0])
      due[1].fn()
    }
  }
  return {
    win,
    /** draws one frame: the frame callbacks run, then the tasks they queued */
    frame: () => {
      for (const fn of frames.splice(0)) fn()
      run(0)
    },
    run,
    idle: () => idles.splice(0).forEach((i) => i.fn()),
    idles,
    load: () => {
      // The state changes before the listeners run; emptying the list stands in for `once`, which
      // `addEventListener` here ignores.
      win.document.readyState = 'complete'
      loads.splice(0).forEach((fn) => fn())
    },
  }
}

describe('work put off until the first screen is drawn', () => {
  it('runs once the next frame has been drawn, and only once', () => {
    const w = fakeWindow()
    const ran: string[] = []
    afterNextFrame(() => ran.push('after'), w.win)
    w.run(0)
    expect(ran).toEqual([])
    w.frame()
    expect(ran).toEqual(['after'])
    w.run(FRAME_WAIT_MS * 2)
    w.frame()
    expect(ran).toEqual(['after'])
  })

  it('a page that draws no frame (hidden) runs it anyway, later', () => {
    const w = fakeWindow()
    const ran: string[] = []
    afterNextFrame(() => ran.push('after'), w.win)
    w.run(FRAME_WAIT_MS - 1)
    expect(ran).toEqual([])
    w.run(1)
    expect(ran).toEqual(['after'])
    // The frame callback is still queued: it sets its zero-delay timer, and the `done` flag stops
    // a second run.
    w.frame()
    expect(ran).toEqual(['after'])
  })
})

describe('work put off until the page has settled', () => {
  it('waits for the load event, then for an idle moment', () => {
    const w = fakeWindow()
    const ran: string[] = []
    whenSettled(() => ran.push('settled'), w.win)
    w.frame()
    w.run(100)
    w.idle()
    expect(ran).toEqual([])
    w.load()
    expect(ran).toEqual([])
    // Only the load event asked for an idle period, so the earlier `idle()` found an empty queue.
    // The timeout is recorded but not acted on.
    expect(w.idles.map((i) => i.timeout)).toEqual([SETTLE_WAIT_MS])
    w.idle()
    expect(ran).toEqual(['settled'])
    w.run(SETTLE_WAIT_MS * 2)
    expect(ran).toEqual(['settled'])
  })

  it('a page loaded already waits only for the idle moment', () => {
    const w = fakeWindow({ readyState: 'complete' })
    const ran: string[] = []
    whenSettled(() => ran.push('settled'), w.win)
    w.idle()
    expect(ran).toEqual(['settled'])
  })

  it('without idle callbacks a short timer stands in; a load event that never comes is not waited for forever', () => {
    const w = fakeWindow({ idle: false })
    const ran: string[] = []
    whenSettled(() => ran.push('settled'), w.win)
    w.run(SETTLE_WAIT_MS - 1)
    expect(ran).toEqual([])
    w.run(1)
    w.run(NO_IDLE_MS)
    expect(ran).toEqual(['settled'])
    w.load()
    w.run(NO_IDLE_MS)
    expect(ran).toEqual(['settled'])
  })
})
