import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './countdown'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0, 0))
})
afterEach(() => vi.useRealTimers())

const secondsShown = (ms: number | null) => (ms === null ? null : Math.floor(ms / 1000))

describe('countdown to an end time', () => {
  it('follows every change of the shown second with one timer, stops at zero and stays there', () => {
    const c = createCountdown()
    expect(c.remaining.value).toBeNull()
    c.start(Date.now() + 2500)
    expect(secondsShown(c.remaining.value)).toBe(2)
    vi.advanceTimersByTime(501)
    expect(secondsShown(c.remaining.value)).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(secondsShown(c.remaining.value)).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a passed end shows zero at once; a new start replaces the running timer', () => {
    const c = createCountdown()
    c.start(Date.now() - 1000)
    expect(c.remaining.value).toBe(0)
    c.start(Date.now() + 60_000)
    c.start(Date.now() + 10_000)
    expect(vi.getTimerCount()).toBe(1)
    expect(secondsShown(c.remaining.value)).toBe(10)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps to the clock when a timer fires late', () => {
    const c = createCountdown()
    c.start(Date.now() + 10_000)
    vi.setSystemTime(Date.now() + 4200)
    vi.advanceTimersByTime(1001)
    expect(secondsShown(c.remaining.value)).toBe(4)
  })
})
