// The page's content security policy, the second wall behind the one HTML sanitiser: whatever
// server HTML slips through cannot run script, load a frame or a plugin, submit a form or send
// data anywhere but the server. The phone shells serve the page as local files, so the policy
// travels as a meta tag, written into index.html by every build from the settings.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

export interface PolicySettings {
  /** VITE_API_HOST; empty when the app talks to the origin that served it */
  apiHost: string
  /** 'sha256-…' sources of index.html's own style blocks */
  styleHashes?: string[]
  /** further services the app calls when set: the invite channel's back end and the link shortener */
  otherHosts?: (string | undefined)[]
}

/** the origins of the further services that are set; one that is not an http(s) address fails the build */
export function otherSources(hosts: (string | undefined)[] = []): string[] {
  return hosts
    .map((host) => (host ?? '').trim())
    .filter(Boolean)
    .map((host) => {
      let url: URL
      try {
        url = new URL(host)
      } catch {
        throw new Error(`"${host}" is not an address; the content security policy needs its origin`)
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`"${host}" is not an http(s) address`)
      return url.origin
    })
}

/** the origin the app sends its requests to, as a policy source */
export function serverSource(apiHost: string): string {
  const host = apiHost.trim()
  if (!host) return "'self'"
  let url: URL
  try {
    url = new URL(host)
  } catch {
    throw new Error(`VITE_API_HOST "${host}" is not an address; the content security policy needs the server's origin`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_API_HOST "${host}" is not an http(s) address`)
  return url.origin
}

export function contentSecurityPolicy({ apiHost, styleHashes = [], otherHosts = [] }: PolicySettings): string {
  const server = serverSource(apiHost)
  const pictures = [...new Set(["'self'", server, 'https:', 'data:'])]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // the build's modules only: no inline script, no handler attributes, no eval
    ['script-src', ["'self'"]],
    // Server HTML (goods bodies, documents) keeps its style attributes, and its display rewrite adds
    // the width limit as one, so attribute styles stay allowed; style elements come from the app
    // only. Engines without the split directives read the first line and allow both.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['style-src-elem', ["'self'", ...styleHashes]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', pictures],
    ['media-src', pictures],
    ['font-src', ["'self'"]],
    ['connect-src', [...new Set([server, ...otherSources(otherHosts)])]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

const STYLE_BLOCK = /<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi

/** the hash sources that allow exactly the style blocks written in the page */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(STYLE_BLOCK)].map((m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`)
}

/** writes the policy as the first element after the charset, before any script or style it governs */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${tag}` + html.slice(charset.index + charset[0].length)
  if (!/<head[^>]*>/i.test(html)) throw new Error('index.html has no <head> for the content security policy')
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`)
}

/** the build's plugin: every built index.html carries the policy for the configured server */
export function contentSecurityPolicyPlugin(settings: { apiHost: string; otherHosts?: (string | undefined)[] }): Plugin {
  return {
    name: 'tovila:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (/http-equiv=["']Content-Security-Policy/i.test(html)) throw new Error('index.html already has a content security policy; the build writes it')
        return withPolicy(html, contentSecurityPolicy({ apiHost: settings.apiHost, otherHosts: settings.otherHosts, styleHashes: inlineStyleHashes(html) }))
      },
    },
  }
}
