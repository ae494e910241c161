/*
 * Drives the ranking page of both programmes by scrolling to the bottom and checks which pages are
 * asked for, how places are numbered and what the footer says. One case uses the sample back-end's
 * long list, the other a short list served by a replaced handler. Each runs against both routes
 * with their own endpoints.
 */
import { describe, expect, test } from 'vitest'
import { openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, ok, readQuery } from '@mock/http'
import { seedRanking } from '@mock/handlers/distribution'

/**
 * Reads a place as its medal's name where the row has a picture, else as its number text.
 */
const places = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test="ranking-place"]')
    .map((p) => (p.find('img').exists() ? p.find('img').attributes('data-test') : p.text()))

describe.each([
  ['/pagesB/distribution/rankings', '/distribution/ranking'],
  ['/pagesB/salesman/rankings', '/salesman/ranking'],
])('the ranking at %s', (route, endpoint) => {
  test('asks up to page 6 of seven and stops, places running on across pages', async () => {
    const h = await openPage(route, { signedIn: true })
    expect(h.text()).toContain('分销排行')
    // Opening asks for page 1, so five of these eight scrolls load pages 2 to 6 and the other
    // three must ask nothing.
    for (let i = 0; i < 8; i++) await h.reachBottom()
    expect(h.sent(endpoint).map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(h.page().findAll('[data-test="ranking-row"]')).toHaveLength(60)
    expect(places(h).slice(0, 5)).toEqual(['medal-1', 'medal-2', 'medal-3', '4', '5'])
    expect(places(h).at(-1)).toBe('60')
    expect(h.page().find('[data-test="ranking-row"]').text()).toContain('累计收益')
    expect(h.page().find('[data-test="load-more"]').attributes('data-status')).toBe('loadmore')
  })

  test('a last page of 2 still asks pages 3 to 6, which add nothing; the fourth place arrives with page 2', async () => {
    const entries = seedRanking(6, '达人')
    server.use(
      api.get(endpoint, ({ request }) => {
        const page = Number(readQuery(request).page)
        // Three entries a page: page 1 takes 0 to 2, page 2 takes 3 to 5, and later pages come
        // back empty.
        return ok({ data: entries.slice((page - 1) * 3, page * 3), current_page: page, last_page: 2, per_page: 3, total: 6 })
      }),
    )
    const h = await openPage(route, { signedIn: true })
    expect(h.page().find('[data-test="load-more"]').attributes('data-status')).toBe('loadmore')
    await h.reachBottom()
    expect(places(h)).toEqual(['medal-1', 'medal-2', 'medal-3', '4', '5', '6'])
    expect(h.page().findAll('[data-test="ranking-row"]')[3].text()).toContain('达人4')
    expect(h.page().find('[data-test="load-more"]').attributes('data-status')).toBe('nomore')
    for (let i = 0; i < 6; i++) await h.reachBottom()
    expect(h.sent(endpoint).map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(h.page().findAll('[data-test="ranking-row"]')).toHaveLength(6)
  })
})
