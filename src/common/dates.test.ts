/*
 * Checks the reading of server date texts and the writing of picker days, both in local time.
 */
import { describe, expect, it } from 'vitest'
import { parseLocalDateTime, pickerDay } from './dates'

describe('server date-times', () => {
  // Expected values come from the local Date constructor, so the table holds in every time zone.
  // February 30 would roll over to March 2, hence null.
  it.each([
    ['2026-12-26 18:30:05', new Date(2026, 11, 26, 18, 30, 5).getTime()],
    ['2026-12-26 18:30', new Date(2026, 11, 26, 18, 30, 0).getTime()],
    ['2026-1-5', new Date(2026, 0, 5).getTime()],
    ['2026-02-30 10:00:00', null],
    ['', null],
    ['明天', null],
    [20261226, null],
    [null, null],
  ])('%j reads as %j', (text, want) => {
    expect(parseLocalDateTime(text)).toBe(want)
  })

  it('a day as the date picker holds it, zero-padded', () => {
    expect(pickerDay(new Date(2026, 0, 5))).toEqual(['2026', '01', '05'])
    expect(pickerDay(new Date(1999, 11, 31))).toEqual(['1999', '12', '31'])
  })
})
