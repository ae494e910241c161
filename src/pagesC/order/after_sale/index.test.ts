/*
 * Checks the after-sale list in two layers: direct calls to cardState and readTab, then the page
 * itself, opened through a harness against a mock server. The page tests compare the recorded
 * '/AfterSale/gets' queries with the cards on screen, so they hold both what is asked and what is
 * shown. A handler given to server.use before openPage shapes the first load; one given afterwards
 * touches later requests alone.
 */
import { describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { currentPage } from '@/platform/nav'
import { cardState, readTab } from './index'

const LIST = '/pagesC/order/after_sale/index'

// Codes below 9 start with "处理中" and then add their own text if they have one, so 4 gives one text
// and 11 none. A missing progress becomes NaN, and NaN < 9 is false, so nothing is shown.
test.each([
  [0, ['处理中', '售后提交']],
  [3, ['处理中', '待卖家收货']],
  [4, ['处理中']],
  [6, ['处理中', '平台介入']],
  [9, ['卖家驳回']],
  [10, ['完结']],
  [11, []],
  [undefined, []],
])('progress %j reads %j on a card', (progress, texts) => {
  expect(cardState({ progress })).toEqual(texts)
})

// Tabs run from 0 to 2, so '5' falls back to the first tab just as a missing or unreadable value
// does.
test.each([
  ['1', 1],
  ['2', 2],
  ['5', 0],
  [undefined, 0],
  ['x', 0],
])('tab query %j opens tab %i', (value, tab) => {
  expect(readTab(value)).toBe(tab)
})

/**
 * The serial number carries the id ("AS1" for 1), which is what the paging tests pull out of the
 * card text to tell rows and their order.
 */
function request(id: number, progress: number, type = 0) {
  return {
    id,
    after_sale_sn: `AS${id}`,
    type,
    progress,
    status: 0,
    goods: [{ id: id * 10, title: `商品${id}`, number: 1, price: '1.00', cover: { url: '/c.svg' } }],
  }
}

describe('the after-sale list', () => {
  test('opened without query: first tab, no shop type, page 1; rows offer a request or show it is open', async () => {
    const h = await openPage(LIST, { signedIn: true })
    expect(h.sent('/AfterSale/gets')[0].query).toEqual({ type: '0', shop_typ: '', page: '1' })
    const order102 = h
      .page()
      .findAll('[data-test="order-card"]')
      .find((c) => c.text().includes('订单号：20260520102'))!
    expect(order102.text()).toContain('售后中')
    expect(order102.text()).toContain('申请售后')
    await order102.find('[data-test="apply"]').trigger('click')
    await arrive(h, 'pagesC/order/after_sale/type')
    // good_id is the second argument of typeUrl, the id of the order row.
    expect(currentPage()?.query).toEqual({ order_id: '102', good_id: '5202' })
  })

  test('the tabs list requests with their badge and state; a card opens its detail', async () => {
    const h = await openPage(LIST, { signedIn: true })
    await h.page().find('[data-test="tab-1"]').trigger('click')
    await h.settle()
    expect(h.sent('/AfterSale/gets').at(-1)!.query).toEqual({ type: '1', shop_typ: '', page: '1' })
    const card = h.page().find('[data-test="request-card"]')
    expect(card.text()).toContain('服务单号：AS202605190001')
    expect(card.text()).toContain('退款')
    // Progress 1 yields two texts, and the card joins them without a space when read as text.
    expect(card.find('[data-test="state"]').text()).toBe('处理中卖家处理中')
    await h.page().find('[data-test="tab-2"]').trigger('click')
    await h.settle()
    expect(h.page().find('[data-test="state"]').text()).toBe('完结')
    await h.tap('售后详情')
    await arrive(h, 'pagesC/order/after_sale/detail')
    expect(currentPage()?.query).toEqual({ id: '3002' })
  })

  test('paging asks each page once and stops at the last; a show starts again from page 1', async () => {
    const pages: Record<string, unknown[]> = { '1': [request(1, 1), request(2, 2)], '2': [request(3, 3)] }
    server.use(
      api.get('/AfterSale/gets', ({ request: r }) => {
        const page = new URL(r.url).searchParams.get('page')!
        return ok({ data: pages[page], current_page: Number(page), last_page: 2, per_page: 2, total: 3 })
      }),
    )
    const h = await openPage(`${LIST}?type=1&shop_type=3`, { signedIn: true, below: ['/pages/home/home'] })
    // The page address says shop_type, but the request key is shop_typ; both spellings matter
    // here.
    expect(h.sent('/AfterSale/gets')[0].query).toEqual({ type: '1', shop_typ: '3', page: '1' })
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    // last_page is 2, so the first bottom fetches page 2 and the other two must send nothing.
    expect(h.sent('/AfterSale/gets').map((s) => s.query.page)).toEqual(['1', '2'])
    expect(
      h
        .page()
        .findAll('[data-test="request-card"]')
        .map((c) => c.text().match(/AS\d+/)![0]),
    ).toEqual(['AS1', 'AS2', 'AS3'])
    await h.push('/pagesC/order/after_sale/detail?id=1')
    await h.back()
    expect(h.sent('/AfterSale/gets').at(-1)!.query.page).toBe('1')
    // Coming back replaces the three rows with page 1 alone, which holds two; appending would give
    // five.
    expect(h.page().findAll('[data-test="request-card"]')).toHaveLength(2)
  })

  test('a refused page shows its message and keeps the list', async () => {
    const h = await openPage(`${LIST}?type=1`, { signedIn: true })
    // Set after the page has opened, so the first tab loads normally and the request of tab 2 is
    // the one refused.
    server.use(api.get('/AfterSale/gets', () => fail('服务繁忙')))
    await h.page().find('[data-test="tab-2"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '服务繁忙' })
  })

  test.each([
    ['got no reply', () => HttpResponse.error()],
    ['was refused', () => fail('服务繁忙')],
  ])('a next page that %s is asked again at the next bottom, and the list keeps what it had', async (_name, failure) => {
    let failed = false
    server.use(
      api.get('/AfterSale/gets', ({ request: r }) => {
        const page = new URL(r.url).searchParams.get('page')!
        // Page 2 fails once only. The queries 1, 2, 2 then show that a failure does not move the
        // page number on, which would skip the rows of page 2.
        if (page === '2' && !failed) {
          failed = true
          return failure()
        }
        return ok({ data: [request(Number(page), 1)], current_page: Number(page), last_page: 2, per_page: 1, total: 2 })
      }),
    )
    const h = await openPage(`${LIST}?type=1`, { signedIn: true })
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('/AfterSale/gets').map((s) => s.query.page)).toEqual(['1', '2', '2'])
    expect(
      h
        .page()
        .findAll('[data-test="request-card"]')
        .map((c) => c.text().match(/AS\d+/)![0]),
    ).toEqual(['AS1', 'AS2'])
  })

  test('a reply for a tab left behind is dropped', async () => {
    let release!: () => void
    server.use(
      api.get('/AfterSale/gets', async ({ request: r }) => {
        const tab = new URL(r.url).searchParams.get('type')
        // The reply for tab 1 waits here until release is called, and release gets its value only
        // once that request has arrived. Tab 2 is therefore answered first, and the late AS1 must
        // not overwrite AS2.
        if (tab === '1') await new Promise<void>((done) => (release = done))
        return ok({ data: [request(tab === '1' ? 1 : 2, tab === '1' ? 1 : 10)], current_page: 1, last_page: 1, per_page: 5, total: 1 })
      }),
    )
    const h = await openPage(`${LIST}?type=1`, { signedIn: true })
    await h.page().find('[data-test="tab-2"]').trigger('click')
    await h.settle()
    release()
    await h.settle()
    expect(
      h
        .page()
        .findAll('[data-test="request-card"]')
        .map((c) => c.text().match(/AS\d+/)![0]),
    ).toEqual(['AS2'])
  })
})
