import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'
import { setServices } from './services'

// The stubbed `navigator` is global and would otherwise leak into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('copying a text', () => {
  it.each([
    ['the clipboard takes it', async () => {}, true],
    ['the page may not use the clipboard', async () => Promise.reject(new Error('NotAllowedError')), false],
  ])('web build: %s → %s', async (_n, writeText, answer) => {
    const write = vi.fn(writeText)
    vi.stubGlobal('navigator', { clipboard: { writeText: write } })
    // the selection copy is the fallback; happy-dom has no copy command, so it reports failure
    expect(await copyText('ABC123')).toBe(answer)
    expect(write).toHaveBeenCalledWith('ABC123')
  })

  it('a test may stand in for the clipboard', async () => {
    const got: string[] = []
    // The comma expression records the text and then answers true, the value `copyText` passes on.
    setServices({ clipboard: async (t) => (got.push(t), true) })
    expect(await copyText('邀请码')).toBe(true)
    expect(got).toEqual(['邀请码'])
  })
})
