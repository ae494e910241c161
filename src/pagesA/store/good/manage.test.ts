/*
 * Checks the goods shelf on two levels: the pure functions that sort goods into tabs and choose a
 * row's buttons, then the page with its questions, posts and reloads. The page fetches one
 * unfiltered list and splits it into tabs itself. An accepted action updates the rows in place,
 * while showing the page again fetches a fresh list. The mock's shelf state and replies can be
 * changed before opening or between shows.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { merchantStores } from '@mock/handlers/store'
import { openAsMerchant } from '@test/merchant'
import { arrive, type PageHarness } from '@test/harness'
import type { ShelfGoods } from '@/api/good'
import { rowButtons, shelfRows } from './manage'

const SHELF = '/pagesA/store/good/manage'
/**
 * Gives the rows of the current tab in page order, so a comparison also checks the sorting.
 */
const listed = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test^="goods-"]')
    .map((r) => r.attributes('data-test'))
/**
 * Takes unknown and casts, so the table can pass figures as text, which the type does not admit.
 */
const row = (id: number, status: unknown, onSale: unknown): ShelfGoods => ({ id, status: status as number, is_on_sale: onSale as number })

/**
 * Taps a button inside one row and answers the question it raises. The row is part of the selector
 * because the same button names recur in other rows.
 */
async function tapRow(h: PageHarness, id: number, button: string, confirm: boolean) {
  await h.page().find(`[data-test="goods-${id}"] [data-test="shelf-${button}"]`).trigger('click')
  await h.settle()
  await h.answerModal(confirm)
}

describe('shelf tabs', () => {
  // A tab needs status 1, while the buttons follow is_on_sale alone: rows 6 and 7 are in neither
  // tab yet have buttons. An is_on_sale of 2 is neither 0 nor 1, so row 5 appears in both tabs and
  // gets no buttons.
  test.each([
    [row(1, 1, 1), true, false, ['throw', 'down_sale']],
    [row(2, '1', '1'), true, false, ['throw', 'down_sale']],
    [row(3, 1, 0), false, true, ['up_sale', 'delete']],
    [row(4, 1, '0'), false, true, ['up_sale', 'delete']],
    [row(5, 1, 2), true, true, []],
    [row(6, 0, 1), false, false, ['throw', 'down_sale']],
    [row(7, 2, 0), false, false, ['up_sale', 'delete']],
  ])('%j: on sale tab %s, off shelf tab %s, buttons %j', (goods, onSaleTab, offShelfTab, buttons) => {
    expect(shelfRows([goods], 0)).toHaveLength(onSaleTab ? 1 : 0)
    expect(shelfRows([goods], 1)).toHaveLength(offShelfTab ? 1 : 0)
    expect(rowButtons(goods)).toEqual(buttons)
  })
})

describe('goods shelf', () => {
  test('lists the goods on sale, and 下架 after its question moves the row to the other tab without asking again', async () => {
    const h = await openAsMerchant(SHELF, { below: ['/pagesA/store/index'] })
    // One read with an empty query: no tab is named in the request.
    expect(h.sent('/good/manage').map((r) => r.query)).toEqual([{}])
    expect(listed(h)).toEqual(['goods-1', 'goods-2', 'goods-4'])
    expect(h.page().find('[data-test="goods-4"]').text()).toContain('¥ 45.00')
    expect(h.page().find('[data-test="goods-4"]').text()).toContain('库存：500')

    // Declining sends nothing, so the opening read remains the sole request.
    await tapRow(h, 2, 'down_sale', false)
    expect(h.sent('/good/manage')).toHaveLength(1)
    await tapRow(h, 2, 'down_sale', true)
    expect(h.ui.modals.map((m) => m.title)).toEqual(['确定下架？', '确定下架？'])
    expect(
      h
        .sent('/good/manage')
        .filter((r) => r.method === 'POST')
        .map((r) => r.body),
    ).toEqual([{ id: 2, status: 'down_sale' }])
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['下架成功'])
    expect(listed(h)).toEqual(['goods-1', 'goods-4'])
    // Still the single read from opening, so goods-2 left this tab by a local change and not by a
    // reload.
    expect(h.sent('/good/manage').filter((r) => r.method === 'GET')).toHaveLength(1)

    await h.page().find('[data-test="shelf-tab-1"]').trigger('click')
    await h.settle()
    expect(listed(h)).toEqual(['goods-2'])
    await tapRow(h, 2, 'delete', true)
    expect(h.ui.modals.at(-1)?.title).toBe('确定删除？')
    expect(listed(h)).toEqual([])
    // Deleting the last row leaves the tab blank, without an empty-list text.
    expect(h.text()).not.toContain('暂无')
  })

  test('a refused action shows the message and keeps the row', async () => {
    server.use(api.post('/good/manage', () => fail('该商品参与活动中，不能下架')))
    const h = await openAsMerchant(SHELF)
    await tapRow(h, 1, 'down_sale', true)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '该商品参与活动中，不能下架' })
    expect(listed(h)).toContain('goods-1')
  })

  test('the list is asked again at every show and a refusal keeps the rows', async () => {
    // Takes goods 4 off sale before opening, so the first tab starts with two rows.
    merchantStores.state.shelf[4] = { good_id: 4, is_on_sale: 0, status: 1 }
    const h = await openAsMerchant(SHELF, { below: ['/pagesA/store/index'] })
    expect(listed(h)).toEqual(['goods-1', 'goods-2'])
    // This button opens another page instead of asking a question; coming back is the new show
    // that reads the list again.
    await h.page().find('[data-test="goods-1"] [data-test="shelf-throw"]').trigger('click')
    await arrive(h, 'pagesA/store/good/throw')
    server.use(api.get('/good/manage', () => fail('服务繁忙')))
    await h.back()
    expect(h.ui.lastModal()?.content).toBe('服务繁忙')
    expect(listed(h)).toEqual(['goods-1', 'goods-2'])
    // A successful empty list does clear the rows, in contrast to the refusal before it, and both
    // tabs remain.
    server.use(api.get('/good/manage', () => ok({ data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 })))
    await h.push('/pagesA/store/number')
    await h.back()
    expect(listed(h)).toEqual([])
    expect(h.page().findAll('[role="tab"]')).toHaveLength(2)
  })

  test('tapping the current tab changes nothing', async () => {
    const h = await openAsMerchant(SHELF)
    await h.page().find('[data-test="shelf-tab-0"]').trigger('click')
    expect(listed(h)).toEqual(['goods-1', 'goods-2', 'goods-4'])
  })

  test('without a stored store the app starts again at the sign-in page and asks nothing', async () => {
    const h = await openAsMerchant(SHELF, { withStore: false })
    // Depth 1 shows the stack was started afresh: the shelf page is no longer beneath the sign-in
    // page.
    await arrive(h, 'pagesC/public/login', 1)
    expect(h.sent('/good/manage')).toHaveLength(0)
  })
})
