/*
 * Checks how points figures are written and how the pages that list them load their data. The
 * tables call the formatting functions directly. The page tests open a page in the harness, scroll
 * or click, then compare the rendered rows with the requests the harness recorded, so that a page
 * fetched twice or skipped shows up. Handlers replaced through `server.use` or mock state changed
 * in a test must be in place before the page opens, because the first request goes out on opening.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'
import { pointMall } from '@mock/handlers/point'
import { pageStack } from '@/platform/nav'
import { arrive, click, find, openPage, type PageHarness } from '@test/harness'
import { numAdds, numText, pointsHeader, pointText } from './integral'

const rows = (h: PageHarness) => h.page().findAll('[data-test="record-row"]')
/**
 * The page numbers come back as text in sending order, so one comparison proves count, order and
 * repeats together.
 */
const pages = (h: PageHarness, path: string) => h.sent(path).map((r) => r.query.page)

describe('points figures', () => {
  test.each([
    [-20, '-20'],
    [15, '+15'],
    [0, '+0'],
    ['-3.5', '-3.5'],
    ['8', '+8'],
  ])('point %j reads %s', (point, text) => {
    expect(pointText(point)).toBe(text)
  })

  // A missing num gives an empty text and no plus: `numAdds` parses '' to NaN, and NaN >= 0 is
  // false. Zero counts as added.
  test.each([
    [5, '+5', true],
    [-5, '-5', false],
    ['0', '+0', true],
    [undefined, '', false],
  ])('num %j reads %s', (num, text, adds) => {
    expect(numText(num)).toBe(text)
    expect(numAdds(num)).toBe(adds)
  })

  test.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [1200, '1200'],
  ])('the header shows %j as %s', (point, text) => {
    expect(pointsHeader(point)).toBe(text)
  })
})

describe('the points record', () => {
  test('pages from the bottom until the last; 分值明细 starts again from page 1 alone', async () => {
    const h = await openPage('/pagesC/account/integral', { signedIn: true })
    await h.waitFor('[data-test="record-row"]')
    expect(find(h, 'points').text()).toBe('1200')
    expect(
      rows(h)
        .map((r) => r.find('[data-test="record-point"]').text())
        .slice(0, 2),
    ).toEqual(['-50', '+20'])
    // Page 1 is already there; two scrolls add pages 2 and 3, giving 10 + 10 + 5 = 25 rows.
    await h.reachBottom()
    await h.reachBottom()
    expect(rows(h)).toHaveLength(25)
    expect(find(h, 'load-more').attributes('data-status')).toBe('nomore')
    // With the status at nomore, a further scroll must not ask for page 4.
    await h.reachBottom()
    expect(pages(h, '/point/record')).toEqual(['1', '2', '3'])
    // The tab replaces the rows instead of appending: 10 remain, not 35, and the request starts
    // from page 1.
    await click(h, 'record-tab')
    expect(rows(h)).toHaveLength(10)
    expect(pages(h, '/point/record')).toEqual(['1', '2', '3', '1'])
  })

  test('a guest sees 0 and whatever the server lists; one page only sends nothing at the bottom', async () => {
    server.use(api.get('/point/record', () => ok({ data: [{ message: '甲', point: -5, num: 3 }], current_page: 1, last_page: 1 })))
    const h = await openPage('/pagesC/account/integral')
    await h.waitFor('[data-test="record-row"]')
    expect(find(h, 'points').text()).toBe('0')
    expect(find(h, 'load-more').attributes('data-status')).toBe('nomore')
    await h.reachBottom()
    expect(h.sent('/point/record')).toHaveLength(1)
    expect(h.path()).toBe('pagesC/account/integral')
  })
})

describe('the points-balance record and the points store', () => {
  test('the balance record shows page 1 of several once, points as sent', async () => {
    const h = await openPage('/pagesC/exchange/record', { signedIn: true })
    await h.waitFor('[data-test="record-row"]')
    await h.reachBottom()
    expect(rows(h)).toHaveLength(10)
    // Here the second row reads '20', where the points record page shows '+20' for the same
    // request path.
    expect(
      rows(h)
        .map((r) => r.find('[data-test="record-point"]').text())
        .slice(0, 2),
    ).toEqual(['-50', '20'])
    expect(pages(h, '/point/record')).toEqual(['1'])
  })

  test('the store reloads on every show and opens every item with type 0', async () => {
    // Giving the first item type 1 proves that the link's type '0' is fixed and not taken from the
    // item.
    pointMall.state.items[0].type = 1
    const h = await openPage('/pagesC/integral/store', { signedIn: true })
    await h.waitFor('[data-test="store-card"]')
    await h.page().findAll('[data-test="store-card"]')[0].trigger('click')
    await arrive(h, 'pagesC/exchange/detail')
    expect(pageStack().at(-1)!.query).toEqual({ type: '0', id: '1' })
    // Going back shows the store again, which accounts for the second request for page 1.
    await h.back()
    expect(pages(h, '/point/store')).toEqual(['1', '1'])
    await click(h, 'store-points')
    await arrive(h, 'pagesC/integral/index')
    expect(h.page().findAll('[data-test="detail-row"]')).toHaveLength(10)
  })
})
