/*
 * Steps the countdown through fake time and checks the whole second a reader would see, the number
 * of timers left, and the period text. The system time is fixed before each test, so ends can be
 * given relative to `Date.now()` and delays come out to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown, periodText } from './countdown'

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
    // 2500 ms left makes a delay of 500 + 1; after 501 ms there are 1999 left, which reads 1.
    vi.advanceTimersByTime(501)
    expect(secondsShown(c.remaining.value)).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(secondsShown(c.remaining.value)).toBe(0)
    // After 999 + 1 ms the end is passed by 1 ms; the remainder is clamped to 0 and no timer is
    // set.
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
    // Moves the clock without firing the pending 1001 ms timer. When that fires, 10000 - 4200 -
    // 1001 = 4799 ms are left, which reads 4.
    vi.setSystemTime(Date.now() + 4200)
    vi.advanceTimersByTime(1001)
    expect(secondsShown(c.remaining.value)).toBe(4)
  })
})

describe('the activity-period text', () => {
  const at = (d: number, h: number, m: number, s: number, ms = 0) => ((d * 24 + h) * 60 + m) * 60_000 + s * 1000 + ms
  it.each([
    [at(1, 2, 3, 4), '1 天 2 时 3 分 4 秒'],
    [at(1, 1, 1, 1, 999), '1 天 1 时 1 分 1 秒'],
    [at(0, 23, 59, 59, 999), '0 天 23 时 59 分 59 秒'],
    [at(40, 0, 0, 0), '40 天 0 时 0 分 0 秒'],
    [0, '0 天 0 时 0 分 0 秒'],
    [null, ''],
  ])('%s ms left reads "%s"', (ms, text) => {
    expect(periodText(ms)).toBe(text)
  })
})
