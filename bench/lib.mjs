// Helpers shared by the bench scripts.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ROOT, launchBrowser, serveStatic } from '../e2e/harness.mjs'
import { buildFor, startDouble } from '../e2e/double.mjs'

export const DIST = join(ROOT, 'dist')
export const HOME_ROUTE = 'pages/index/index'
export const HOME_SELECTOR = `[data-route="${HOME_ROUTE}"]`
/** the phone the timed benches stand for: its screen in CSS pixels, and its CPU against this machine's */
export const PHONE = { viewport: { width: 412, height: 823 }, cpuSlowdown: 4 }

/**
 * Runs `measure` against the production build as a host serves it: built for the server double on
 * loopback, served gzipped with its pictures (and `extra` pages, see serveStatic), in a Chromium that
 * reaches nothing but loopback without routing a single request through the driver. Cleans up after.
 */
export async function onServedBuild({ extra = {} } = {}, measure) {
  const double = await startDouble()
  let out
  let site
  let browser
  try {
    out = buildFor(double.base)
    site = await serveStatic(out, { gzip: true, extra })
    browser = await launchBrowser({ loopbackOnly: true })
    const started = Date.now()
    await measure({ double, site, browser })
    console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`)
  } finally {
    await browser?.close()
    await site?.close()
    await double.close()
    if (out) rmSync(out, { recursive: true, force: true })
  }
}

/** Exits with a clear message when the production build is missing; the bench never builds. */
export function requireDist() {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/index.html is missing: build the production web build first with `npm run build`.')
    process.exit(1)
  }
  return DIST
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

export function kB(bytes) {
  return (bytes / 1000).toFixed(2) + ' kB'
}

/**
 * Non-finite values are dropped before sorting, and if none remain the result is NaN, which `ms`
 * prints as a dash. An even count averages the two middle values: 4, 1, 3, 2 gives 2.5.
 */
export function median(values) {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (xs.length === 0) return NaN
  const mid = xs.length >> 1
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
}

/**
 * The number is padded to six characters and the dash placeholder fills the same six, so columns
 * stay aligned when a measurement is missing.
 */
export function ms(value) {
  return Number.isFinite(value) ? value.toFixed(0).padStart(6) + ' ms' : '     — ms'
}
