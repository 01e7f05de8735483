/*
 * Tables of server values check that unreadable input becomes 0 in num, and that flag and isSet
 * read numbers and texts alike, with "0" as false or unset.
 */
import { describe, expect, it } from 'vitest'
import { flag, isSet, num } from './num'

describe('server numbers', () => {
  it.each([
    [5, 5],
    ['100', 100],
    [' 2.5 ', 2.5],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [true, 1],
    [NaN, 0],
  ])('num(%j) = %s', (v, n) => expect(num(v)).toBe(n))

  // '0.0' is false because Number turns it into 0, while 'yes' gives NaN and counts as true.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    ['yes', true],
    ['0.0', false],
  ])('flag(%j) = %s', (v, f) => expect(flag(v)).toBe(f))
})

describe('a value the server set', () => {
  it.each([
    [0, false], ['0', false], ['', false], ['  ', false], [null, false], [undefined, false], [Number.NaN, false],
    [1, true], ['1', true], ['2026-12-26 18:30:05', true], ['wx_9', true], [-1, true], [{}, true],
  ])('%j → %j', (v, want) => {
    expect(isSet(v)).toBe(want)
  })
})
