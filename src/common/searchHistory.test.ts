/*
 * Covers the search history and the addresses that searches open. History cases go through
 * `localStorage`, either seeding raw text to see what reading tolerates or checking the exact text
 * written. Address cases send each built URL back through the app's own route parsing, so encoding
 * and decoding are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveAddress } from '@/platform/routes'
import { readHistory, resultsUrl, searchTarget, withSearch, writeHistory, type SearchEntry } from './searchHistory'

describe('search history', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '[{"title":'],
    ['JSON that is not a list', '{"title":"a","type":1}'],
    ['a JSON number', '5'],
  ])('reads %s as empty', (_what, raw) => {
    if (raw !== null) localStorage.setItem('searchlist', raw)
    expect(readHistory()).toEqual([])
  })

  // An entry needs a text title to be kept, so `{ type: 1 }` goes along with 7 and null. A type
  // stored as text is converted, '3' becoming 3.
  it('keeps the stored order and drops elements that are not entries', () => {
    localStorage.setItem('searchlist', JSON.stringify([{ title: 'b', type: 2 }, 7, null, { type: 1 }, { title: 'a', type: '3' }]))
    expect(readHistory()).toEqual([
      { title: 'b', type: 2 },
      { title: 'a', type: 3 },
    ])
  })

  it('writes the list as JSON text under "searchlist"', () => {
    writeHistory([{ title: 'x', type: 4 }])
    expect(localStorage.getItem('searchlist')).toBe('[{"title":"x","type":4}]')
    writeHistory([])
    expect(localStorage.getItem('searchlist')).toBe('[]')
    expect(readHistory()).toEqual([])
  })

  // Searching "a" again as kind 2 removes the old kind 1 entry and puts the new one in front, so
  // c, b, a becomes a, c, b with the newer kind kept.
  it('puts the newest first and keeps one entry per title whatever its kind', () => {
    let list: SearchEntry[] = []
    for (const t of ['a', 'b', 'c']) list = withSearch(list, t, 1)
    expect(list.map((e) => e.title)).toEqual(['c', 'b', 'a'])
    list = withSearch(list, 'a', 2)
    expect(list).toEqual([
      { title: 'a', type: 2 },
      { title: 'c', type: 1 },
      { title: 'b', type: 1 },
    ])
  })

  it('takes the text as typed: no trimming, so " a" and "a" are two entries', () => {
    const list = withSearch(withSearch([], 'a', 1), ' a', 1)
    expect(list.map((e) => e.title)).toEqual([' a', 'a'])
  })
})

describe('search targets', () => {
  // Kinds 3 and 4 carry the text as `id`, the others as `title`. The kind comes back as text
  // because it has passed through a query string.
  it.each([
    [1, '/pages/index/search_list', { title: 'abc', type: '1' }],
    [2, '/pages/index/search_list', { title: 'abc', type: '2' }],
    [3, '/pages/task/task_details', { id: 'abc', type: '3' }],
    [4, '/pages/task/task_store', { id: 'abc', type: '4' }],
  ])('kind %i opens %s', (kind, path, query) => {
    const url = searchTarget(kind, 'abc')
    expect(url.split('?')[0]).toBe(path)
    expect(resolveAddress(url).query).toEqual(query)
  })

  // Each text holds characters that would split or alter a query if left raw; "a&b#c", for
  // instance, has to travel as "a%26b%23c".
  it.each(['a&b#c', '100%', 'x=y?z', '中文 空格', '+1'])('the text %j arrives unchanged', (text) => {
    expect(resolveAddress(searchTarget(2, text)).query.title).toBe(text)
    expect(resolveAddress(searchTarget(4, text)).query.id).toBe(text)
    // Comparing the whole query also proves that `resultsUrl` adds no `type`.
    expect(parseQuery(resultsUrl(text).split('?')[1])).toEqual({ title: text })
  })
})
