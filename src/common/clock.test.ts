/*
 * Checks how a remaining time in milliseconds splits into the three countdown texts.
 */
import { describe, expect, it } from 'vitest'
import { clockParts } from './clock'

const H = 3600_000
const M = 60_000

describe('countdown texts', () => {
  // Parts are floored: 27 h 59 min 59,999 ms reads 27, 59, 59, and hours run past 24.
  it.each([
    [null, ['', '', '']],
    [30 * H, ['30', '00', '00']],
    [5 * M + 7000, ['00', '05', '07']],
    [27 * H + 59 * M + 59_999, ['27', '59', '59']],
    [123 * H, ['123', '00', '00']],
    [999, ['00', '00', '00']],
    [0, ['00', '00', '00']],
    [-5000, ['00', '00', '00']],
    [Number.NaN, ['00', '00', '00']],
  ])('%s ms left reads %j', (ms, [hours, minutes, seconds]) => {
    expect(clockParts(ms)).toEqual({ hours, minutes, seconds })
  })
})
