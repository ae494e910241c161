/*
 * Checks the row lookup alone, then the page where a buyer picks refund, return or exchange,
 * opened through the harness on the mock server's orders. The row id comes in as good_id and goes
 * on to the form as id, together with the order id and the chosen type.
 */
import { describe, expect, test } from 'vitest'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { rowOf } from './type'

const TYPE = '/pagesC/order/after_sale/type'

// The row id 5301 and the goods id 1 differ on purpose: a lookup by good_id would find the row for
// 1. A null order gives undefined instead of throwing.
test('rowOf finds the row by its own id, not the goods id', () => {
  const order = { goods: [{ id: 5301, good_id: 1, title: 'a', number: 1, price: '1' }] }
  expect(rowOf(order, 5301)?.title).toBe('a')
  expect(rowOf(order, 1)).toBeUndefined()
  expect(rowOf(null, 5301)).toBeUndefined()
})

describe('the type page', () => {
  test('shows the row and its three types; each opens the form with the type, order and row', async () => {
    const h = await openPage(`${TYPE}?order_id=103&good_id=5302`, { signedIn: true })
    expect(h.sent('/order/detail')[0].query).toEqual({ id: '103' })
    const text = h.text()
    expect(text).toContain('批发装 抽纸 24包')
    expect(text).toContain('单价：￥39.00')
    expect(text).toContain('数量：2')
    expect(text.indexOf('退款')).toBeLessThan(text.indexOf('退货'))
    expect(text.indexOf('退货')).toBeLessThan(text.indexOf('换货'))
    expect(text).toContain('申请商品的换货')
    await h.page().find('[data-test="type-2"]').trigger('click')
    await arrive(h, 'pagesC/order/after_sale/update')
    expect(h.wrapper.find('[data-page="pagesC/order/after_sale/update"]').exists()).toBe(true)
    const { currentPage } = await import('@/platform/nav')
    // The good_id of this page's address is now id, the name readFormQuery looks for.
    expect(currentPage()?.query).toEqual({ type: '2', order_id: '103', id: '5302' })
  })

  test('a row id the order lacks shows no row but still the types', async () => {
    const h = await openPage(`${TYPE}?order_id=103&good_id=1`, { signedIn: true })
    expect(h.page().find('[data-test="goods-row"]').exists()).toBe(false)
    expect(h.page().findAll('[data-test^="type-"]')).toHaveLength(3)
  })

  test('a refused order shows its message and keeps what the page had', async () => {
    const h = await openPage(`${TYPE}?order_id=103&good_id=5301`, { signedIn: true, below: ['/pages/home/home'] })
    expect(h.text()).toContain('示例商品 纯棉T恤')
    server.use(api.get('/order/detail', () => fail('订单不存在')))
    // The first load succeeded; covering the page and coming back makes it ask again, and that
    // second request is the refused one.
    await h.push('/pagesC/order/after_sale/index')
    await h.back()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '订单不存在' })
    expect(h.text()).toContain('示例商品 纯棉T恤')
  })
})
