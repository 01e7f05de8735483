import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import { filesUnder } from './test/files'

// under happy-dom import.meta.url is not a file address; the test runs from the project folder
const SRC = join(process.cwd(), 'src')

interface Block {
  file: string
  scoped: boolean
  css: string
}

const styleFiles = (dir: string): string[] => filesUnder(dir, (name) => /\.(vue|css)$/.test(name))

/** Every style block of the app: the `<style>` blocks of its components and its `.css` sheets. */
function blocksOf(file: string): Block[] {
  const text = readFileSync(file, 'utf8')
  const rel = relative(SRC, file)
  if (file.endsWith('.css')) return [{ file: rel, scoped: false, css: text }]
  return [...text.matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)].map((m) => ({
    file: rel,
    scoped: /\bscoped\b/.test(m[1]),
    css: m[2],
  }))
}

/** Splits `text` at the characters `at` matches, except inside parentheses and brackets. */
function splitTop(text: string, at: RegExp): string[] {
  const parts: string[] = []
  let depth = 0
  let part = ''
  for (const ch of text) {
    if (ch === '(' || ch === '[') depth++
    else if (ch === ')' || ch === ']') depth--
    if (depth === 0 && at.test(ch)) {
      parts.push(part)
      part = ''
    } else part += ch
  }
  parts.push(part)
  return parts.map((p) => p.trim()).filter(Boolean)
}

/** The selectors of a sheet's rules, at the top level or in @media and @supports groups. */
function selectorsOf(css: string): string[] {
  const found: string[] = []
  const open: ('group' | 'rule' | 'skip')[] = []
  let head = ''
  for (const ch of css.replace(/\/\*[\s\S]*?\*\//g, '')) {
    if (ch === '{') {
      const prelude = head.trim()
      head = ''
      const inside = open.at(-1)
      if (inside === 'rule' || inside === 'skip') open.push('skip')
      else if (/^@(media|supports|container|layer)\b/.test(prelude)) open.push('group')
      else if (prelude.startsWith('@')) open.push('skip')
      else {
        found.push(...splitTop(prelude, /,/))
        open.push('rule')
      }
    } else if (ch === '}') {
      open.pop()
      head = ''
    } else if (ch === ';') head = ''
    else head += ch
  }
  return found
}

/** The classes a selector styles: those of its last compound, a state class (`is-…`, `has-…`) only when it stands alone. */
function styledClasses(selector: string): string[] {
  const compounds = splitTop(selector.replace(/[>+~]/g, ' '), /\s/)
  const last = (compounds.at(-1) ?? '')
    // conditions on the element, not what it is
    .replace(/:(not|has|nth-[a-z-]+)\((?:[^()]|\([^()]*\))*\)/g, '')
    .replace(/\[[^\]]*\]/g, '')
  const classes = [...last.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1])
  const own = classes.filter((c) => !/^(is|has)-/.test(c))
  return own.length ? own : classes
}

interface Definition {
  file: string
  global: boolean
}

/** The classes each selector of a block defines: `:deep()` refines another file's classes, `:global()` and unscoped blocks leak. */
function definitionsOf(block: Block): [string, Definition][] {
  return selectorsOf(block.css).flatMap((selector): [string, Definition][] => {
    const global = selector.match(/^:global\((.*)\)$/)
    if (global) return styledClasses(global[1]).map((c) => [c, { file: block.file, global: true }])
    if (/:deep\(|::v-deep|>>>/.test(selector)) return []
    const slotted = selector.match(/:slotted\((.*)\)/)
    return styledClasses(slotted ? slotted[1] : selector).map((c) => [c, { file: block.file, global: !block.scoped }])
  })
}

const BLOCKS = styleFiles(SRC).flatMap(blocksOf)

/**
 * Classes that a file defines on purpose although another file defines them too, each with its reason.
 */
const DELIBERATE: Record<string, { files: string[]; reason: string }> = {
  'k-home': {
    files: ['pages/index/homeTop.css', 'pages/index/index.vue'],
    reason: 'the sheet the start page inlines sets the top inset on the home root before the app mounts; the home screen draws the root itself',
  },
  'k-search-box': {
    files: ['styles/bars.css', 'pages/index/index_search.vue', 'pages/user/welfare/invite_details.vue'],
    reason: "the search screen's box opens with the kind picker and the invitee search lies on white: each refines the shared box on its own elements",
  },
}

describe('class ownership', () => {
  // A class is defined by a file where it stands in the last compound of a selector, outside
  // `:deep()`. One defined by a global sheet (a .css file or an unscoped block) reaches every screen
  // once its chunk has loaded, so no other file may define it; the same name in scoped blocks of
  // several files is fine, as those rules cannot reach each other's elements.
  it('a class defined globally is defined by that one file only', () => {
    const owners = new Map<string, Map<string, boolean>>()
    for (const block of BLOCKS) {
      for (const [cls, def] of definitionsOf(block)) {
        const files = owners.get(cls) ?? new Map<string, boolean>()
        owners.set(cls, files)
        files.set(def.file, (files.get(def.file) ?? false) || def.global)
      }
    }
    const shared: Record<string, string[]> = {}
    for (const [cls, files] of owners) {
      if (files.size > 1 && [...files.values()].some(Boolean)) shared[cls] = [...files.keys()].sort()
    }
    const allowed = Object.fromEntries(Object.entries(DELIBERATE).map(([cls, a]) => [cls, [...a.files].sort()]))
    expect(shared).toEqual(allowed)
  })

  it('a component that puts rules into the global sheet keeps them under the block named after its file', () => {
    const stray: string[] = []
    for (const block of BLOCKS) {
      if (block.scoped || !block.file.endsWith('.vue')) continue
      const name = 'k-' + basename(block.file, '.vue').replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())
      for (const [cls] of definitionsOf(block)) {
        if (cls !== name && !cls.startsWith(name + '-') && !/^(is|has)-/.test(cls)) stray.push(`${block.file}: .${cls}`)
      }
    }
    expect([...new Set(stray)]).toEqual([])
  })

  it.each([
    ['the last compound styles, ancestors only place it', '.k-a .k-b > .k-c.is-on', ['k-c']],
    ['a state class standing alone is defined', '.k-a > .is-on', ['is-on']],
    ['conditions and attributes define nothing', '.k-a:not(.k-b)[data-x=".k-c"]::after', ['k-a']],
    ['both classes of a weightless compound', 'button:where(.k-a.is-plain)', ['k-a']],
  ])('reads selectors: %s', (_, selector, classes) => {
    expect(styledClasses(selector)).toEqual(classes)
  })

  it('reads the rules of groups, skips keyframes and splits lists outside parentheses', () => {
    const css = `/* .k-gone { } */
      .k-a, .k-b:is(.k-c, .k-d) { color: red; }
      @media (min-width: 1px) { .k-e { top: 0 } }
      @keyframes k-spin { from { opacity: 0 } to { opacity: 1 } }
      .k-f :deep(.k-g) { top: 0 }`
    expect(selectorsOf(css)).toEqual(['.k-a', '.k-b:is(.k-c, .k-d)', '.k-e', '.k-f :deep(.k-g)'])
    const defined = definitionsOf({ file: 'x.vue', scoped: true, css }).map(([cls]) => cls)
    expect(defined).toEqual(['k-a', 'k-b', 'k-c', 'k-d', 'k-e'])
  })
})
