import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontAsFile } from './scripts/vantIconFont.mjs'
import { inlineIcon } from './scripts/inlineIcon'
import { contentSecurityPolicyPlugin } from './scripts/csp'

export default defineConfig(({ mode }) => {
  // a release build for the phones talks to the real server over https only
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const host = env.VITE_API_HOST ?? ''
  if (mode === 'release' && !host.startsWith('https://')) throw new Error(`a release build needs VITE_API_HOST=https://…, got "${host}"`)
  return {
    base: './',
    // every host the app itself talks to joins connect-src: the API, the invite channel and its
    // shortener, the second back end and the goods editor's image address, each only when set
    plugins: [
      vue(),
      Components({ dts: false, resolvers: [VantResolver()] }),
      vantIconFontAsFile(),
      inlineIcon(),
      contentSecurityPolicyPlugin({
        apiHost: host,
        otherHosts: [env.VITE_CHANNEL_HOST, env.VITE_SHORTENER_HOST, env.VITE_SECOND_API_HOST, env.VITE_GOODS_IMAGE_BASE],
      }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    build: {
      target: 'es2020',
      // the output folder is the build's own, also when --outDir names one outside the project
      emptyOutDir: true,
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 600,
      rollupOptions: {
        // Small shared chunks are not merged (experimentalMinChunkSize): Rollup may merge them into
        // the start-up chunk, as it is always loaded, and even at 1 kB it put 11 kB there that the
        // first screen never runs (API modules, sample sets, two whole pages).

        // npm test builds with BUILD_WARNINGS=fail, so a new warning stops it instead of scrolling by.
        // Module cycles are left aside as Vite itself leaves them (the host loads pages, pages open
        // pages through the host); a cycle split across chunks still warns, and fails
        onwarn(warning, warn) {
          if (warning.code === 'CIRCULAR_DEPENDENCY' || warning.code === 'THIS_IS_UNDEFINED') return
          if (process.env.BUILD_WARNINGS === 'fail') throw new Error(`build warning (${warning.code ?? 'unnamed'}): ${warning.message}`)
          warn(warning)
        },
      },
    },
  }
})
