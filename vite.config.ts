import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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
    // the demo build copies the service worker; the production build must not ship it
    copyPublicDir: true,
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
