// Helpers shared by the bench scripts.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ROOT } from '../e2e/harness.mjs'

export const DIST = join(ROOT, 'dist')
export const HOME_ROUTE = 'pages/index/index'
export const HOME_SELECTOR = `[data-route="${HOME_ROUTE}"]`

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
