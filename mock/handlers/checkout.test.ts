// @vitest-environment node
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { testToken } from './session'
import { carts } from './cart'
import { addressBook } from './address'
import { orderBook } from '../data/orders'

const ORIGIN = 'http://127.0.0.1:8787'

/**
 * Hands the request straight to the handlers, so nothing has to listen on that origin. The token
 * defaults to the sample member's, and an empty string makes the caller a guest. getResponse gives
 * undefined when no handler matches; reading the JSON then throws and fails the test.
 */
async function post(path: string, body: unknown, token = testToken) {
  const response = await getResponse(
    handlers,
    new Request(`${ORIGIN}/v1${path}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  )
  // replies are read loosely here: each test names the fields it checks
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await response!.json()) as { code: number; message: string; data: Record<string, any> }
}

/**
 * Two is the smallest quantity these goods accept and five the largest, so the refusal cases step
 * just outside with 1 and 6. The expected total of 186.00 means 93.00 a unit. Creation reads the
 * options from `sku_value`, not `attrs`, so the creation tests add that field.
 */
const buyNow = { from: 'good', good_id: 1, number: 2, group_id: 0, attrs: '红色,M', coupon_platform_id: 0, address_id: 0 }

describe('the sample checkout', () => {
  test('prices in fen: 3 x 29.90 is 89.70 exactly, from the selected cart lines of the goods type', async () => {
    // Each row exercises one rule: the first stores a price of 1.00 that must give way to the
    // catalogue's 29.90, the second is selected but belongs to another goods type, and the third
    // is not selected.
    carts.state.rows = [
      { id: 1, user_id: 1, good_id: 3, attrs: '', price: '1.00', number: 3, is_select: 1 },
      { id: 2, user_id: 1, good_id: 4, attrs: '', price: '45.00', number: 1, is_select: 1 },
      { id: 3, user_id: 1, good_id: 2, attrs: '', price: '68.00', number: 1, is_select: 0 },
    ]
    const reply = await post('/order/preview', { from: 'cart', shop_type: 3, coupon_platform_id: -1, address_id: 0 })
    expect(reply.code).toBe(0)
    expect(reply.data.stores).toHaveLength(1)
    expect(reply.data.stores[0].order_goods).toEqual([expect.objectContaining({ title: '本地鲜橙 5斤装', price: '29.90', number: 3, shop_type: 3 })])
    expect(reply.data.order).toMatchObject({ order_amount: '89.70', pay_amount: '89.70', use_coupon: { id: 0 } })
  })

  test.each([
    ['the server chooses the best coupon the order reaches', 0, 31, '176.00'],
    ['no coupon', -1, 0, '186.00'],
    ['a coupon the order does not reach applies nothing', 32, 0, '186.00'],
  ])('%s', async (_case, choice, applied, pay) => {
    const reply = await post('/order/preview', { ...buyNow, coupon_platform_id: choice })
    // 186.00 reaches the 100.00 threshold of coupon 31 but not the 1000.00 of coupon 32, so the
    // best choice takes off 10.00. The exact totals also need a member without points, since
    // points would lower the amount for goods of type 1.
    expect(reply.data.order.use_coupon.id).toBe(applied)
    expect(reply.data.order.pay_amount).toBe(pay)
    // The list holds both coupons whatever the choice, because the preview does not filter it by
    // threshold.
    expect(reply.data.coupons.map((c: { id: number }) => c.id)).toEqual([31, 32])
  })

  test.each([
    [{ good_id: 99 }, '商品不存在'],
    [{ number: 1 }, '该商品2件起购'],
    [{ number: 6 }, '该商品限购5件'],
    [{ attrs: '绿色,M' }, '请选择商品规格'],
  ])('a buy-now of %j is refused: %s', async (change, message) => {
    expect(await post('/order/preview', { ...buyNow, ...change })).toMatchObject({ code: 1, message })
  })

  test('a member without a default address gets a proposal without one', async () => {
    addressBook.state.rows = addressBook.state.rows.map((row) => ({ ...row, is_default: 0 }))
    const reply = await post('/order/preview', buyNow)
    expect(reply.code).toBe(0)
    expect(reply.data).not.toHaveProperty('address')
  })

  test.each([
    [{ express_type: '' }, '请选择提货方式'],
    [{ express_type: 1, address_id: 99 }, '请选择收货地址'],
    [{ express_type: 2, warehouse_id: '' }, '请选择提货仓库'],
  ])('a creation with %j is refused: %s', async (change, message) => {
    const before = orderBook.state.orders.length
    // Unlike the preview, creation does not fall back to the default address, so the unknown
    // address 99 is refused.
    expect(await post('/order/create', { ...buyNow, sku_value: '红色,M', ...change })).toMatchObject({ code: 1, message })
    expect(orderBook.state.orders.length).toBe(before)
  })

  test('a creation makes orders awaiting payment and one payable record for them', async () => {
    const reply = await post('/order/create', { ...buyNow, sku_value: '红色,M', express_type: 1, address_id: 2, message: '放门口' })
    expect(reply.code).toBe(0)
    const payment = orderBook.state.payments.find((p) => p.id === reply.data.pay.id)!
    expect(reply.data.pay).toEqual({ id: payment.id, title: '订单支付', total_amount: '176.00', dead_time: payment.dead_time, payment_code: '' })
    const orders = orderBook.state.orders.filter((o) => payment.order_ids.includes(o.id))
    expect(orders).toEqual([expect.objectContaining({ status: 1, shop_type: 1, pay_amount: '176.00', message: '放门口', pay_id: payment.id })])
    expect(reply.data.orders).toEqual([expect.objectContaining({ id: orders[0].id, shop_type: 1 })])
  })

  test('guests are asked to sign in', async () => {
    for (const path of ['/order/preview', '/order/create', '/store/warelist']) expect(await post(path, buyNow, '')).toMatchObject({ code: 401 })
  })
})
