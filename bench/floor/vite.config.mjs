// Builds the benchmark's floor page with the app's own toolchain: Vue, on-demand Vant and the same
// build target, so that the only difference left is what the app itself adds.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const FONT_RE = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["'][\w-]+["']\))*/

// Vant ships its icon font inlined in its icon stylesheet: some 33 kB of base64 inside the one
// render-blocking stylesheet of the first screen. As a file of its own it is fetched only when a
// glyph is drawn and never holds up the first paint; the remote fallback is dropped, the app must
// not depend on a font CDN.
function iconFontAsFile() {
  return {
    name: 'floor:vant-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const match = FONT_RE.exec(code)
      if (!match) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
      return { code: code.replace(FONT_RE, `url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), iconFontAsFile()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
  },
})
