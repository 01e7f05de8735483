import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pages } from './pages'

// under happy-dom import.meta.url is not a file address; the test runs from the project folder
const SRC = join(process.cwd(), 'src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [full] : []
  })
}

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
