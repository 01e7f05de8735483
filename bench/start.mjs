// Start-up time of the production build next to a bare floor page served by the same server:
// first contentful paint and the moment the home screen is in the DOM, then the same under
// 4x CPU throttling and slow 4G with largest contentful paint.
import { blockNonLoopback, launchBrowser, newMobileContext, serveStatic } from '../e2e/harness.mjs'
import { HOME_SELECTOR, median, ms, requireDist } from './lib.mjs'

const RUNS = 10
const LCP_GOAL = 1.5
const FLOOR = 'floor.html'
// LCP counts as settled once no new candidate has come for this long
const LCP_QUIET_MS = 600
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 }

const dist = requireDist()

// runs in the page before any of its scripts; records when `ready` first matches and every LCP candidate
function probe(ready) {
  const k = { ready: null, lcp: null, lcpSeenAt: null }
  Object.defineProperty(window, '__kestroProbe', { value: k })
  const check = () => {
    if (k.ready === null && document.querySelector(ready)) {
      k.ready = performance.now()
      mo.disconnect()
    }
  }
  const mo = new MutationObserver(check)
  mo.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) k.lcp = e.startTime
    k.lcpSeenAt = performance.now()
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

async function measure(browser, url, ready, slow) {
  const context = await newMobileContext(browser)
  try {
    await blockNonLoopback(context)
    const page = await context.newPage()
    if (slow) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    }
    await page.addInitScript(probe, ready)
    await page.goto(url, { waitUntil: 'load', timeout: 60000 })
    await page.waitForFunction(
      (quiet) => {
        const k = window.__kestroProbe
        const fcp = performance.getEntriesByName('first-contentful-paint').length > 0
        return k.ready !== null && fcp && k.lcpSeenAt !== null && performance.now() - k.lcpSeenAt >= quiet
      },
      LCP_QUIET_MS,
      { timeout: 30000, polling: 100 },
    )
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: window.__kestroProbe.ready,
      lcp: window.__kestroProbe.lcp ?? NaN,
    }))
  } finally {
    await context.close()
  }
}

async function pass(browser, site, slow) {
  const app = []
  const floor = []
  for (let i = 0; i < RUNS; i++) {
    // alternate which page goes first so drift over the pass hits both alike
    const order = i % 2 ? ['floor', 'app'] : ['app', 'floor']
    for (const which of order) {
      const r =
        which === 'app'
          ? await measure(browser, site.base, HOME_SELECTOR, slow)
          : await measure(browser, site.base + FLOOR, 'p', slow)
      ;(which === 'app' ? app : floor).push(r)
    }
  }
  return { app, floor }
}

function ratio(app, floor, key) {
  return median(app.map((a, i) => a[key] / floor[i][key]))
}

function report(title, { app, floor }, keys) {
  console.log(title)
  const label = { fcp: 'first contentful paint', ready: 'home screen in DOM', lcp: 'largest contentful paint' }
  const fmt = (rs, key) => ms(median(rs.map((r) => r[key])))
  console.log(`  ${''.padEnd(26)}       app      floor   ratio (median of ${RUNS} paired runs)`)
  for (const key of keys) {
    const floorKey = key === 'ready' ? 'ready' : key
    console.log(`  ${label[key].padEnd(26)} ${fmt(app, key)} ${fmt(floor, floorKey)}   ${ratio(app, floor, key).toFixed(2)}×`)
  }
}

const site = await serveStatic(dist, {
  gzip: true,
  extra: { [FLOOR]: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Kestro</title><p>Kestro</p>\n' },
})
const browser = await launchBrowser()
try {
  const started = Date.now()
  // one load nobody counts, so the first measured run does not pay for the browser's own warm-up
  await measure(browser, site.base, HOME_SELECTOR, false)

  const fast = await pass(browser, site, false)
  report(`Unthrottled, ${RUNS} runs each (floor "ready" = its <p> in the DOM):`, fast, ['fcp', 'ready'])

  const slow = await pass(browser, site, true)
  report(`4x CPU throttling + slow 4G (150 ms, 1.6 Mbps), ${RUNS} runs each:`, slow, ['fcp', 'ready', 'lcp'])
  const lcpRatio = ratio(slow.app, slow.floor, 'lcp')
  console.log(`  goal: LCP within ${LCP_GOAL}× of the floor page — ${lcpRatio <= LCP_GOAL ? 'met' : 'NOT met'} (${lcpRatio.toFixed(2)}×)`)
  console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`)
} finally {
  await browser.close()
  await site.close()
}
