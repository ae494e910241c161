/*
 * Sets up the test run: Vue files are compiled, Vant components resolved by tag name, and tests
 * found under src, mock and test run in jsdom after the shared set-up file.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Vitest takes this file in place of vite.config.ts, so plugins and the "@" alias that tests need
 * are repeated here.
 */
export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // the first page test of a file compiles its page and Vant on a cold cache
    testTimeout: 20_000,
    hookTimeout: 30_000,
    reporters: process.env.TEST_REPORT_DIR ? ['default', ['json', { outputFile: process.env.TEST_REPORT_DIR + '/unit.json' }]] : ['default'],
  },
})
