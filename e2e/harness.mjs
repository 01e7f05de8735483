// Shared pieces for the end-to-end scenarios and the bench scripts: a static server on loopback,
// a headless Chromium, and a few helpers that speak the shell's DOM.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { accessSync, constants } from 'node:fs'
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path'
import { after, before } from 'node:test'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])

/**
 * Serves `dir` on 127.0.0.1 at a free port, under `prefix` ("/" or "/some/folder/").
 * `extra` maps a path below the prefix (e.g. "floor.html") to a body served as HTML.
 * `gzip: true` compresses text files for clients that accept it, as a real host would.
 * Resolves to { server, origin, base, close() } where base = origin + prefix.
 */
export async function serveStatic(dir, { prefix = '/', extra = {}, gzip = false } = {}) {
  const root = resolve(dir)
  const packed = new Map()
  if (!prefix.startsWith('/')) prefix = '/' + prefix
  if (!prefix.endsWith('/')) prefix += '/'

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      let path = decodeURIComponent(url.pathname)
      if (path + '/' === prefix) {
        res.writeHead(301, { Location: prefix })
        res.end()
        return
      }
      if (!path.startsWith(prefix)) return send(res, 404, 'not found')
      let rel = path.slice(prefix.length)
      if (rel === '' || rel.endsWith('/')) rel += 'index.html'
      if (Object.hasOwn(extra, rel)) {
        res.writeHead(200, { 'Content-Type': CONTENT_TYPES['.html'], 'Cache-Control': 'no-store' })
        res.end(req.method === 'HEAD' ? undefined : extra[rel])
        return
      }
      const file = normalize(join(root, rel))
      if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'forbidden')
      const info = await stat(file).catch(() => null)
      if (!info || !info.isFile()) return send(res, 404, 'not found')
      const ext = extname(file).toLowerCase()
      let body = await readFile(file)
      const headers = {
        'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      }
      if (gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        if (!packed.has(file)) packed.set(file, gzipSync(body, { level: 9 }))
        body = packed.get(file)
        headers['Content-Encoding'] = 'gzip'
        headers['Vary'] = 'Accept-Encoding'
      }
      headers['Content-Length'] = body.length
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch (err) {
      send(res, 500, String(err))
    }
  })
  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => ok(undefined))
  })
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  const origin = `http://127.0.0.1:${port}`
  return {
    server,
    origin,
    base: origin + prefix,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections()
        server.close(() => ok(undefined))
      }),
  }
}

function send(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}

/** The Chromium binary: $CHROMIUM_PATH, else the first `chromium` on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`)
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  throw new Error(
    'Chromium not found: set CHROMIUM_PATH to the browser binary or put `chromium` on PATH ' +
      '(on Debian: apt-get install chromium).',
  )
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * A headless Chromium. `loopbackOnly: true` makes every host name unresolvable, so that nothing but
 * 127.0.0.1 is reached without routing each request through the driver (which a timed page would pay for).
 */
export function launchBrowser({ loopbackOnly = false } = {}) {
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu']
  if (loopbackOnly) args.push('--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1')
  return chromium.launch({ executablePath: findChromium(), headless: true, args })
}

export const MOBILE = {
  viewport: { width: 375, height: 667 },
  hasTouch: true,
  isMobile: false,
  locale: 'zh-CN',
}

export function newMobileContext(browser, options = {}) {
  return browser.newContext({ ...MOBILE, ...options })
}

/** Aborts every request that leaves loopback, so runs stay offline and fast. */
export async function blockNonLoopback(target) {
  await target.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && /^(https?|wss?):$/.test(url.protocol),
    (route) => route.abort(),
  )
}

/**
 * The demo build in dist-e2e/ served under `prefix` (with the `extra` pages of `serveStatic`), and
 * one Chromium, for the scenarios of a `describe`: call it in the describe's body, it adds the before
 * and after hooks. `site` and `browser` are there once the before hook has run. `freshPage(options)`
 * opens a phone-sized page (context options such as another `viewport` replace the phone's) in a
 * context of its own that stays on loopback and collects the page's errors; a context still open at
 * the end is closed before the browser.
 */
export function useDemoSite({ prefix = '/', extra = {} } = {}) {
  const open = new Set()
  const demo = {
    /** @type {Awaited<ReturnType<typeof serveStatic>> | undefined} */
    site: undefined,
    /** @type {import('playwright-core').Browser | undefined} */
    browser: undefined,
    async freshPage(options = {}) {
      if (!demo.browser) throw new Error('freshPage() before the demo site has started')
      const context = await newMobileContext(demo.browser, options)
      open.add(context)
      context.on('close', () => open.delete(context))
      await blockNonLoopback(context)
      const page = await context.newPage()
      /** @type {Error[]} */
      const errors = []
      page.on('pageerror', (err) => errors.push(err))
      return { context, page, errors }
    },
  }
  before(async () => {
    const dir = join(ROOT, 'dist-e2e')
    demo.site = await serveStatic(dir, { prefix, extra: { ...(await demoPayPages(dir)), ...extra } })
    demo.browser = await launchBrowser()
  })
  after(async () => {
    for (const context of [...open]) await context.close()
    await demo.browser?.close()
    await demo.site?.close()
  })
  return demo
}

/**
 * The demo build's stand-in payment page, as `serveStatic`'s `extra`: served at the web payment
 * addresses below the app's folder that the page names, as the dev server does.
 */
export async function demoPayPages(dir) {
  const html = await readFile(join(dir, 'demo-pay.html'), 'utf8').catch(() => '')
  const paths = /<meta name="kestro-demo-pay" content="([^"]*)"/.exec(html)?.[1].split(' ') ?? []
  return Object.fromEntries(paths.map((p) => [p, html]))
}

/** Opens the app at `base` with `hash` ("" or "#/pages/…") and waits until a screen is drawn. */
export async function openApp(page, base, hash = '') {
  await page.goto(base + hash)
  await page.waitForSelector('.k-screen', { state: 'attached' })
}

/** The data-route of the visible screen, or null when none is visible. */
export function visibleRoute(page) {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('.k-screen')) {
      if (el instanceof HTMLElement && el.style.visibility === 'visible') return el.dataset.route ?? null
    }
    return null
  })
}

/** All mounted screens' routes, bottom to top in DOM order. */
export function mountedRoutes(page) {
  return page.$$eval('.k-screen', (els) => els.map((el) => el.getAttribute('data-route')))
}

export async function waitForRoute(page, route, { timeout = 10000 } = {}) {
  await page.waitForFunction(
    (want) => {
      for (const el of document.querySelectorAll('.k-screen')) {
        if (el instanceof HTMLElement && el.style.visibility === 'visible') return el.dataset.route === want
      }
      return false
    },
    route,
    { timeout },
  )
}

/** The double's accounts as the app stores their sign-in: the seeded publisher (13800000000) and a taker (13800000002). */
export const DEMO_ACCOUNTS = {
  publisher: { token: 'demo-token-10001', uid: '10001' },
  taker: { token: 'demo-token-10002', uid: '10002' },
}

/** Stores the sign-in of `who` (one of DEMO_ACCOUNTS) as the app keeps it; runs in the page, as an init script or evaluated. */
export function storeSignIn(who) {
  localStorage.setItem('token', who.token)
  localStorage.setItem('uid', who.uid)
}

/** Stores the double's seeded sign-in in `context` before any page of it runs a script. */
export function signInAsSeeded(context) {
  return context.addInitScript(storeSignIn, DEMO_ACCOUNTS.publisher)
}

/** Stores the sign-in of `who` in the storage of the app open in `page`, for what the app reads next. */
export function signInOnPage(page, who) {
  return page.evaluate(storeSignIn, who)
}

/**
 * On the task screen shown in `page`: passes the notice, signs up and sends the proof, `text` for the
 * text step and the picture file `shot` for the screenshot step; resolves once the proof is sent.
 */
export async function signUpAndSendProof(page, { text, shot }) {
  const task = page.locator('.k-screen[data-route="pages/task/task_details"]').last()
  await task.locator('.k-notice button', { hasText: '立即赚钱' }).click()
  await task.locator('.k-task-overlay').waitFor({ state: 'detached' })
  await task.locator('.k-task-bar button', { hasText: '立即报名' }).click()
  await task.locator('.k-task-bar-main').filter({ hasText: '倒计时' }).waitFor()
  await task.locator('.k-step[data-kind="5"] input').fill(text)
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/updata/upt'))
  await task.locator('.k-step[data-kind="7"] input[type=file]').setInputFiles(shot)
  if ((await (await uploaded).json()).code !== 1) throw new Error('the screenshot upload was refused')
  await task.locator('.k-task-bar-main').click()
}

/** The JSON bodies that `page` posts to an address ending in `path`, in the order sent (a live array). */
export function postsTo(page, path) {
  const bodies = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(path)) bodies.push(req.postDataJSON())
  })
  return bodies
}
