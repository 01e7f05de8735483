// The import graph of src/ and mocks/ held against the folders' READMEs. Each README states its
// folder's rule in one of these forms (paths in backticks, from the project folder):
//   May import `a`, `b` (types only: …) and `c`; nothing else.   only these, and its own folder
//   May import nothing.  /  May import nothing but `a`.
//   May import anything but `a` and `b`.                           all but these (globs allowed)
//   May import anything.
//   Imported only by tests, `a` and `b`.                           who may import the folder
// Tests (*.test.ts) stand outside the layers: a test may import anything (it mounts the whole app),
// and tests are what "Imported only by tests" allows. A file of src/ outside every README's folder
// (the app's own files at the top of src/) follows no "May import" rule.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import { filesUnder } from './test/files'

interface Item {
  path: string
  typesOnly: boolean
}

interface Rule {
  /** the folder the README sits in */
  folder: string
  mode: 'only' | 'allBut'
  items: Item[]
  /** null: anyone may import the folder */
  importers: { tests: boolean; items: Item[] } | null
}

interface Edge {
  from: string
  to: string
  typesOnly: boolean
}

const ROOTS = ['src', 'mocks']

function backticked(text: string): Item[] {
  return [...text.matchAll(/`([^`]+)`( \(types only[^)]*\))?/g)].map((m) => ({ path: m[1].replace(/\/$/, ''), typesOnly: !!m[2] }))
}

/** The text up to the end of its first clause: a ";" or a "." that ends the sentence. */
const clause = (text: string) => text.split(/;|\.(?=\s|$)/)[0]

/** The rule a README states; null when it states none. */
function ruleOf(folder: string, readme: string): Rule | null {
  const may = readme.match(/^May import (.*)$/m)?.[1]
  if (may === undefined) return null
  const only = readme.match(/Imported only by (.*)$/m)?.[1]
  const importers = only === undefined ? null : { tests: /\btests\b/.test(clause(only)), items: backticked(clause(only)) }
  const allowed = clause(may)
  if (allowed.startsWith('anything')) return { folder, mode: 'allBut', items: backticked(allowed.replace(/^anything( but)?/, '')), importers }
  return { folder, mode: 'only', items: backticked(allowed), importers }
}

function globToRegExp(glob: string): RegExp {
  const body = glob
    .split('**/')
    .map((part) => part.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('(?:.*/)?')
  return new RegExp(`^${body}$`)
}

function covers(item: string, path: string): boolean {
  if (item.includes('*')) return globToRegExp(item).test(path)
  return path === item || path.startsWith(item + '/')
}

const isTest = (path: string) => /\.test\.ts$/.test(path)

/** The imports of a source text: static, re-exports and dynamic ones with a plain string. */
function importsOf(source: string): { spec: string; typesOnly: boolean }[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\'"`\w])\/\/.*$/gm, '$1')
  const found: { spec: string; typesOnly: boolean }[] = []
  for (const m of code.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[\w*{}\s,]*?\s*from\s*)?['"]([^'"\n]+)['"]/gm)) {
    found.push({ spec: m[2], typesOnly: !!m[1] })
  }
  for (const m of code.matchAll(/\bimport\(\s*(?:\/\*[^*]*\*\/\s*)?['"]([^'"\n]+)['"]\s*\)/g)) found.push({ spec: m[1], typesOnly: false })
  return found
}

/** Where an import of `spec` from `from` lands, as a project path; null for packages and Node's own modules. */
function resolve(from: string, spec: string, exists: (path: string) => boolean): string | null {
  let base: string
  if (spec.startsWith('@/')) base = 'src/' + spec.slice(2)
  else if (spec === '@mocks' || spec.startsWith('@mocks/')) base = 'mocks' + spec.slice(6)
  else if (spec.startsWith('.')) base = normalize(join(dirname(from), spec))
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', base + '/index.ts']) if (exists(candidate)) return candidate
  return base
}

function edgesOf(files: ReadonlyMap<string, string>): Edge[] {
  const exists = (p: string) => files.has(p)
  return [...files].flatMap(([from, source]) =>
    importsOf(source).flatMap(({ spec, typesOnly }) => {
      const to = resolve(from, spec, exists)
      return to === null ? [] : [{ from, to, typesOnly }]
    }),
  )
}

/** The rule governing `path`: that of the nearest README above it. */
function governing(path: string, rules: readonly Rule[]): Rule | undefined {
  return rules.filter((r) => covers(r.folder, path)).sort((a, b) => b.folder.length - a.folder.length)[0]
}

/** Every import that breaks a rule, as "from -> to: why". */
function violations(files: ReadonlyMap<string, string>, rules: readonly Rule[]): string[] {
  const out: string[] = []
  for (const e of edgesOf(files)) {
    if (isTest(e.from) || !ROOTS.some((r) => covers(r, e.to))) continue
    const own = governing(e.from, rules)
    const theirs = governing(e.to, rules)
    const sameFolder = own !== undefined && own === theirs
    if (own) {
      const listed = own.items.find((i) => covers(i.path, e.to))
      if (own.mode === 'allBut' && listed) out.push(`${e.from} -> ${e.to}: ${own.folder} may import anything but ${listed.path}`)
      if (own.mode === 'only' && !sameFolder) {
        if (!listed) out.push(`${e.from} -> ${e.to}: not among what ${own.folder} may import`)
        else if (listed.typesOnly && !e.typesOnly) out.push(`${e.from} -> ${e.to}: ${own.folder} may import only types of ${listed.path}`)
      }
    }
    if (theirs?.importers && !sameFolder && !theirs.importers.items.some((i) => covers(i.path, e.from))) {
      out.push(`${e.from} -> ${e.to}: ${theirs.folder} is imported only by ${theirs.importers.tests ? 'tests' : ''}${theirs.importers.items.map((i) => ', ' + i.path).join('')}`)
    }
  }
  return out
}

// under happy-dom import.meta.url is not a file address; the test runs from the project folder
const PROJECT = process.cwd()

function projectFiles(): Map<string, string> {
  const sources = ROOTS.flatMap((r) => filesUnder(r, (n) => /\.(ts|vue)$/.test(n) && !n.endsWith('.d.ts')))
  return new Map(sources.map((p) => [p, readFileSync(join(PROJECT, p), 'utf8')]))
}

function projectRules(): Rule[] {
  return ROOTS.flatMap((r) => filesUnder(r, (n) => n === 'README.md')).flatMap((p) => {
    const rule = ruleOf(dirname(p), readFileSync(join(PROJECT, p), 'utf8'))
    return rule ? [rule] : []
  })
}

/** Imports that break a rule today, each with why it stays for now. */
const KNOWN: { from: string; to: string; reason: string }[] = []
const isKnown = (v: string) => KNOWN.some((k) => v.startsWith(`${k.from} -> ${k.to}:`))

describe('the layers', () => {
  it('every folder of src/ and mocks/ states its rule in its README', () => {
    const folders = ['mocks', ...readdirSync(join(PROJECT, 'src')).filter((n) => statSync(join(PROJECT, 'src', n)).isDirectory()).map((n) => `src/${n}`)]
    const stated = new Set(projectRules().map((r) => r.folder))
    expect(folders.filter((f) => !stated.has(f))).toEqual([])
    expect(existsSync(join(PROJECT, 'src/startup/README.md'))).toBe(true)
  })

  it('the import graph keeps to the rules, but for the known cases, each of which still occurs', () => {
    const found = violations(projectFiles(), projectRules())
    expect(found.filter((v) => !isKnown(v))).toEqual([])
    for (const k of KNOWN) expect(found.some((v) => v.startsWith(`${k.from} -> ${k.to}:`)), `${k.from} -> ${k.to} (${k.reason})`).toBe(true)
  })

  it('names what breaks a rule in a small tree', () => {
    const rules = [
      ruleOf('src/pages', 'May import anything but another screen (`src/pages/**/*.vue`), `src/test` and `mocks`.'),
      ruleOf('src/platform', 'May import `src/settings.ts` and `src/static/web.ts` (types only: the socket); nothing else.'),
      ruleOf('src/static', 'May import `src/platform`; nothing else.'),
      ruleOf('src/components', 'May import `src/platform` and each other; nothing else (never a screen).'),
      ruleOf('src/test', 'May import anything. Imported only by tests.'),
      ruleOf('mocks', 'May import `src/types`; nothing else. Imported only by tests, `src/test` and `src/main.ts` (in demo builds).'),
      ruleOf('src/types', 'May import nothing but `src/types`.'),
    ].filter((r): r is Rule => r !== null)
    const files = new Map([
      ['src/main.ts', "import { handlers } from '@mocks/handlers'"],
      ['src/pages/a/one.vue', "<script setup lang=\"ts\">\nimport Two from './two.vue'\nimport './one.css'\nimport Card from '@/components/Card.vue'\n</script>"],
      ['src/pages/a/two.vue', "<script setup lang=\"ts\">\nimport { kit } from '@/test/screen'\n</script>"],
      ['src/pages/a/one.css', ''],
      ['src/pages/a/two.test.ts', "import { handlers } from '@mocks/handlers'\nimport Two from './two.vue'"],
      ['src/components/Card.vue', "<script setup lang=\"ts\">\n// import One from '@/pages/a/one.vue'\nconst One = () => import('@/pages/a/one.vue')\nimport { Ctor } from '../platform/services'\n</script>"],
      ['src/platform/services.ts', "import type { Ctor } from '@/static/web'\nimport { settings } from '../settings'\nexport type { Ctor }"],
      ['src/platform/socket.ts', "import { open } from '@/static/web'"],
      ['src/static/web.ts', "import {\n  type Ctor,\n  services,\n} from '@/platform/services'"],
      ['src/settings.ts', ''],
      ['src/test/screen.ts', "import { db } from '@mocks/db'"],
      ['src/types/task.ts', "import type { Row } from './row'\nimport { num } from '@/common/num'"],
      ['src/types/row.ts', ''],
      ['src/common/num.ts', "import { db } from '@mocks/db'"],
      ['mocks/handlers/index.ts', "import { db } from '../db'\nimport type { Task } from '@/types/task'"],
      ['mocks/db.ts', "import { settings } from '@/settings'"],
    ])
    expect(violations(files, rules).sort()).toEqual([
      'mocks/db.ts -> src/settings.ts: not among what mocks may import',
      'src/common/num.ts -> mocks/db.ts: mocks is imported only by tests, src/test, src/main.ts',
      'src/components/Card.vue -> src/pages/a/one.vue: not among what src/components may import',
      'src/pages/a/one.vue -> src/pages/a/two.vue: src/pages may import anything but src/pages/**/*.vue',
      'src/pages/a/two.vue -> src/test/screen.ts: src/pages may import anything but src/test',
      'src/pages/a/two.vue -> src/test/screen.ts: src/test is imported only by tests',
      'src/platform/socket.ts -> src/static/web.ts: src/platform may import only types of src/static/web.ts',
      'src/types/task.ts -> src/common/num.ts: not among what src/types may import',
    ])
  })
})
