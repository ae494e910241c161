/*
 * Shows that the liked content page uses the server's list for its length alone: the rows carry
 * the same sample text and differ by thumbnail. The tests change the server's rows or its answer,
 * cover the page with another one and come back, since a return triggers a new request for page 1.
 * Edit mode, a refused reload and a guest are checked as well.
 */
import { describe, expect, test } from 'vitest'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { likedContent } from '@mock/handlers/favourites'
import { SAMPLE_HEADLINE, sampleThumbnail } from './focus'

const PAGE = '/pagesC/user/focus'

type Harness = Awaited<ReturnType<typeof openPage>>

const rows = (h: Harness) => h.page().findAll('[data-test="focus-row"]')

describe('liked content page', () => {
  test('three liked rows show three identical sample rows with thumbnails 11, 12 and 13', async () => {
    const h = await openPage(PAGE, { signedIn: true })
    expect(h.sent('/good/focuse').map((r) => r.query)).toEqual([{ page: '1' }])
    expect(rows(h)).toHaveLength(3)
    // Three texts collapse into a set of one, so no row shows content of its own.
    expect(new Set(rows(h).map((row) => row.text())).size).toBe(1)
    expect(rows(h)[0].text()).toContain(SAMPLE_HEADLINE)
    // Positions 0, 1 and 2 give images 11, 12 and 13.
    expect(
      h
        .page()
        .findAll('[data-test="focus-thumb"]')
        .map((img) => img.attributes('src')),
    ).toEqual([0, 1, 2].map(sampleThumbnail))
    expect(sampleThumbnail(0)).toMatch(/\/11\.jpg$/)
  })

  test('"编辑" shows a check mark on each row and the footer button; "完成" hides them', async () => {
    const h = await openPage(PAGE, { signedIn: true })
    expect(h.page().find('[data-test="focus-check"]').exists()).toBe(false)
    await h.tap('编辑')
    expect(h.page().findAll('[data-test="focus-check"]')).toHaveLength(3)
    expect(h.page().find('[data-test="focus-cancel"]').text()).toBe('取消收藏')
    await h.tap('完成')
    expect(h.page().find('[data-test="focus-cancel"]').exists()).toBe(false)
    expect(h.page().find('[data-test="focus-toggle"]').text()).toBe('编辑')
  })

  test('every show asks page 1 again and takes the new count', async () => {
    const h = await openPage(PAGE, { signedIn: true })
    // The page still shows three rows here; the return below brings the count down to two.
    likedContent.state.rows.pop()
    await h.push('/pages/home/home')
    await h.back()
    expect(h.sent('/good/focuse')).toHaveLength(2)
    expect(rows(h)).toHaveLength(2)
  })

  test('page 1 only: with further pages the bottom asks for nothing', async () => {
    // `last_page` 3 claims more rows than the two sent, so reaching the bottom would have a reason
    // to ask for page 2.
    server.use(api.get('/good/focuse', () => ok({ data: [{ id: 1 }, { id: 2 }], current_page: 1, last_page: 3, per_page: 2, total: 6 })))
    const h = await openPage(PAGE, { signedIn: true })
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('/good/focuse').map((r) => r.query.page)).toEqual(['1'])
    expect(rows(h)).toHaveLength(2)
  })

  test('a refusal shows its message and keeps the rows', async () => {
    const h = await openPage(PAGE, { signedIn: true })
    // Installed after the first load, so the refusal meets the reload and three rows are there to
    // keep.
    server.use(api.get('/good/focuse', () => fail('服务繁忙')))
    await h.push('/pages/home/home')
    await h.back()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '服务繁忙' })
    expect(rows(h)).toHaveLength(3)
  })

  test('a guest asks for nothing and is taken to the sign-in page', async () => {
    const h = await openPage(PAGE)
    await arrive(h, 'pagesC/public/login')
    expect(h.sent('/good/focuse')).toHaveLength(0)
  })
})
