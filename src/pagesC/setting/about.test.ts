/*
 * Checks how the `type` in the query picks one of three faces of the page: two fixed rows, a help
 * list fetched from the server, or nothing. The mapping is tested directly through
 * `readAboutType`, then each face is opened against the mock server. Taps are followed to the
 * document page, where the requested id and the bar's title are compared with the entry tapped.
 */
import { describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { HELP_PER_PAGE } from '@mock/handlers/document'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { readAboutType } from './about'

/**
 * The lookup is scoped by page path, so after a tap the document page's path has to be passed; the
 * default still points at the about page.
 */
const navTitle = (h: PageHarness, path = 'pagesC/setting/about') => h.wrapper.find(`[data-page="${path}"] .host-navbar__title`).text()

// A missing type counts as 1, but an empty one does not: it gives 'none', like an unknown value.
test.each([
  [{}, 1],
  [{ type: '1' }, 1],
  [{ type: '2' }, 2],
  [{ type: '3' }, 'none'],
  [{ type: 'x' }, 'none'],
  [{ type: '' }, 'none'],
])('query %j shows page type %s', (query, type) => {
  expect(readAboutType(query)).toBe(type)
})

describe('type 1', () => {
  test('opened without a type: two rows under "关于我们" and nothing fetched', async () => {
    const h = await openPage('/pagesC/setting/about')
    expect(navTitle(h)).toBe('关于我们')
    expect(
      h
        .page()
        .findAll('.van-cell')
        .map((c) => c.text()),
    ).toEqual(['使用帮助', '隐私政策'])
    expect(h.requests).toEqual([])
  })

  // The row's own text doubles as the expected title of the document page.
  test.each([
    ['使用帮助', '181'],
    ['隐私政策', '178'],
  ])('"%s" opens document %s under that title', async (row, id) => {
    const h = await openPage('/pagesC/setting/about')
    await h.tap(row)
    await arrive(h, 'pagesC/public/articles')
    await h.settle()
    expect(h.sent('/document/detail')[0].query).toEqual({ id })
    expect(navTitle(h, 'pagesC/public/articles')).toBe(row)
  })
})

describe('the help centre (type 2)', () => {
  test('titles the bar "帮助中心" and lists only the first page of help entries', async () => {
    const h = await openPage('/pagesC/setting/about?type=2')
    expect(navTitle(h)).toBe('帮助中心')
    expect(h.sent('/index/help').map((r) => r.query)).toEqual([{ page: '1' }])
    expect(h.page().findAll('.van-cell')).toHaveLength(HELP_PER_PAGE)
    // Reaching the bottom must not ask for page 2, so the request count stays at one.
    await h.reachBottom()
    expect(h.sent('/index/help')).toHaveLength(1)
  })

  test('an entry opens the document page with its id and title', async () => {
    const h = await openPage('/pagesC/setting/about?type=2')
    await h.tap('积分获取')
    await arrive(h, 'pagesC/public/articles')
    await h.settle()
    expect(h.sent('/document/detail')[0].query).toEqual({ id: '193' })
    expect(navTitle(h, 'pagesC/public/articles')).toBe('积分获取')
  })

  // Left unencoded in the URL, this title would end at "&" and the rest would be read as another
  // parameter, leaving just "退款".
  test('an entry title with "&" or "=" reaches the document page whole', async () => {
    server.use(
      api.get('/index/help', () => HttpResponse.json({ code: 0, data: { data: [{ id: 181, title: '退款&退货=说明' }], current_page: 1, last_page: 1 } })),
    )
    const h = await openPage('/pagesC/setting/about?type=2')
    await h.tap('退款&退货=说明')
    await arrive(h, 'pagesC/public/articles')
    await h.settle()
    expect(navTitle(h, 'pagesC/public/articles')).toBe('退款&退货=说明')
  })

  // A refusal carries a message and is shown in a modal; the next case has no reply at all and
  // stays silent.
  test('a refused list stays empty and says why', async () => {
    server.use(api.get('/index/help', () => fail('服务维护中')))
    const h = await openPage('/pagesC/setting/about?type=2')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '服务维护中' })
    expect(h.page().findAll('.van-cell')).toHaveLength(0)
  })

  test('a list without a reply stays empty and reports nothing', async () => {
    server.use(api.get('/index/help', () => HttpResponse.error()))
    const h = await openPage('/pagesC/setting/about?type=2')
    expect(h.ui.modals).toEqual([])
    expect(h.page().findAll('.van-cell')).toHaveLength(0)
  })
})

// The `.about` container is still rendered, so it is its text that must be empty.
test('another type shows an empty page and fetches nothing', async () => {
  const h = await openPage('/pagesC/setting/about?type=7')
  expect(h.page().find('.about').text()).toBe('')
  expect(h.requests).toEqual([])
})
