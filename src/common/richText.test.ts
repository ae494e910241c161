/*
 * Feeds short HTML bodies to the sanitiser, the rewriter and the two chained, then reads the
 * result back as a DOM. The assertions look at elements and attributes, so quoting or attribute
 * order in the output text does not matter. The sanitiser cases say what must vanish and what must
 * stay, the rewriter cases pin the exact style text, and the last group depends on the order:
 * rewriting first, sanitising second.
 */
import { describe, expect, test } from 'vitest'
import { RICH_TEXT_STYLE, rewriteRichText, richText, sanitizeHtml } from './richText'

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/**
 * Flattens the tree to one text per attribute: an img with src x reads "img[src=x]". The bracket
 * sits right before the name, so a search for "[on" finds event handlers on whichever element
 * carries them.
 */
function attributesOf(box: HTMLElement): string[] {
  return Array.from(box.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => `${el.tagName.toLowerCase()}[${a.name}=${a.value}]`))
}

describe('sanitizeHtml', () => {
  // The third column is a trace that must be gone from the output in any letter case. The two
  // data-image rows rest on the hook added in instance(): DOMPurify by default accepts data
  // addresses on images, and SAFE_IMAGE_SRC narrows them to raster types.
  test.each([
    ['an image error handler', '<img src=x onerror="alert(1)">', 'onerror'],
    ['a script', '<p>ok</p><script>alert(1)</script>', '<script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>ok</p>', 'iframe'],
    ['a frame set and an object', '<object data="x.swf"></object><embed src="x.swf"><frameset><frame src="x"></frameset>', 'x.swf'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>go</button></form>', 'evil'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', 'display:none'],
    ['an svg with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', 'alert'],
    ['a javascript image', '<img src="javascript:alert(1)">', 'javascript'],
    ['an html data image', '<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">', 'data:text'],
    ['an svg data image', '<img src="data:image/svg+xml;base64,PHN2Zy8+">', 'svg'],
    ['a script in a style', '<p style="background:url(javascript:alert(1))">x</p>', 'javascript'],
    ['a body handler', '<div onclick="steal()" onmouseover="steal()">x</div>', 'steal'],
  ])('drops %s', (_name, html, trace) => {
    const out = sanitizeHtml(html)
    expect(out.toLowerCase()).not.toContain(trace.toLowerCase())
    const box = parse(out)
    // The trace alone could miss an emptied element, such as an iframe without its address, so the
    // tags are looked for as well.
    expect(box.querySelector('script, iframe, frame, object, embed, form, input, button, style, svg')).toBeNull()
    expect(attributesOf(box).filter((a) => /\[on/.test(a))).toEqual([])
  })

  test('links keep their text but lose where they go', () => {
    const box = parse(
      sanitizeHtml(
        '<a href="javascript:alert(1)">点这里</a> <a href="https://shop.example/x" target="_blank">官网</a> <a href="/pagesC/order/detail?id=1">订单</a>',
      ),
    )
    const links = Array.from(box.querySelectorAll('a'))
    expect(links.map((a) => a.textContent)).toEqual(['点这里', '官网', '订单'])
    expect(links.flatMap((a) => a.getAttributeNames())).toEqual([])
  })

  test('keeps formatting, tables, inline styles and safe images', () => {
    const html =
      '<p style="color:red" class="t"><strong>好</strong><em>物</em></p>' +
      '<table><tbody><tr><td colspan="2">规格</td></tr></tbody></table>' +
      '<img src="https://cdn.example/a.jpg" alt="a" width="100"><img src="/static/b.png"><img src="c.gif"><img src="data:image/png;base64,iVBORw0KGgo=">'
    const box = parse(sanitizeHtml(html))
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    // "c.gif" fails SAFE_IMAGE_SRC and gets through by RELATIVE_NAME; the other three match
    // SAFE_IMAGE_SRC by scheme, leading slash and raster data type.
    expect(Array.from(box.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example/a.jpg',
      '/static/b.png',
      'c.gif',
      'data:image/png;base64,iVBORw0KGgo=',
    ])
  })

  test('anything that is not text gives empty text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({ html: '<p>x</p>' })).toBe('')
  })
})

describe('rewriteRichText', () => {
  test('data-src becomes src and wins over a placeholder', () => {
    const box = parse(rewriteRichText('<img data-src="https://cdn.example/real.jpg"><img src="loading.gif" data-src="https://cdn.example/2.jpg">'))
    expect(Array.from(box.querySelectorAll('img')).map((i) => [i.getAttribute('src'), i.hasAttribute('data-src')])).toEqual([
      ['https://cdn.example/real.jpg', false],
      ['https://cdn.example/2.jpg', false],
    ])
  })

  test('every image gets a style and every style starts with the screen-width rule', () => {
    const box = parse(rewriteRichText('<p style="color:red">x</p><img src="a.jpg"><img src="b.jpg" style="width:750px"><span>no style</span>'))
    expect(box.querySelector('p')?.getAttribute('style')).toBe(`${RICH_TEXT_STYLE}color:red`)
    const [a, b] = Array.from(box.querySelectorAll('img'))
    expect(a.getAttribute('style')).toBe(RICH_TEXT_STYLE)
    // The image's own width stays after the rule, whose max-width still caps the 750px on a
    // narrower screen.
    expect(b.getAttribute('style')).toBe(`${RICH_TEXT_STYLE}width:750px`)
    expect(box.querySelector('span')?.hasAttribute('style')).toBe(false)
    // The checks above compare against the constant itself and would pass whatever text it held,
    // so its wording is pinned here.
    expect(RICH_TEXT_STYLE).toBe('max-width:100%!important;height:auto!important;box-sizing:border-box;')
  })
})

describe('richText', () => {
  test('a lazy image pointing at script is rewritten first and then dropped', () => {
    const box = parse(richText('<img data-src="javascript:alert(1)" onerror="alert(2)"><p>正文</p>'))
    const img = box.querySelector('img')
    // The address matches neither pattern, as RELATIVE_NAME allows no colon before the first
    // slash. The hook drops the attribute but the image stays, styled and without an address.
    expect(img?.hasAttribute('src')).toBe(false)
    expect(img?.getAttribute('style')).toBe(RICH_TEXT_STYLE)
    expect(img?.hasAttribute('onerror')).toBe(false)
    expect(box.textContent).toBe('正文')
  })

  test('a goods body comes out rewritten and clean', () => {
    const box = parse(
      richText(
        '<section style="padding:0"><img data-src="https://cdn.example/d.jpg"><a href="https://x.example"><img src="https://cdn.example/e.jpg"></a></section><script>x()</script>',
      ),
    )
    expect(box.querySelector('section')?.getAttribute('style')).toBe(`${RICH_TEXT_STYLE}padding:0`)
    // With the steps swapped, the sanitiser would drop data-src before it could become src, and
    // d.jpg would be missing here.
    expect(Array.from(box.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example/d.jpg', 'https://cdn.example/e.jpg'])
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(box.querySelector('script')).toBeNull()
  })
})
