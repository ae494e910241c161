// Vant ships its icon font inlined in its icon stylesheet: some 33 kB of base64 inside a
// render-blocking stylesheet. As a file of its own it is fetched only when a glyph is drawn and
// never holds up the first paint; the remote fallback is dropped, since the app must not depend on
// a font CDN. Used by the app's build and by the benchmark's floor page alike.
const FONT_RE =
  /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["'][\w-]+["']\))*/

/** @returns {import('vite').Plugin} */
export function vantIconFontAsFile() {
  return {
    name: 'tovila:vant-icon-font-file',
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
