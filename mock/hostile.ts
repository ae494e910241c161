// Hostile text: every text field of a reply swapped for markup or a script link, to show that the
// app renders outside text as text and never runs it.
export const HOSTILE_MARKUP = '<img src=x onerror="window.__pwned=1">'
export const HOSTILE_LINK = 'javascript:window.__pwned=1'

/** fields the app uses as addresses get the script link, every other text the markup */
const LINK_FIELD = /url|link|param|href|src|image|cover|avatar/i
/** rich-text bodies get markup wrapped in a document, as a server's HTML would */
const HTML_FIELD = /^(body|content|article)$/i

export function hostile(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    if (key === 'token' || key === 'orderInfo') return value
    if (HTML_FIELD.test(key))
      return `<p>${HOSTILE_MARKUP}<a href="${HOSTILE_LINK}">链接</a><script>window.__pwned=1</script><iframe src="${HOSTILE_LINK}"></iframe></p>`
    return LINK_FIELD.test(key) ? HOSTILE_LINK : HOSTILE_MARKUP
  }
  if (Array.isArray(value)) return value.map((item) => hostile(item, key))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, k)]))
  }
  return value
}
