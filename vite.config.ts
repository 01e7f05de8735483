import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
// the config's own imports name their files in full, as Node's loader will require
import { inlineAppSheets, startPage } from './src/startup/startPage.ts'
import { compileHints } from './src/startup/startPath.ts'
import { PRELOADED_SCREENS } from './src/startup/preloaded.ts'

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
    dropDemoWorker(isDemo(mode)),
    startPage(),
    compileHints(PRELOADED_SCREENS),
    inlineAppSheets(),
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
