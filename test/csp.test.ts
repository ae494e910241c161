// @vitest-environment node
// The content security policy as the build writes it: the policy for the settings, and one release
// build with an https:// server host through the real config (the app's own code swapped for a
// one-line module, which keeps the build to a moment; the page and every plugin are the real ones).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, test } from 'vitest'
import { build, type Plugin } from 'vite'
import { contentSecurityPolicy, inlineStyleHashes, withPolicy } from '../scripts/csp'

/** directive → its sources */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  )
}

describe('the policy for the settings', () => {
  test.each([
    ['', "'self'"],
    ['https://api.example.test/', 'https://api.example.test'],
    ['http://192.168.1.20:8080/shop', 'http://192.168.1.20:8080'],
  ])('server host "%s": requests go to %s only, pictures from it too', (apiHost, server) => {
    const policy = directives(contentSecurityPolicy({ apiHost }))
    expect(policy.get('connect-src')).toEqual([server])
    expect(policy.get('img-src')).toEqual(expect.arrayContaining([server, 'https:', 'data:']))
    expect(policy.get('media-src')).toEqual(policy.get('img-src'))
  })

  test.each(['api.example.test', 'ftp://files.example.test'])('a server host "%s" that is no http(s) address stops the build', (apiHost) => {
    expect(() => contentSecurityPolicy({ apiHost })).toThrow(/VITE_API_HOST/)
  })

  test('the invite channel and the shortener join the request sources when set, and only then', () => {
    const policy = directives(
      contentSecurityPolicy({ apiHost: '', otherHosts: ['https://channel.example.test/api', undefined, ' ', 'https://short.example.test'] }),
    )
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://channel.example.test', 'https://short.example.test'])
    expect(() => contentSecurityPolicy({ apiHost: '', otherHosts: ['javascript:alert(1)'] })).toThrow(/http\(s\)/)
  })

  test('the hash of a style block is the one the browser computes for its text', () => {
    // the browser names the hash of an empty block in its refusal messages
    expect(inlineStyleHashes('<head><style></style></head>')).toEqual(["'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"])
  })

  test('the tag goes right after the charset, before anything it governs', () => {
    const html = withPolicy('<head>\n<meta charset="UTF-8" />\n<style>a{}</style></head>', "default-src 'self'")
    expect(html).toMatch(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/>\s*<style>/)
  })
})

describe('a release build for an https:// server', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'tovila-csp-'))
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  const emptyApp: Plugin = {
    name: 'empty-app',
    enforce: 'pre',
    resolveId: (id) => (id.endsWith('/src/main.ts') ? '\0empty-app' : null),
    load: (id) => (id === '\0empty-app' ? 'document.body.dataset.app = "1"' : null),
  }

  test('index.html carries the policy: scripts and styles of the app only, requests to the server only', async () => {
    const saved = process.env.VITE_API_HOST
    process.env.VITE_API_HOST = 'https://api.example.test'
    try {
      await build({ configFile: 'vite.config.ts', mode: 'release', logLevel: 'silent', plugins: [emptyApp], build: { outDir, emptyOutDir: true } })
    } finally {
      if (saved === undefined) delete process.env.VITE_API_HOST
      else process.env.VITE_API_HOST = saved
    }
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/g)]
    expect(metas).toHaveLength(1)
    const policy = directives(metas[0][1].replace(/&quot;/g, '"'))
    expect(Object.fromEntries(policy)).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': ['https://api.example.test'],
      'img-src': ["'self'", 'https://api.example.test', 'https:', 'data:'],
      'media-src': ["'self'", 'https://api.example.test', 'https:', 'data:'],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
      // the page's own style block by its hash; style attributes for server HTML only
      'style-src-elem': ["'self'", ...inlineStyleHashes(html)],
      'style-src-attr': ["'unsafe-inline'"],
    })
    expect(inlineStyleHashes(html)).toHaveLength(1)
    expect(metas[0][1]).not.toMatch(/unsafe-eval|wasm-unsafe-eval|\*/)
    // the policy comes before every script and style it governs, and the page has no inline script
    for (const governed of ['<style', '<script']) expect(html.indexOf(governed)).toBeGreaterThan(html.indexOf('Content-Security-Policy'))
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/)
    // the icon is written into the page: the start asks for one file fewer
    const icon = /<link rel="icon" href="data:image\/x-icon;base64,([^"]+)" \/>/.exec(html)
    expect(icon && Buffer.from(icon[1], 'base64').equals(readFileSync('public/favicon.ico'))).toBe(true)
  })
})
