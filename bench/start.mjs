// Start-up time of the production build as a real host serves it, next to a one-line floor page
// served by the same server. The bench builds the web build against the server double on loopback
// (the double's own handlers answer the home tab's requests and serve its pictures), serves the build
// gzipped with its pictures, and opens the home tab signed in as the double's seeded account.
// Unthrottled: first paint, home screen and first task card in the DOM, first card painted. Then
// 4x CPU and a 150 ms, 1.6 Mbps network: largest paint (with its element), first task card, both
// against the floor's largest paint.
// The floor is loaded as a bare page would be: no script of ours runs in it (its paints are read from
// the browser's buffered entries once it has loaded), and no request of either page passes through
// the driver (the browser resolves no host name instead of having every request routed).
import { newMobileContext } from '../e2e/harness.mjs'
import { HOME_SELECTOR, PHONE, median, ms, onServedBuild } from './lib.mjs'

const RUNS = Number(process.env.RUNS) || 9
const LCP_GOAL = 1.5
const CARD_GOAL = 3
const FLOOR = 'floor.html'
const CARD = '.k-task-card'
const VIEWPORT = PHONE.viewport
// LCP counts as settled once no new candidate has come for this long
const LCP_QUIET_MS = 800
const SLOW = {
  network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 },
  cpu: PHONE.cpuSlowdown,
}

// runs in the page before any of its scripts, with the sign-in (one script: each one the driver adds
// costs the page a little before its own): when `home` and `card` first match, when the first card's
// texts are painted (element timing, asked for as soon as the card is in), every LCP candidate
function probe({ home, card, token }) {
  if (token) localStorage.setItem('token', token)
  const k = { home: null, card: null, cardPaint: null, lcp: null, lcpSeenAt: null, lcpNode: null, lcpWhat: '', lcpUrl: '' }
  Object.defineProperty(window, '__kestroProbe', { value: k })
  const check = () => {
    const now = performance.now()
    if (k.home === null && document.querySelector(home)) k.home = now
    const first = k.card === null ? document.querySelector(card) : null
    if (first) {
      k.card = now
      for (const el of [first, ...first.querySelectorAll('*')]) el.setAttribute('elementtiming', 'first-card')
    }
    if (k.home !== null && k.card !== null) mo.disconnect()
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-card' && k.cardPaint === null) k.cardPaint = e.renderTime || e.startTime
  }).observe({ type: 'element', buffered: true })
  const mo = new MutationObserver(check)
  mo.observe(document, { childList: true, subtree: true })
  const describe = (el) => {
    if (!el) return '(gone)'
    const cls = [...el.classList].map((c) => '.' + c).join('')
    return el.tagName.toLowerCase() + cls + (el.closest('#k-boot') ? ' (drawn by the start page)' : '')
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      k.lcp = e.startTime
      k.lcpNode = e.element
      k.lcpWhat = describe(e.element)
      k.lcpUrl = e.url.startsWith('data:') ? 'inline picture' : e.url.replace(/^.*\//, '')
    }
    k.lcpSeenAt = performance.now()
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

// runs in the floor page once it has loaded: its paints from the buffered entries, once no new
// largest-paint candidate has come for `quiet` ms
function floorPaints(quiet) {
  return new Promise((ok) => {
    let lcp = null
    let timer = 0
    const done = () => {
      const nav = performance.getEntriesByType('navigation')[0]
      ok({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        // a one-line page's paragraph is in once its parser is done
        home: nav?.domInteractive ?? NaN,
        lcp: lcp?.startTime ?? NaN,
        what: lcp?.element ? lcp.element.tagName.toLowerCase() : '(none)',
      })
    }
    new PerformanceObserver((list) => {
      lcp = list.getEntries().at(-1) ?? lcp
      clearTimeout(timer)
      timer = setTimeout(done, quiet)
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    timer = setTimeout(done, quiet)
  })
}

async function openThrottled(context, slow) {
  const page = await context.newPage()
  if (slow) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu })
  }
  return page
}

async function measureFloor(browser, { url, slow }) {
  const context = await newMobileContext(browser, { viewport: VIEWPORT })
  try {
    const page = await openThrottled(context, slow)
    await page.goto(url, { waitUntil: 'load', timeout: 60000 })
    const r = await page.evaluate(floorPaints, LCP_QUIET_MS)
    return { ...r, card: r.home, cardPaint: r.lcp }
  } finally {
    await context.close()
  }
}

async function measure(browser, { url, home, card, token, slow, floor }) {
  if (floor) return measureFloor(browser, { url, slow })
  const context = await newMobileContext(browser, { viewport: VIEWPORT })
  try {
    const page = await openThrottled(context, slow)
    await page.addInitScript(probe, { home, card, token })
    await page.goto(url, { waitUntil: 'load', timeout: 60000 })
    await page.waitForFunction(
      (quiet) => {
        const k = window.__kestroProbe
        const fcp = performance.getEntriesByName('first-contentful-paint').length > 0
        return k.home !== null && k.card !== null && k.cardPaint !== null && fcp && k.lcpSeenAt !== null && performance.now() - k.lcpSeenAt >= quiet
      },
      LCP_QUIET_MS,
      { timeout: 30000, polling: 100 },
    )
    return await page.evaluate(() => {
      const k = window.__kestroProbe
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        home: k.home,
        card: k.card,
        cardPaint: k.cardPaint,
        lcp: k.lcp ?? NaN,
        what: k.lcpWhat + (k.lcpUrl ? ` (${k.lcpUrl})` : '') + (k.lcpNode && !k.lcpNode.isConnected ? ' [since removed]' : ''),
      }
    })
  } finally {
    await context.close()
  }
}

async function pass(browser, targets, slow) {
  const app = []
  const floor = []
  for (let i = 0; i < RUNS; i++) {
    // alternate which page goes first so drift over the pass hits both alike
    const order = i % 2 ? ['floor', 'app'] : ['app', 'floor']
    for (const which of order) (which === 'app' ? app : floor).push(await measure(browser, { ...targets[which], slow }))
  }
  return { app, floor }
}

const fmt = (rs, key) => ms(median(rs.map((r) => r[key])))
const ratioTo = (app, floor, key, floorKey) => median(app.map((a, i) => a[key] / floor[i][floorKey]))

/** The LCP elements seen, most frequent first: "div.k-home-bg ×8, p ×1". */
function elements(rs) {
  const seen = new Map()
  for (const r of rs) seen.set(r.what, (seen.get(r.what) ?? 0) + 1)
  return [...seen].sort((a, b) => b[1] - a[1]).map(([w, n]) => `${w} ×${n}`).join(', ')
}

function reportFast({ app, floor }) {
  console.log(`Unthrottled, ${RUNS} paired runs (floor: its document parsed):`)
  console.log(`  ${''.padEnd(26)}       app      floor   ratio`)
  console.log(`  ${'first contentful paint'.padEnd(26)} ${fmt(app, 'fcp')} ${fmt(floor, 'fcp')}   ${ratioTo(app, floor, 'fcp', 'fcp').toFixed(2)}×`)
  console.log(`  ${'home screen in DOM'.padEnd(26)} ${fmt(app, 'home')} ${fmt(floor, 'home')}   ${ratioTo(app, floor, 'home', 'home').toFixed(2)}×`)
  console.log(`  ${'first task card in DOM'.padEnd(26)} ${fmt(app, 'card')} ${fmt(floor, 'home')}   ${ratioTo(app, floor, 'card', 'home').toFixed(2)}×`)
  console.log(`  ${'first task card painted'.padEnd(26)} ${fmt(app, 'cardPaint')} ${fmt(floor, 'lcp')}   ${ratioTo(app, floor, 'cardPaint', 'lcp').toFixed(2)}×`)
}

function reportSlow({ app, floor }) {
  const lcpRatio = ratioTo(app, floor, 'lcp', 'lcp')
  const cardRatio = ratioTo(app, floor, 'card', 'lcp')
  console.log(`${SLOW.cpu}x CPU, ${SLOW.network.latency} ms RTT, 1.6 Mbps, ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} paired runs (ratios against the floor's largest paint):`)
  console.log(`  ${''.padEnd(26)}       app      floor   ratio`)
  console.log(`  ${'first contentful paint'.padEnd(26)} ${fmt(app, 'fcp')} ${fmt(floor, 'fcp')}   ${ratioTo(app, floor, 'fcp', 'fcp').toFixed(2)}×`)
  console.log(`  ${'largest contentful paint'.padEnd(26)} ${fmt(app, 'lcp')} ${fmt(floor, 'lcp')}   ${lcpRatio.toFixed(2)}×`)
  console.log(`  ${'home screen in DOM'.padEnd(26)} ${fmt(app, 'home')}`)
  console.log(`  ${'first task card in DOM'.padEnd(26)} ${fmt(app, 'card')} ${fmt(floor, 'lcp')}   ${cardRatio.toFixed(2)}×`)
  console.log(`  ${'first task card painted'.padEnd(26)} ${fmt(app, 'cardPaint')} ${fmt(floor, 'lcp')}   ${ratioTo(app, floor, 'cardPaint', 'lcp').toFixed(2)}×`)
  console.log(`  largest paint of the app: ${elements(app)}`)
  console.log(`  largest paint of the floor: ${elements(floor)}`)
  console.log(`  goal: largest paint within ${LCP_GOAL}× of the floor's: ${lcpRatio <= LCP_GOAL ? 'met' : 'NOT met'} (${lcpRatio.toFixed(2)}×)`)
  console.log(`  goal: first task card within ${CARD_GOAL}× of the floor's largest paint: ${cardRatio <= CARD_GOAL ? 'met' : 'NOT met'} (${cardRatio.toFixed(2)}×)`)
}

await onServedBuild(
  { extra: { [FLOOR]: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Kestro</title><p>Kestro</p>\n' } },
  async ({ double, site, browser }) => {
    const targets = {
      app: { url: site.base, home: HOME_SELECTOR, card: CARD, token: double.seededToken },
      floor: { url: site.base + FLOOR, floor: true },
    }
    // one load nobody counts, so the first measured run does not pay for the browser's own warm-up
    await measure(browser, { ...targets.app, slow: false })
    reportFast(await pass(browser, targets, false))
    reportSlow(await pass(browser, targets, true))
  },
)
