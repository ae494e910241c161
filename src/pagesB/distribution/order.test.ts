/*
 * Checks the status texts and the page of distribution orders. The table calls orderStatusText
 * directly, while the page tests read figures, cards and commission shares and compare the queries
 * sent. Switching tabs waits on a timer, so a test that uses the tab helper must call stillClock
 * before opening the page.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { orderStatusText } from './order'
import { stillClock } from '@test/fakes'

const ORDERS = '/pagesB/distribution/order'
/**
 * Matches the order cards by the start of their number, as in order-900, and so leaves out
 * order-line and order-status.
 */
const cards = (h: PageHarness) => h.page().findAll('[data-test^="order-9"]')

/**
 * The 300 ms let the delayed tab switch run on the fake clock; settle then waits for the reply and
 * the redraw.
 */
async function tab(h: PageHarness, type: string) {
  await h.page().find(`[data-test="tab-${type}"]`).trigger('click')
  await vi.advanceTimersByTimeAsync(300)
  await h.settle()
}

// Gives the next test real timers again, even when a test failed halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('distribution orders', () => {
  // A status is looked up by its string form, so '2' and 2 read alike, and one without an entry
  // reads as nothing.
  test.each([
    [0, '已取消'],
    [1, '待付款'],
    [2, '待发货'],
    [3, '待收货'],
    [5, '已完成'],
    [9, ''],
    [-1, ''],
    ['2', '待发货'],
    [undefined, ''],
  ])('status %j reads %j', (status, text) => {
    expect(orderStatusText(status)).toBe(text)
  })

  test('the figures, the first page only, and a commission figure per share for each line', async () => {
    const h = await openPage(ORDERS, { signedIn: true })
    expect(h.page().find('[data-test="team-order"]').text()).toBe('12')
    expect(cards(h)).toHaveLength(10)
    const first = h.page().find('[data-test="order-900"]')
    expect(first.find('[data-test="order-status"]').text()).toBe('待发货')
    const lines = first.findAll('[data-test="order-line"]')
    // The order has two shares, so each line shows two figures: 1 and 0.5 for the first line, 0
    // and 0 for the second.
    expect(lines.map((l) => l.findAll('[data-test="line-share"]').map((s) => s.text()))).toEqual([
      ['1', '0.5'],
      ['0', '0'],
    ])
    expect(lines.map((l) => l.find('[data-test="line-valid"]').text())).toEqual(['有效', '失效'])
    expect(h.page().find('[data-test="order-902"] [data-test="order-status"]').text()).toBe('')
    expect(h.page().find('[data-test="order-903"] [data-test="order-status"]').text()).toBe('')
    // The bottom must not ask for page 2; the single query below proves it.
    await h.reachBottom()
    expect(h.sent('/distribution/order').map((r) => r.query)).toEqual([{ type: 'all', page: '1' }])
  })

  test('a tab loads its first page; a refusal empties the list and keeps the figures', async () => {
    stillClock()
    const h = await openPage(ORDERS, { signedIn: true })
    await tab(h, '1')
    expect(h.sent('/distribution/order').at(-1)?.query).toEqual({ type: '1', page: '1' })
    expect(cards(h)).toHaveLength(4)
    // Refused from here on, so the 12 read at the end is left from an earlier reply.
    server.use(api.get('/distribution/order', () => fail('服务繁忙')))
    await tab(h, '0')
    expect(cards(h)).toHaveLength(0)
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无订单')
    expect(h.page().find('[data-test="team-order"]').text()).toBe('12')
  })
})
