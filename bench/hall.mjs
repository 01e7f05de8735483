// The task hall with 1000 rows: the demo build's double serves a hall of generated tasks, and the
// screen is scrolled to the bottom until all 100 pages of 10 are drawn. Prints how long the last
// page took from its scroll to its 10th card in the DOM, the total, and the JS heap afterwards.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, blockNonLoopback, launchBrowser, newMobileContext, openApp, serveStatic, waitForRoute } from '../e2e/harness.mjs'
import { median, ms } from './lib.mjs'

const ROWS = 1000
const HALL = 'pages/task/task_list'
const DIST_E2E = join(ROOT, 'dist-e2e')
const LIMIT_MS = 55000

if (!existsSync(join(DIST_E2E, 'index.html'))) {
  console.error('dist-e2e/index.html is missing: build the demo first with `npm run build:e2e`.')
  process.exit(1)
}

// runs in the page: scrolls the hall to the bottom page after page, timing each append
async function scrollAll({ rows, route, limitMs }) {
  const screen = document.querySelector(`.k-screen[data-route="${route}"]`)
  const count = () => screen.querySelectorAll('.k-task-card').length
  const nextFrame = () => new Promise((ok) => requestAnimationFrame(() => ok(undefined)))
  const scrolled = () => new Promise((ok) => screen.addEventListener('scroll', () => ok(undefined), { once: true }))
  // the double serves pages of 10; a page is in once all its cards are
  const grownTo = (n) =>
    new Promise((ok, fail) => {
      if (count() >= n) return ok(performance.now())
      const timer = setTimeout(() => {
        mo.disconnect()
        fail(new Error(`${count()} cards, ${n} awaited for 10 s`))
      }, 10000)
      const mo = new MutationObserver(() => {
        if (count() >= n) {
          const at = performance.now()
          clearTimeout(timer)
          mo.disconnect()
          ok(at)
        }
      })
      mo.observe(screen, { childList: true, subtree: true })
    })

  const first = screen.querySelector('.k-task-card')?.getAttribute('data-id')
  if (first !== '1000') throw new Error(`the hall lists seeded tasks (first id ${first}), not the generated ones`)
  const started = performance.now()
  const appends = []
  while (count() < rows) {
    if (performance.now() - started > limitMs) throw new Error(`only ${count()} cards after ${limitMs} ms`)
    const before = count()
    // leave the bottom first: the screen reports one arrival per time it reaches the bottom
    const target = Math.max(0, screen.scrollHeight - screen.clientHeight - 200)
    if (Math.abs(screen.scrollTop - target) >= 1) {
      const up = scrolled()
      screen.scrollTop = target
      await up
    }
    await nextFrame()
    const down = scrolled()
    const asked = performance.now()
    screen.scrollTop = screen.scrollHeight
    await down
    const done = await grownTo(Math.min(rows, before + 10))
    appends.push(done - asked)
  }
  return { total: performance.now() - started, appends, cards: count() }
}

const site = await serveStatic(DIST_E2E, { prefix: '/app/' })
const browser = await launchBrowser()
const started = Date.now()
try {
  const context = await newMobileContext(browser)
  await blockNonLoopback(context)
  await context.addInitScript((n) => localStorage.setItem('kestro-demo-hall-size', String(n)), ROWS)
  const page = await context.newPage()
  await openApp(page, site.base, '#/' + HALL)
  await waitForRoute(page, HALL)
  await page.locator(`.k-screen[data-route="${HALL}"] .k-task-card`).nth(9).waitFor()

  const r = await page.evaluate(scrollAll, { rows: ROWS, route: HALL, limitMs: LIMIT_MS })

  const cdp = await context.newCDPSession(page)
  const heapBefore = await cdp.send('Runtime.getHeapUsage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heapAfter = await cdp.send('Runtime.getHeapUsage')
  const mb = (b) => (b / 1e6).toFixed(1) + ' MB'

  const line = (label, value) => console.log(`  ${label.padEnd(46)} ${value}`)
  console.log(`Task hall, ${r.cards} cards in ${r.appends.length + 1} pages of 10 (demo build, headless Chromium):`)
  line('last page: its scroll → its 10th card in the DOM', ms(r.appends.at(-1)))
  line('per page: median / slowest', `${ms(median(r.appends))} / ${ms(Math.max(...r.appends)).trim()}`)
  line(`total: scrolling through pages 2 to ${r.appends.length + 1}`, ms(r.total))
  line(`JS heap used with ${r.cards} rows`, `${mb(heapBefore.usedSize)} (${mb(heapAfter.usedSize)} after a full GC)`)
  console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`)
  await context.close()
} finally {
  await browser.close()
  await site.close()
}
