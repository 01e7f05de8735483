// What the home route costs at start in the production build: the page itself (with the sheets,
// pictures and script it carries inline) and every JS and CSS file the browser asks for until the home
// screen is in the DOM, gzip-compressed (level 9), plus the largest chunk.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix } from 'node:path'
import { launchBrowser, newMobileContext, serveStatic } from '../e2e/harness.mjs'
import { HOME_SELECTOR, gzipSize, kB, requireDist } from './lib.mjs'

const GOAL_BYTES = 100_000
const dist = requireDist()

/** Files named by index.html (entry script, stylesheets, module preloads) and every static import they reach. */
function staticStartFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const found = new Set()
  const queue = []
  const tagRe = /<(script|link)\b[^>]*>/gi
  for (const [tag, kind] of html.matchAll(tagRe)) {
    const attr = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1]
    const rel = attr('rel')?.toLowerCase()
    // a disabled sheet is one the page carries inline: its file is never fetched
    const sheet = rel === 'stylesheet' && !/\sdisabled[\s>]/i.test(tag)
    const ref = kind.toLowerCase() === 'script' ? attr('src') : sheet || rel === 'modulepreload' ? attr('href') : undefined
    if (ref && !/^[a-z]+:|^\/\//i.test(ref)) queue.push(posix.normalize(ref.replace(/^\//, '')))
  }
  // a statement boundary, `import`, optional bindings and `from`, then a relative specifier; import() has a "("
  const importRe = /(?:^|[;}\n])\s*import\s*(?:[\w$\s{},*]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g
  while (queue.length) {
    const rel = queue.shift()
    if (found.has(rel)) continue
    found.add(rel)
    if (!rel.endsWith('.js')) continue
    const code = readFileSync(join(dist, rel), 'utf8')
    for (const m of code.matchAll(importRe)) queue.push(posix.join(posix.dirname(rel), m[1]))
  }
  return found
}

/**
 * Files asked for in a real load until the home screen exists, and those asked for within a second
 * after; both by the page's own clock (resource timing against the moment the home is in the DOM).
 */
async function loadedStartFiles() {
  const site = await serveStatic(dist)
  // nothing leaves the machine
  const browser = await launchBrowser({ loopbackOnly: true })
  try {
    const context = await newMobileContext(browser)
    await context.addInitScript((home) => {
      new MutationObserver((_, mo) => {
        if (!document.querySelector(home)) return
        window.__kestroHomeAt = performance.now()
        mo.disconnect()
      }).observe(document, { childList: true, subtree: true })
    }, HOME_SELECTOR)
    const page = await context.newPage()
    await page.goto(site.base)
    await page.waitForSelector(HOME_SELECTOR, { state: 'attached', timeout: 20000 })
    await page.waitForTimeout(1000)
    const { homeAt, asked } = await page.evaluate(() => ({
      homeAt: window.__kestroHomeAt,
      asked: performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime, status: e.responseStatus })),
    }))
    await context.close()
    const atStart = new Set()
    const late = new Set()
    for (const { url: address, at, status } of asked) {
      const url = new URL(address)
      if (url.origin !== site.origin || !/\.(js|css)$/.test(url.pathname) || (status !== undefined && status !== 200)) continue
      const rel = decodeURIComponent(url.pathname).slice(1)
      ;(at <= homeAt ? atStart : late).add(rel)
    }
    for (const rel of atStart) late.delete(rel)
    return { atStart, late }
  } finally {
    await browser.close()
    await site.close()
  }
}

function allJs(dir, prefix = '') {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...allJs(path, prefix + name + '/'))
    else if (name.endsWith('.js')) out.push(prefix + name)
  }
  return out
}

const fromHtml = staticStartFiles()
const { atStart, late } = await loadedStartFiles()

const page = { rel: 'index.html', gz: gzipSize(join(dist, 'index.html')), raw: statSync(join(dist, 'index.html')).size }
const rows = [...atStart].sort().map((rel) => ({ rel, gz: gzipSize(join(dist, rel)), raw: statSync(join(dist, rel)).size }))
const width = Math.max(...rows.map((r) => r.rel.length), 20)
console.log(`The page, and the JS and CSS loaded at start of ${'pages/index/index'} (production build, gzip -9):`)
console.log(`  ${page.rel.padEnd(width)}  ${kB(page.gz).padStart(10)}  (raw ${kB(page.raw)}, with what it carries inline)`)
for (const r of rows) {
  const how = fromHtml.has(r.rel) ? 'static' : 'lazy'
  console.log(`  ${r.rel.padEnd(width)}  ${kB(r.gz).padStart(10)}  (raw ${kB(r.raw)}, ${how})`)
}
const files = rows.reduce((sum, r) => sum + r.gz, 0)
const js = rows.filter((r) => r.rel.endsWith('.js')).reduce((sum, r) => sum + r.gz, 0)
const total = files + page.gz
console.log(`  ${'total'.padEnd(width)}  ${kB(total).padStart(10)}  (page ${kB(page.gz)}, JS ${kB(js)}, CSS files ${kB(files - js)})`)
console.log(`  goal: at most ${kB(GOAL_BYTES)} at start — ${total <= GOAL_BYTES ? 'met' : 'NOT met'}`)

const missed = [...fromHtml].filter((rel) => !atStart.has(rel))
if (missed.length) console.log(`  note: statically reachable but not fetched before the home screen: ${missed.join(', ')}`)
if (late.size) console.log(`  asked for in the second after the home screen appeared (not counted): ${[...late].sort().join(', ')}`)

/**
 * This looks at every chunk under assets, loaded at start or not, and ranks by compressed size;
 * with no chunks it is undefined and nothing is printed.
 */
const largest = allJs(join(dist, 'assets'))
  .map((name) => ({ name, gz: gzipSize(join(dist, 'assets', name)) }))
  .sort((a, b) => b.gz - a.gz)[0]
if (largest) console.log(`largest JS chunk in dist/assets: ${largest.name}  ${kB(largest.gz)} gzip`)
