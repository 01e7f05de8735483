/*
 * Checks the pure helpers behind the leaderboard screens without sending a request. The pager
 * cases flatten the item list into one line of text, so order, gaps and arrow state are compared
 * together. The remaining cases feed the readers loosely typed values, numbers as well as text,
 * and pin what each falls back to.
 */
import { describe, expect, it } from 'vitest'
import { boardOf, greyRow, headOf, pagerItems, signedOutLine, type PagerItem } from './rankings'

/**
 * An inactive arrow is put in parentheses, so the expected strings also check `active`.
 */
const label = (i: PagerItem) => (i.kind === 'prev' ? (i.active ? '上一页' : '(上一页)') : i.kind === 'next' ? (i.active ? '下一页' : '(下一页)') : i.kind === 'dots' ? '...' : String(i.to))

describe('the pager', () => {
  // The current page never appears as a number. For page 8 of 10, only 7 passes the lower-page
  // test (8 >= 10 - 3 + 1), dots follow because 8 <= 8 < 10, then come 9 and 10.
  it.each([
    [1, 10, '(上一页) 2 3 4 ... 下一页'],
    [5, 10, '上一页 6 7 8 ... 下一页'],
    [8, 10, '上一页 7 ... 9 10 下一页'],
    [9, 10, '上一页 7 8 ... 10 下一页'],
    [10, 10, '上一页 ... 7 8 9 (下一页)'],
    [1, 1, '(上一页) ... (下一页)'],
    [2, 3, '上一页 1 ... 3 下一页'],
    [3, 3, '上一页 ... 1 2 (下一页)'],
  ])('page %i of %i: %s', (p, n, want) => {
    expect(pagerItems(p, n).map(label).join(' ')).toBe(want)
  })

  it('the arrows go one page back and on', () => {
    const items = pagerItems(5, 10)
    expect(items[0]).toEqual({ kind: 'prev', active: true, to: 4 })
    expect(items.at(-1)).toEqual({ kind: 'next', active: true, to: 6 })
  })
})

describe('reading the boards', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['2', 2],
    [3, 3],
    [' 3 ', 3],
    ['4', 1],
    ['abc', 1],
  ])('type %j is board %i', (v, b) => {
    expect(boardOf(v)).toBe(b)
  })

  // Only an id that is present and equals 0 means signed out. A blank id would also read as 0, so
  // it has to be ruled out before the comparison.
  it.each([
    [{ id: 0 }, true],
    [{ id: '0' }, true],
    [{ id: 10001 }, false],
    [{ id: '' }, false],
    [{}, false],
    [null, false],
  ])('own line %j signed out: %s', (own, out) => {
    expect(signedOutLine(own)).toBe(out)
  })

  it('a head is read as {list, user} or as a bare list; anything else is empty', () => {
    expect(headOf({ list: [{ username: 'a' }, 'x'], user: { id: 3 }, page: '4' })).toEqual({ list: [{ username: 'a' }], user: { id: 3 }, page: 4 })
    expect(headOf([{ username: 'b' }])).toEqual({ list: [{ username: 'b' }], user: null, page: 0 })
    expect(headOf('nothing')).toEqual({ list: [], user: null, page: 0 })
  })

  // `Number('')` is 0, which is even, so blank ids need their own check to stay white.
  it.each([
    [{ ids: 2 }, true],
    [{ ids: '4' }, true],
    [{ ids: 3 }, false],
    [{ ids: '' }, false],
    [{}, false],
  ])('row %j is grey: %s', (row, grey) => {
    expect(greyRow(row)).toBe(grey)
  })
})
