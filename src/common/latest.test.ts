/*
 * Exercises the counting behind `useLatest` with no request involved: checks are taken, joined and
 * dropped, then asked whether they still hold.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './latest'

describe('useLatest', () => {
  it('a take overtakes the checks taken or joined before it, and nothing taken after', () => {
    const latest = useLatest()
    const first = latest.take()
    const page = latest.join()
    expect([first(), page()]).toEqual([true, true])
    // The round goes from 1 to 2, so `first` and `page`, both holding 1, turn false together.
    const second = latest.take()
    expect([first(), page(), second()]).toEqual([false, false, true])
    const sharing = latest.join()
    expect([second(), sharing()]).toEqual([true, true])
  })

  it('a drop overtakes every call on its way; a call after it counts again', () => {
    const latest = useLatest()
    const before = latest.take()
    latest.drop()
    expect(before()).toBe(false)
    expect(latest.join()()).toBe(true)
    expect(latest.take()()).toBe(true)
  })

  it('two of them count apart', () => {
    const board = useLatest()
    const period = useLatest()
    const head = board.take()
    period.take()
    period.drop()
    // Only the round of `period` moved, to 2; that of `board` is still 1.
    expect(head()).toBe(true)
  })
})
