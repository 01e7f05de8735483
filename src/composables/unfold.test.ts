/*
 * Replays taps on a fresh list and checks the position left unfolded.
 */
import { describe, expect, it } from 'vitest'
import { useUnfold } from './unfold'

describe('one entry unfolded at a time', () => {
  it.each([
    ['nothing tapped', [], -1],
    ['one tap', [2], 2],
    ['the same entry twice', [2, 2], 0],
    ['another entry', [2, 3], 3],
    ['folded, then tapped again', [2, 2, 2], 2],
  ])('%s', (_, taps, expected) => {
    const u = useUnfold()
    for (const t of taps) u.tap(t)
    expect(u.unfolded.value).toBe(expected)
    // Positions start at 1, so -1 and 0 match no entry and nothing is open.
    expect([1, 2, 3].filter((p) => u.isOpen(p))).toEqual(expected > 0 ? [expected] : [])
  })
})
