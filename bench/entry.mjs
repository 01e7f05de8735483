// What the entry chunk holds: a production build with source maps in a temporary folder, the entry
// chunk's minified bytes (the module script the page carries inline) shared out among its source
// modules through the map, largest first, with its gzip size and the other chunks the page preloads
// with it. TOP=n sets how many rows.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { ROOT } from '../e2e/harness.mjs'
import { gzipSize, kB } from './lib.mjs'

const TOP = Number(process.env.TOP) || 30
/** what the bundler writes itself: the loader of the lazy chunks and their list, the exports, helpers */
const GENERATED = '(written by the build)'

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...B64].map((c, i) => [c, i]))

/** The segments of one line of a source map's mappings: [column, source index] pairs (the rest is skipped). */
function* segments(mappings) {
  let source = 0
  let line = 0
  for (const text of mappings.split(';')) {
    let column = 0
    for (const seg of text.split(',')) {
      if (!seg) continue
      const fields = []
      let value = 0
      let shift = 0
      for (const c of seg) {
        const d = DIGIT.get(c)
        value += (d & 31) << shift
        if (d & 32) shift += 5
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
          value = 0
          shift = 0
        }
      }
      column += fields[0]
      if (fields.length > 1) source += fields[1]
      yield { line, column, source: fields.length > 1 ? source : -1 }
    }
    line++
  }
}

/** Minified bytes of `code` per source of `map`: each segment owns the text up to the next one. */
function bytesPerSource(code, map) {
  const lines = code.split('\n')
  const owned = new Map()
  const add = (name, n) => owned.set(name, (owned.get(name) ?? 0) + n)
  let prev = null
  const close = (upTo) => {
    if (!prev) return
    const end = upTo && upTo.line === prev.line ? upTo.column : lines[prev.line]?.length ?? prev.column
    add(prev.source < 0 ? GENERATED : map.sources[prev.source], Math.max(0, end - prev.column))
  }
  for (const s of segments(map.mappings)) {
    close(s)
    prev = s
  }
  close(null)
  const mapped = [...owned.values()].reduce((a, b) => a + b, 0)
  add(GENERATED, Math.max(0, Buffer.byteLength(code) - mapped))
  return owned
}

/** A module's name as this repository knows it (`source` as the map beside the page names it): its path in the repository, or its package's. */
function shortName(source, dir) {
  const abs = join(dir, source)
  const rel = relative(ROOT, abs).replace(/\\/g, '/')
  const pkg = rel.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/)
  if (pkg) return `${pkg[1]}: ${pkg[2]}`
  return rel.startsWith('..') ? source : rel
}

const out = mkdtempSync(join(tmpdir(), 'kestro-entry-'))
try {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', '--sourcemap', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  })
  if (built.status !== 0) throw new Error('the production build failed')
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  const code = html.match(/<script type="module">([\s\S]*?)<\/script>/)?.[1]
  if (code === undefined) throw new Error('index.html carries no entry script')
  // the entry's address beside the page, where its source map is; the map fits the inline text
  const entry = readdirSync(out).find((f) => f.endsWith('.js.map'))?.replace(/\.map$/, '')
  if (!entry) throw new Error('the build wrote no source map for its entry')
  const map = JSON.parse(readFileSync(join(out, entry + '.map'), 'utf8'))
  const rows = [...bytesPerSource(code, map)].map(([source, bytes]) => ({ name: source.startsWith('(') ? source : shortName(source, out), bytes }))
  // a package's modules summed too, so that a library's whole weight shows
  const byPackage = new Map()
  for (const r of rows) {
    const pkg = r.name.includes(': ') ? r.name.split(': ')[0] : r.name.startsWith('src/') ? 'src/' + r.name.split('/')[1] : r.name
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + r.bytes)
  }
  const total = Buffer.byteLength(code)
  const pct = (n) => ((100 * n) / total).toFixed(1).padStart(5) + ' %'
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1])
  console.log(`Entry chunk (inline in index.html, exports at ${entry}): ${kB(total)} minified, ${kB(gzipSync(code, { level: 9 }).length)} gzip, ${rows.length} modules`)
  for (const p of preloads) console.log(`  preloaded with it: ${p}  ${kB(gzipSize(join(out, p)))} gzip`)
  console.log(`By package or source folder (minified bytes):`)
  for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${kB(bytes).padStart(10)} ${pct(bytes)}  ${name}`)
  console.log(`Top ${Math.min(TOP, rows.length)} modules (minified bytes):`)
  for (const r of rows.sort((a, b) => b.bytes - a.bytes).slice(0, TOP)) console.log(`  ${kB(r.bytes).padStart(10)} ${pct(r.bytes)}  ${r.name}`)
} finally {
  rmSync(out, { recursive: true, force: true })
}
