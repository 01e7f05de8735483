/*
 * Pins how reply data is narrowed to plain records and how row keys stay distinct: lists, texts
 * and null yield null or are left out, and a repeated id gets its index appended.
 */
import { describe, expect, it } from 'vitest'
import { recordOf, recordsOf, rowKeys } from './records'

describe('reading replies', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], null],
    ['text', null],
    [null, null],
    [undefined, null],
  ])('recordOf(%j) is %j', (data, want) => {
    expect(recordOf(data)).toEqual(want)
  })

  it('recordsOf keeps the records of a list only', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
    expect(recordsOf({ id: 1 })).toEqual([])
  })

  it('rowKeys keys rows by id and keeps a repeated or missing id apart by its place', () => {
    // The second 5 sits at index 2, so it becomes "5#2"; the undefined and null ids have no text
    // of their own and fall back to "#3" and "#4".
    expect(rowKeys([{ id: 5 }, { id: '6' }, { id: 5 }, {}, { id: null }])).toEqual(['5', '6', '5#2', '#3', '#4'])
  })

  it('rowKeys reads another id where the rows name it so, not their id', () => {
    // The last row has an id but no uid2, so its key is its place, "#3", and not "2".
    expect(rowKeys([{ uid2: 7, id: 1 }, { uid2: '8', id: 1 }, { uid2: 7 }, { id: 2 }], (r) => r.uid2)).toEqual(['7', '8', '7#2', '#3'])
  })
})
