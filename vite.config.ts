import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** Only the demo build serves the double's service worker. */
function dropDemoWorker(demo: boolean): Plugin {
  let outDir = ''
  return {
    name: 'kestro-drop-demo-worker',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle() {
      if (!demo) rmSync(join(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

/**
 * The start page draws its own placeholder with inline styles, so the app's stylesheets need not hold
 * back the first paint; they are in long before the script has mounted the app.
 */
function nonBlockingCss(): Plugin {
  return {
    name: 'kestro-non-blocking-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<link rel="stylesheet"([^>]*)>/g, '<link rel="stylesheet" media="print" onload="this.media=\'all\'"$1>'),
    },
  }
}

/** The home tab is the first screen: fetch its chunk (and what it imports) together with the entry. */
function preloadHome(): Plugin {
  return {
    name: 'kestro-preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const home = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/pages/index/index.vue'),
        )
        if (!home || home.type !== 'chunk') return []
        const files = new Set<string>([home.fileName])
        const css = new Set<string>(home.viteMetadata?.importedCss ?? [])
        for (const name of home.imports) {
          const dep = bundle[name]
          if (dep?.type !== 'chunk' || dep.isEntry) continue
          files.add(dep.fileName)
          for (const c of dep.viteMetadata?.importedCss ?? []) css.add(c)
        }
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

function isDemo(mode: string): boolean {
  return (process.env.VITE_DEMO ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_DEMO) === '1'
}

export default defineConfig(({ mode }) => ({
  // the double's worker ships with builds that start the double, whatever their mode
  // Served from any folder: every asset and chunk is addressed relative to the page.
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      // only builds and the dev server rewrite the list; a test run sees only the files it loads
      dts: mode !== 'test' && 'components.d.ts',
    }),
    dropDemoWorker(isDemo(mode)),
    preloadHome(),
    nonBlockingCss(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
    },
  },
  build: {
    outDir: mode === 'app' ? 'dist-app' : 'dist',
    target: 'es2020',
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
