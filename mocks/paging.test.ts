/*
 * Runs pageSize and pageOf over tables of loosely typed input, since both take unknown values and
 * must turn each into a usable number.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, pageSize } from './paging'

describe('the double’s paging', () => {
  it.each([
    ['a number', 5, 5],
    ['a numeric text', '20', 20],
    ['a fraction, cut to whole rows', 7.9, 7],
    ['missing', undefined, 10],
    ['null', null, 10],
    ['0', 0, 10],
    ['a fraction below 1', 0.5, 10],
    ['text', 'many', 10],
    ['empty text', '', 10],
    ['a negative number, raised to one row', -3, 1],
  ])('pageSize reads %s (%j) as %i', (_what, value, size) => {
    expect(pageSize(value)).toBe(size)
  })

  it('pageSize falls back to the list’s own size', () => {
    expect(pageSize(undefined, 15)).toBe(15)
    expect(pageSize('x', 15)).toBe(15)
    expect(pageSize(4, 15)).toBe(4)
  })

  const rows = [1, 2, 3, 4, 5, 6, 7]
  // 2.6 truncates to 2, so the slice runs from 3 to 6; page 4 starts at 9, past the seven rows,
  // and gives [].
  it.each([
    [1, [1, 2, 3]],
    [2, [4, 5, 6]],
    [3, [7]],
    [4, []],
    ['2', [4, 5, 6]],
    [2.6, [4, 5, 6]],
    [undefined, [1, 2, 3]],
    [0, [1, 2, 3]],
    [-2, [1, 2, 3]],
    ['last', [1, 2, 3]],
  ])('pageOf page %j of 3 rows each', (page, want) => {
    expect(pageOf(rows, page, 3)).toEqual(want)
  })

  it('pageOf hands out a new array, so a reply never aliases the world', () => {
    const page = pageOf(rows, 1, 10)
    expect(page).toEqual(rows)
    // Ten rows per page cover all seven, so toEqual alone would also pass if rows itself came
    // back.
    expect(page).not.toBe(rows)
  })
})
