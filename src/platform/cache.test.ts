import { describe, expect, it, vi } from 'vitest'
import { androidCache, bridgeCache, cacheSizeText, type CacheEntry, type CacheFiles } from './cache'

// The unit is picked before rounding, so the last byte below a limit stays in the smaller unit:
// 1048575 / 1024 is 1023.999, which two decimals turn into "1024.00KB".
describe('cacheSizeText', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [1023.9, '1023B'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes read %s', (n, shown) => {
    expect(cacheSizeText(n)).toBe(shown)
  })
})

/** A cache directory in memory: paths to entries, directories holding whatever lies below them. */
function fakeFiles(tree: Record<string, number | 'dir'>, failing: string[] = []) {
  const paths = new Map(Object.entries(tree))
  const removed: string[] = []
  const entry = (path: string): CacheEntry => {
    const v = paths.get(path)
    if (v === undefined) throw new Error(`no ${path}`)
    return { name: path.split('/').pop()!, type: v === 'dir' ? 'directory' : 'file', size: v === 'dir' ? 0 : v }
  }
  const files: CacheFiles = {
    // Gives direct children only, since the walk descends by itself: 'img' yields 'img/1.png' and
    // 'img/deep' but not 'img/deep/2.png', which would otherwise be counted twice.
    readdir: async (dir) =>
      [...paths.keys()].filter((p) => (dir === '' ? !p.includes('/') : p.startsWith(dir + '/') && !p.slice(dir.length + 1).includes('/'))).map(entry),
    // A failing path is still listed by `readdir`; `clear` asks `stat` before removing, so the
    // throw leaves that entry in place.
    stat: async (path) => {
      if (failing.includes(path)) throw new Error('unreadable')
      return entry(path)
    },
    rmdir: async (path) => {
      // The added slash keeps a sibling such as 'image' when 'img' is removed.
      for (const p of [...paths.keys()]) if (p === path || p.startsWith(path + '/')) paths.delete(p)
      removed.push(path)
    },
    deleteFile: async (path) => {
      paths.delete(path)
      removed.push(path)
    },
  }
  return { files, removed, left: () => [...paths.keys()] }
}

describe('the Android cache', () => {
  it('measures every file below the cache directory', async () => {
    const { files } = fakeFiles({ a: 100, img: 'dir', 'img/1.png': 2000, 'img/deep': 'dir', 'img/deep/2.png': 48 })
    expect(await androidCache(files).size()).toBe(2148)
  })

  it('removes directories with a message each and plain files silently; an unreadable entry is skipped', async () => {
    const { files, removed, left } = fakeFiles({ a: 1, web: 'dir', 'web/x': 5, img: 'dir', 'img/y': 7, locked: 3 }, ['locked'])
    const cleared = vi.fn()
    await androidCache(files).clear(cleared)
    expect(removed).toEqual(['a', 'web', 'img'])
    expect(cleared).toHaveBeenCalledTimes(2)
    expect(left()).toEqual(['locked'])
  })

  it('a cache of plain files only is emptied without any message', async () => {
    const { files, left } = fakeFiles({ a: 1, b: 2 })
    const cleared = vi.fn()
    await androidCache(files).clear(cleared)
    expect(left()).toEqual([])
    expect(cleared).not.toHaveBeenCalled()
  })
})

describe('the cache bridge of the other phones', () => {
  it('reads the size and tells once after clearing', async () => {
    const plugin = { getSize: vi.fn(async () => ({ size: 4096 })), clear: vi.fn(async () => {}) }
    const layer = bridgeCache(plugin)
    expect(await layer.size()).toBe(4096)
    const cleared = vi.fn()
    await layer.clear(cleared)
    expect([plugin.clear.mock.calls.length, cleared.mock.calls.length]).toEqual([1, 1])
  })

  it('a failed clearing tells nothing', async () => {
    const cleared = vi.fn()
    await expect(bridgeCache({ getSize: async () => ({ size: 0 }), clear: async () => Promise.reject(new Error('no')) }).clear(cleared)).rejects.toThrow()
    expect(cleared).not.toHaveBeenCalled()
  })
})
