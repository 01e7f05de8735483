/*
 * Pins which server date values are read, to which millisecond, and which give null, then the
 * zero-padded parts for the date picker.
 */
import { describe, expect, it } from 'vitest'
import { parseLocalDateTime, pickerDay } from './dates'

describe('server date-times', () => {
  // Takes the month as 1 to 12 and builds the expected moment in the time zone of the machine
  // running the tests, as the parser does for texts without an offset.
  const local = (...p: number[]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime()
  // Rows with an offset compare with UTC: 18:30:05 at +08:00 less 480 minutes is 10:30:05.
  // 1798280000 is below 10^12 and counts as seconds, 1798280000123 as milliseconds. February 30
  // would roll over into March, so its parts no longer match and it gives null.
  it.each([
    ['2026-12-26 18:30:05', local(2026, 12, 26, 18, 30, 5)],
    ['2026-12-26 18:30', local(2026, 12, 26, 18, 30)],
    ['2026-12-26 18:30:05.250', local(2026, 12, 26, 18, 30, 5, 250)],
    ['2026/12/26 18:30:05', local(2026, 12, 26, 18, 30, 5)],
    ['2026-12-26T18:30:05', local(2026, 12, 26, 18, 30, 5)],
    ['2026-1-5', local(2026, 1, 5)],
    ['2026/1/5', local(2026, 1, 5)],
    [' 2026-12-26 18:30:05 ', local(2026, 12, 26, 18, 30, 5)],
    ['2026-12-26T10:30:05Z', Date.UTC(2026, 11, 26, 10, 30, 5)],
    ['2026-12-26T10:30:05.5Z', Date.UTC(2026, 11, 26, 10, 30, 5, 500)],
    ['2026-12-26T18:30:05+08:00', Date.UTC(2026, 11, 26, 10, 30, 5)],
    ['2026-12-26T18:30:05+0800', Date.UTC(2026, 11, 26, 10, 30, 5)],
    ['2026-12-26 02:30:05-05:00', Date.UTC(2026, 11, 26, 7, 30, 5)],
    [1798280000, 1798280000 * 1000],
    ['1798280000', 1798280000 * 1000],
    [1798280000123, 1798280000123],
    ['1798280000123', 1798280000123],
    ['2026-02-30 10:00:00', null],
    ['2026-12-26 25:00:00', null],
    ['2026-12-26T10:30:05+25:00', null],
    ['2026-12-26 18:30:05 GMT', null],
    ['', null],
    ['0', null],
    [0, null],
    [Number.NaN, null],
    ['2026', null],
    ['明天', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j reads as %j', (text, want) => {
    expect(parseLocalDateTime(text)).toBe(want)
  })

  it('a day as the date picker holds it, zero-padded', () => {
    expect(pickerDay(new Date(2026, 0, 5))).toEqual(['2026', '01', '05'])
    expect(pickerDay(new Date(1999, 11, 31))).toEqual(['1999', '12', '31'])
  })
})
