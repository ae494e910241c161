// Server HTML (goods bodies, exchange details, documents) is shown only through `richText`: the
// display rewrites first, then the one sanitiser. The allow-list keeps formatting and images and
// drops everything that could run code, load a page or submit something.
//
// Links keep their text but lose `href` (and `target`): a tap on them does nothing, because a
// server body must never navigate the app or open a page outside it.
import DOMPurify, { type Config } from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ALLOWED_ATTR = ['style', 'class', 'src', 'alt', 'title', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan', 'color', 'size', 'face']

/** addresses an image may load from: web addresses, paths, and inline raster images */
const SAFE_IMAGE_SRC = /^(?:https?:\/\/|\/\/|\/|\.{1,2}\/|data:image\/(?:png|jpe?g|gif|webp|bmp);)/i
/** a relative file name such as "a.png" has no scheme before its first "/" */
const RELATIVE_NAME = /^[^:/?#]+(?:[/?#]|$)/

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // nothing that forms, frames, plugins or style sheets need survives, even if a later edit widens the lists
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'link',
    'meta',
    'base',
    'svg',
    'math',
  ],
  FORBID_ATTR: ['href', 'xlink:href', 'action', 'formaction', 'target', 'srcset', 'id', 'name'],
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so the hook below never touches another user of the library
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'src' && !(SAFE_IMAGE_SRC.test(value) || RELATIVE_NAME.test(value))) data.keepAttr = false
    if (data.attrName === 'style' && /javascript:|expression\s*\(|url\s*\(\s*['"]?\s*(?!https?:|\/\/|\/)[a-z]+:/i.test(value)) data.keepAttr = false
  })
  return purifier
}

/** the app's one HTML sanitiser */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}

export const RICH_TEXT_STYLE = 'max-width:100%!important;height:auto!important;box-sizing:border-box;'

/**
 * The display rewrites of server bodies: lazy-image "data-src" becomes "src" (winning over a
 * placeholder src), every image gets a style, and every style starts by keeping the element within
 * the screen width. Done on an inert parsed copy: nothing in it loads or runs.
 */
export function rewriteRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      if (!attr.name.startsWith('data-src')) continue
      const renamed = attr.name.slice('data-'.length)
      el.removeAttribute(attr.name)
      el.setAttribute(renamed, attr.value)
    }
    if (el.tagName === 'IMG' && !el.hasAttribute('style')) el.setAttribute('style', '')
    const style = el.getAttribute('style')
    if (style !== null) el.setAttribute('style', RICH_TEXT_STYLE + style)
  }
  return doc.body.innerHTML
}

/** server HTML made ready for a rich-text view */
export function richText(html: unknown): string {
  return sanitizeHtml(rewriteRichText(html))
}
