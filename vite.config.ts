import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Connect, Plugin } from 'vite'
// the config's own imports name their files in full, as Node's loader will require
import { inlineAppSheets, inlineEntryScript, startPage } from './src/startup/startPage.ts'
import { compileHints } from './src/startup/startPath.ts'
import { PRELOADED_SCREENS } from './src/startup/preloaded.ts'

/** The double's service worker and the stand-in payment page, which only the demo build serves. */
const DEMO_FILES = ['mockServiceWorker.js', 'demo-pay.html']

function dropDemoFiles(demo: boolean): Plugin {
  let outDir = ''
  return {
    name: 'kestro-drop-demo-files',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle() {
      if (!demo) for (const file of DEMO_FILES) rmSync(join(outDir, file), { force: true })
    },
  }
}

/**
 * The demo's two web payment addresses (the Alipay page under the API base, the WeChat page under the
 * web payment base, both the demo's own folder) answer with the stand-in payment page, on the dev
 * server and on `vite preview`. The page names the addresses it stands in for.
 */
function demoPayPage(demo: boolean): Plugin {
  let page = ''
  // read on the first request, not on every module the dev server serves
  let found: { html: string; paths: string[] } | undefined
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    if (!found) {
      const html = readFileSync(page, 'utf8')
      found = { html, paths: /<meta name="kestro-demo-pay" content="([^"]*)"/.exec(html)?.[1].split(' ') ?? [] }
    }
    const { html, paths } = found
    const path = (req.url ?? '').split('?')[0]
    if (!paths.some((p) => path.endsWith('/' + p))) return next()
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.setHeader('Cache-Control', 'no-store')
    res.end(html)
  }
  return {
    name: 'kestro-demo-pay-page',
    configResolved(c) {
      page = join(c.publicDir, 'demo-pay.html')
    },
    configureServer(server) {
      if (demo) server.middlewares.use(serve)
    },
    configurePreviewServer(server) {
      if (demo) server.middlewares.use(serve)
    },
  }
}

/**
 * A relative `VITE_API_BASE` or `VITE_WEB_PAY_BASE` (the demo's: "./") names the folder the app is
 * served from; the app's settings want a whole address, so it is resolved against the page's
 * address when the app starts.
 */
function pageRelativeSettings(mode: string): Record<string, string> {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  const define: Record<string, string> = {}
  for (const name of ['VITE_API_BASE', 'VITE_WEB_PAY_BASE']) {
    const value = env[name]
    if (value && !/^[a-z][a-z0-9+.-]*:/i.test(value)) define[`import.meta.env.${name}`] = `new URL(${JSON.stringify(value)}, location.href).href`
  }
  return define
}

/**
 * What the Vant resolver brings into a screen: the library and each control's style module. The dev
 * server's dependency scan does not see the resolver's imports; named up front, the first visit of a
 * screen with a control not seen before never makes it re-bundle and reload the page.
 */
function vantModules(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  const controls = existsSync(es) ? readdirSync(es).filter((name) => existsSync(join(es, name, 'style', 'index.mjs'))) : []
  return ['vant/es', ...controls.map((name) => `vant/es/${name}/style/index`)]
}

function isDemo(mode: string): boolean {
  return (process.env.VITE_DEMO ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_DEMO) === '1'
}

export default defineConfig(({ mode, command }) => ({
  // the double's worker ships with builds that start the double, whatever their mode
  // Served from any folder: every asset and chunk is addressed relative to the page.
  base: './',
  plugins: [
    // every component is written with <script setup>: the built app carries no Options API
    vue({ features: { optionsAPI: command !== 'build' } }),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      // only builds and the dev server rewrite the list; a test run sees only the files it loads
      dts: mode !== 'test' && 'components.d.ts',
    }),
    dropDemoFiles(isDemo(mode)),
    demoPayPage(isDemo(mode)),
    startPage(),
    compileHints(PRELOADED_SCREENS),
    inlineAppSheets(),
    inlineEntryScript(),
  ],
  define: mode === 'test' ? {} : pageRelativeSettings(mode),
  optimizeDeps: { include: command === 'serve' && mode !== 'test' ? vantModules() : [] },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
    },
  },
  build: {
    outDir: mode === 'app' ? 'dist-app' : 'dist',
    target: 'es2020',
    // beside the page, which carries its code inline: its relative imports resolve alike from both
    rolldownOptions: { output: { entryFileNames: '[name]-[hash].js' } },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'art/**/*.test.mjs'],
    restoreMocks: true,
    // vant's modules import their own CSS
    server: { deps: { inline: ['vant'] } },
    css: false,
    silent: 'passed-only',
    // the first screen a test file mounts loads its chunks and Vant's controls: seconds on a busy machine
    testTimeout: 15000,
    env: { VITE_API_BASE: 'https://api.kestro.test/' },
  },
}))
