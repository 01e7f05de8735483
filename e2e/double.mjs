// The server double as an API host on loopback: the double's own handlers (mocks/, loaded through
// Vite's module loader) answer real HTTP requests, so a production build pointed at this address sees
// the double's seeded world. Cross-origin like the real API host (preflights included); replies are
// gzipped for clients that accept it, the double's pictures too, which it writes uncompressed.
import { spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer as createVite } from 'vite'
import { getResponse } from 'msw'
import { ROOT } from './harness.mjs'

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'content-type, token',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
}

/**
 * Starts the double on 127.0.0.1 at `port` (a free one by default). Resolves to { base, seededToken, calls, close() }:
 * `base` ends in "/" (a `VITE_API_BASE`), `seededToken` signs in as the double's seeded account and
 * `calls` lists every request answered, as { method, path, at } with `at` from Date.now().
 */
export async function startDouble({ port: wanted = 0 } = {}) {
  /** @type {{ handlers: import('msw').RequestHandler[] } | null} */
  let double = null
  /** @type {{ method: string, path: string, at: number }[]} */
  const calls = []
  const server = createServer((req, res) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => void answer(req, Buffer.concat(chunks), res))
  })

  async function answer(req, body, res) {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS)
        return res.end()
      }
      calls.push({ method: req.method ?? '', path: req.url ?? '', at: Date.now() })
      const headers = new Headers()
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
      const request = new Request(base.replace(/\/$/, '') + req.url, {
        method: req.method,
        headers,
        body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body,
      })
      const reply = double ? await getResponse(double.handlers, request) : undefined
      if (!reply) {
        res.writeHead(404, { ...CORS, 'Content-Type': 'application/json' })
        return res.end(JSON.stringify({ msg: 'not found' }))
      }
      let bytes = Buffer.from(await reply.arrayBuffer())
      const out = { ...CORS, 'Content-Type': reply.headers.get('Content-Type') ?? 'application/octet-stream', 'Cache-Control': 'no-store' }
      if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        bytes = gzipSync(bytes, { level: 6 })
        out['Content-Encoding'] = 'gzip'
      }
      out['Content-Length'] = String(bytes.length)
      res.writeHead(reply.status, out)
      res.end(bytes)
    } catch (err) {
      res.writeHead(500, { ...CORS, 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ msg: String(err) }))
    }
  }

  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(wanted, '127.0.0.1', () => ok(undefined))
  })
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  const base = `http://127.0.0.1:${port}/`

  // the double's addresses (pictures) are formed from the API base it is loaded with; Vite's server
  // also sets NODE_ENV, which a build started later from this process must not inherit
  const previous = { VITE_API_BASE: process.env.VITE_API_BASE, NODE_ENV: process.env.NODE_ENV }
  process.env.VITE_API_BASE = base
  const vite = await createVite({
    root: ROOT,
    configFile: false,
    envFile: false,
    logLevel: 'error',
    mode: 'production',
    appType: 'custom',
    resolve: { alias: { '@': join(ROOT, 'src'), '@mocks': join(ROOT, 'mocks') } },
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  let seededToken = ''
  try {
    double = await vite.ssrLoadModule('/mocks/handlers/index.ts')
    const { db } = await vite.ssrLoadModule('/mocks/db.ts')
    seededToken = db.world.accounts[0].token
  } finally {
    await vite.close()
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }

  return {
    base,
    seededToken,
    calls,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections()
        server.close(() => ok(undefined))
      }),
  }
}

/** The production web build for the API at `apiBase`, in a fresh temporary folder; resolves to that folder. */
export function buildFor(apiBase) {
  const out = mkdtempSync(join(tmpdir(), 'kestro-build-'))
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, VITE_API_BASE: apiBase, VITE_DEMO: '' },
    stdio: 'inherit',
  })
  if (built.status !== 0) throw new Error('the production build failed')
  return out
}
