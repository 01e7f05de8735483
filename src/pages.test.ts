/*
 * Holds three things against each other: the route table, the screen files on disk and the
 * addresses written in the source. The first group reads the source tree as plain text and
 * compares paths without loading a screen. The second group calls the loaders, so it also shows
 * that a row's path and the module it returns belong together.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pages } from './pages'
import { loadScreen, screenPaths } from './screens'
import { filesUnder } from './test/files'

// under happy-dom import.meta.url is not a file address; the test runs from the project folder
const SRC = join(process.cwd(), 'src')

/**
 * Test files are left out because they name made-up paths on purpose, such as '/pages/evil/page'.
 */
const sourceFiles = (dir: string): string[] => filesUnder(dir, (name) => /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts'))

describe('route addresses in the code', () => {
  it('every "/pages/…" address written in the app names a row of the route table', () => {
    const rows = new Set(pages.map((r) => r.path))
    const unknown: string[] = []
    for (const file of sourceFiles(SRC)) {
      // comments may show the form of an address without naming a screen
      const text = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/(^|\s)\/\/.*$/gm, '$1')
      // The slash stays outside the group because rows have none: '/pages/index/about?id=8' gives
      // 'pages/index/about', ending at the "?". An address joined from parts, like '/' + path, is
      // not matched.
      for (const m of text.matchAll(/['"`]\/(pages\/[a-z0-9_/-]+)/gi)) {
        if (!rows.has(m[1])) unknown.push(`${relative(SRC, file)}: /${m[1]}`)
      }
    }
    expect(unknown).toEqual([])
  })

  it('the table has one row per screen file and no path twice', () => {
    const paths = pages.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    const files = sourceFiles(join(SRC, 'pages'))
      .filter((f) => f.endsWith('.vue'))
      .map((f) => relative(SRC, f).replace(/\.vue$/, ''))
      .sort()
    expect([...paths].sort()).toEqual(files)
  })
})

describe('the screens\' code', () => {
  it('every row but the entry route loads its screen through the table of screen files, which holds nothing else', () => {
    // Row 0 must stay the entry route; with another row in front, this comparison fails.
    const lazy = pages.slice(1).map((r) => r.path)
    expect([...screenPaths].sort()).toEqual([...lazy].sort())
    expect(screenPaths).not.toContain(pages[0].path)
  })

  it('a row loads the file of its own path; a path without a file is refused', async () => {
    const about = pages.find((r) => r.path === 'pages/index/about')
    const [viaRow, direct] = await Promise.all([about!.component(), import('./pages/index/about.vue')])
    expect(viaRow.default).toBe(direct.default)
    await expect(loadScreen('pages/no/such')).rejects.toThrow('pages/no/such')
  })
})
