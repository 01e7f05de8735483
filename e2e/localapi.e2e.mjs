// A production build pointed at a server on this machine talks to that server and to nothing else.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { createServer } from 'node:http'
import { spawnSync } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, launchBrowser, newMobileContext, openApp, serveStatic, waitForRoute } from './harness.mjs'

const OUT = join(ROOT, 'dist-local')

describe('a build for a local API server', () => {
  let api
  let apiPort
  let site
  let browser
  // Holds each request the API server gets except OPTIONS, whatever its method, so picture
  // requests land here too and the test splits them by method.
  const posts = []

  before(async () => {
    api = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', 'content-type, token')
      // The page and the API differ in port, so the browser asks leave first for the token header;
      // that preflight is answered before anything is recorded.
      if (req.method === 'OPTIONS') return res.end()
      let body = ''
      req.on('data', (c) => (body += c))
      req.on('end', () => {
        posts.push({ method: req.method, url: req.url, token: req.headers.token, body })
        res.setHeader('Content-Type', 'application/json')
        res.end(JSON.stringify({ code: 0, info: '本地服务器' }))
      })
    })
    // Port 0 lets the system pick a free port. The server must listen before the build, because
    // the build is given that port in VITE_API_BASE.
    await new Promise((r) => api.listen(0, '127.0.0.1', r))
    apiPort = api.address().port
    const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
    const built = spawnSync(process.execPath, [vite, 'build', '--outDir', OUT, '--logLevel', 'error'], {
      cwd: ROOT,
      env: { ...process.env, VITE_API_BASE: `http://127.0.0.1:${apiPort}/`, VITE_DEMO: '' },
      stdio: 'inherit',
    })
    assert.equal(built.status, 0, 'the build failed')
    site = await serveStatic(OUT)
    browser = await launchBrowser()
  })

  after(async () => {
    // The API server's close calls back only once its open connections have ended, so the browser,
    // which may hold some, goes first.
    await browser?.close()
    await site?.close()
    await new Promise((r) => api?.close(r))
    rmSync(OUT, { recursive: true, force: true })
  })

  it('sends every request to the loopback servers, the API ones to the configured base', async () => {
    const context = await newMobileContext(browser)
    const hosts = new Set()
    context.on('request', (r) => hosts.add(new URL(r.url()).host))
    // nothing may leave the machine; a request elsewhere would show up in `hosts` anyway
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort())
    // The page is made after the listener and the route are in place, so even its first request is
    // caught.
    const page = await context.newPage()
    await openApp(page, site.base)
    await waitForRoute(page, 'pages/index/index')
    await page.waitForTimeout(500)
    await context.close()
    const foreign = [...hosts].filter((h) => !h.startsWith('127.0.0.1:'))
    assert.deepEqual(foreign, [])
    const calls = posts.filter((p) => p.method === 'POST')
    assert.ok(calls.length > 0, 'the home tab asked the API nothing')
    for (const p of calls) {
      assert.match(p.url, /^\/\/api\//)
      assert.equal(p.token, '')
    }
    // everything else fetched from the API host is a picture (the default avatar)
    for (const p of posts.filter((x) => x.method !== 'POST')) assert.match(p.url, /\.png$/)
  })

  it('ships neither the server double\'s worker nor the demo\'s stand-in payment page', () => {
    // The filter keeps the names that exist in the build, so a failure shows which file got in.
    assert.deepEqual(['mockServiceWorker.js', 'demo-pay.html'].filter((f) => existsSync(join(OUT, f))), [])
  })
})
