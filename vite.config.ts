import { defineConfig } from 'vitest/config'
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

export default defineConfig(({ mode }) => ({
  // Served from any folder: every asset and chunk is addressed relative to the page.
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
    }),
    dropDemoWorker(mode === 'demo'),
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
    include: ['src/**/*.test.ts', 'mocks/**/*.test.ts'],
    restoreMocks: true,
    // vant's modules import their own CSS
    server: { deps: { inline: ['vant'] } },
    css: false,
    silent: 'passed-only',
    env: { VITE_API_BASE: 'https://api.kestro.test/' },
  },
}))
