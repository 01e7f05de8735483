/*
 * Writes and reads values through Store over a memory backing, looking at the raw text as well as
 * the decoded value. Unparsable text must read as undefined, and a backing that throws must give
 * false.
 */
import { describe, expect, it } from 'vitest'
import { Store, defineKey, jsonCodec, memoryBacking, textCodec, type Codec } from './storage'

// codecs of other kinds than the app's keys use, for the store's part of the rule
const numberCodec: Codec<number> = {
  encode: (v) => String(v),
  decode: (raw) => {
    // Number('') is 0, so without this line blank text would read as a stored zero.
    if (raw.trim() === '') return undefined
    const n = Number(raw)
    return Number.isFinite(n) ? n : undefined
  },
}

const boolCodec: Codec<boolean> = {
  encode: (v) => (v ? 'true' : 'false'),
  // Text other than the two words is undefined, so "yes" does not pass for false.
  decode: (raw) => (raw === 'true' ? true : raw === 'false' ? false : undefined),
}

describe('store', () => {
  it.each([
    ['text', defineKey('t', textCodec), 'abc', 'abc'],
    ['empty text', defineKey('t', textCodec), '', ''],
    ['number', defineKey('n', numberCodec), 215, '215'],
    ['false', defineKey('b', boolCodec), false, 'false'],
    ['true', defineKey('b', boolCodec), true, 'true'],
    ['record', defineKey('r', jsonCodec<{ a: number[] }>()), { a: [1, 2] }, '{"a":[1,2]}'],
  ])('%s is stored as readable text and reads back as written', (_n, key, value, raw) => {
    const backing = memoryBacking()
    const store = new Store(backing)
    // The table mixes value types, so TypeScript cannot pair a key with its value; never fits each
    // of them.
    store.set(key as never, value as never)
    expect(backing.dump()[key.name]).toBe(raw)
    expect(store.get(key as never)).toEqual(value)
  })

  it.each([
    ['number', defineKey('k', numberCodec), 'abc'],
    ['number from empty text', defineKey('k', numberCodec), ''],
    ['flag', defineKey('k', boolCodec), 'yes'],
    ['record', defineKey('k', jsonCodec()), '{broken'],
  ])('a stored %s that does not parse reads as absent', (_n, key, raw) => {
    const store = new Store(memoryBacking({ k: raw }))
    // The key is present in the backing, so undefined comes from the codec and not from a missing
    // entry.
    expect(store.get(key)).toBeUndefined()
  })

  it('a refused write is reported, not thrown', () => {
    const store = new Store({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    })
    expect(store.set(defineKey('x', textCodec), 'v')).toBe(false)
  })
})
