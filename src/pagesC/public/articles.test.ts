/*
 * Covers the document page from its query to the rendered body. The opener's title is preferred
 * for the bar, then the document's own, and a general word stands there until either is known. The
 * document is requested once on opening, with nothing but the id. Cases that depend on timing hold
 * the reply behind a promise and release it when the page is in the wanted state. The last group
 * checks what remains of server HTML once it is on the page.
 */
import { describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { documentById, HOSTILE_DOCUMENT_ID } from '@mock/handlers/document'
import { openPage, type PageHarness } from '@test/harness'
import { documentTitle } from './articles'

/**
 * Looks inside this page's own container, so the bar of another page on the stack is never read by
 * mistake.
 */
const navTitle = (h: PageHarness) => h.wrapper.find('[data-page="pagesC/public/articles"] .host-navbar__title').text()

describe('the navigation title', () => {
  // The rows walk the order of choice: the opener's title, then the document's, then an empty
  // string when neither exists.
  test.each([
    ['用户协议', { title: 'Tovila用户协议' }, '用户协议'],
    ['', { title: '平台公告' }, '平台公告'],
    ['', {}, ''],
  ])('opener title %j with document %j reads %j', (queryTitle, doc, expected) => {
    expect(documentTitle(queryTitle, doc)).toBe(expected)
  })

  test("the opener's title goes to the bar and the document's own title heads the body", async () => {
    // The encoded part is `用户协议`; the bar must show it decoded, while the heading in the body
    // stays the document's.
    const h = await openPage('/pagesC/public/articles?id=201&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE')
    expect(h.sent('/document/detail').map((r) => r.query)).toEqual([{ id: '201' }])
    expect(navTitle(h)).toBe('用户协议')
    expect(h.page().find('[data-test="document-title"]').text()).toBe('Tovila用户协议')
    expect(h.page().find('[data-test="document-body"]').text()).toContain('账号注册与使用')
  })

  test('opened with an unencoded title, the title is used as it came', async () => {
    const h = await openPage('/pagesC/public/articles?id=178&title=隐私政策')
    expect(navTitle(h)).toBe('隐私政策')
  })

  test("opened without a title (a notice), the bar shows the document's title; before it arrives, \"详情\"", async () => {
    // The executor runs at once, so `release` is set before anything calls it; the `!` tells the
    // compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.get('/document/detail', async () => {
        // The reply waits here, which keeps the page in its loading state for as long as the test
        // needs.
        await held
        return ok({ title: '平台公告', article: { content: '<p>内容</p>' } })
      }),
    )
    const h = await openPage('/pagesC/public/articles?id=55')
    expect(navTitle(h)).toBe('详情')
    expect(h.page().find('[data-test="document-loading"]').exists()).toBe(true)
    release()
    // The reply travels on after the release, so the title is polled instead of read at once.
    await vi.waitFor(() => expect(navTitle(h)).toBe('平台公告'))
    expect(h.page().find('[data-test="document-loading"]').exists()).toBe(false)
  })

  test('a document that arrives while another page covers this one titles its own page, not the other', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.get('/document/detail', async () => {
        await held
        return ok({ title: '平台公告', article: { content: '' } })
      }),
    )
    const h = await openPage('/pagesC/public/articles?id=55')
    // The other page is on top when the document arrives. A title set on whichever page is current
    // would overwrite `关于我们`.
    await h.push('/pagesC/setting/about')
    release()
    await h.settle()
    expect(h.wrapper.find('[data-page="pagesC/setting/about"] .host-navbar__title').text()).toBe('关于我们')
    await h.back()
    // The covered page did receive its title, which shows when it is uncovered.
    expect(navTitle(h)).toBe('平台公告')
  })
})

describe('what is sent and when', () => {
  test('the keys of a document advertisement: only id is used', async () => {
    const h = await openPage('/pagesC/public/articles?id=202&from=ad&ad_id=3&x=1')
    expect(h.sent('/document/detail').map((r) => r.query)).toEqual([{ id: '202' }])
  })

  test("without a query the request goes out without an id and the server's refusal is shown; the page stays empty", async () => {
    const h = await openPage('/pagesC/public/articles')
    // The missing id is left out of the query rather than sent as an empty value, and the server
    // is the one to refuse.
    expect(h.sent('/document/detail').map((r) => r.query)).toEqual([{}])
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '参数错误' })
    expect(navTitle(h)).toBe('详情')
    expect(h.page().find('[data-test="document-title"]').exists()).toBe(false)
  })

  test('showing the page again fetches nothing', async () => {
    const h = await openPage('/pagesC/public/articles?id=181')
    // Covering and uncovering the page, then sending the app to the background and bringing it
    // forward, are two separate ways of showing it again.
    await h.push('/pagesC/setting/about')
    await h.back()
    await h.background()
    await h.foreground()
    expect(h.sent('/document/detail')).toHaveLength(1)
  })

  test('a request without a reply reports nothing and leaves the page empty', async () => {
    server.use(api.get('/document/detail', () => HttpResponse.error()))
    const h = await openPage('/pagesC/public/articles?id=181')
    // Unlike a refusal, a failed connection brings no message, so no modal opens; the loading mark
    // must still go.
    expect(h.ui.modals).toEqual([])
    expect(h.page().find('[data-test="document-loading"]').exists()).toBe(false)
    expect(h.page().find('[data-test="document-title"]').exists()).toBe(false)
  })

  // These ids are fixed; 178 and 201, for example, are what the agreement row of the sign-in page
  // opens. Each must exist on the mock server under its own title.
  test.each([201, 178, 181, 202, 193, 174, 203])('fixed document %d is there', async (id) => {
    const h = await openPage(`/pagesC/public/articles?id=${id}`)
    expect(h.ui.modals).toEqual([])
    expect(h.page().find('[data-test="document-title"]').text()).toBe(documentById(id)!.title)
  })
})

describe('the body is server HTML made inert', () => {
  test('scripts, handlers, javascript: and data: addresses, frames, forms and style sheets are gone; links go nowhere', async () => {
    const h = await openPage(`/pagesC/public/articles?id=${HOSTILE_DOCUMENT_ID}`)
    const body = h.page().find('[data-test="document-body"]')
    const html = body.html()
    // The readable text has to survive, otherwise an empty body would pass the checks that follow.
    expect(body.text()).toContain('公告正文')
    expect(html).not.toMatch(/onerror|onclick|<script|javascript:|<iframe|<form|<input|<style|data:text/i)
    // This also holds for a body without links; the tap further down needs at least one link to be
    // there.
    expect(body.findAll('a').every((a) => !a.attributes('href'))).toBe(true)
    // The global stays unset, so nothing in the document has run and written to it.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()

    const pathBefore = h.path()
    await body.find('a').trigger('click')
    await h.settle()
    // Tapping a link that has lost its address leaves the path as it was.
    expect(h.path()).toBe(pathBefore)
  })

  test('the body is shown as the server sent it: image tags get no rewritten styles', async () => {
    // The image carries both `src` and `data-src`; the first must stay in use and no style may be
    // added.
    server.use(api.get('/document/detail', () => ok({ title: 't', article: { content: '<p>a</p><img src="/static/a.png" data-src="/static/b.png">' } })))
    const h = await openPage('/pagesC/public/articles?id=1')
    const img = h.page().find('[data-test="document-body"] img')
    expect(img.attributes('src')).toBe('/static/a.png')
    expect(img.attributes('style')).toBeUndefined()
  })

  test('a reply that is not a document shows nothing and breaks nothing', async () => {
    server.use(api.get('/document/detail', () => fail('文档不存在')))
    const h = await openPage('/pagesC/public/articles?id=77777')
    expect(h.ui.lastModal()?.content).toBe('文档不存在')
  })
})
