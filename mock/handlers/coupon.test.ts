/*
 * Runs the coupon handlers together with checkout and follows one coupon through its life.
 * Claiming adds a held row, the preview then offers the coupon beside the starting ones, and
 * creating an order marks the row as used. The steps of the first test share the store's state and
 * must run in this order.
 */
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { testToken } from './session'

const ORIGIN = 'http://127.0.0.1:8787'

// replies are read loosely here: each test names the fields it checks
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = { code: number; message: string; data: any }

/**
 * A GET carries the fields in the query string, a POST as JSON, so tests pass the same kind of
 * object for both.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): Promise<Loose> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : ''
  const response = await getResponse(
    handlers,
    new Request(`${ORIGIN}/v1${path}${query}`, {
      method,
      headers: { token: testToken, 'content-type': 'application/json' },
      ...(method === 'POST' ? { body: JSON.stringify(body) } : {}),
    }),
  )
  return (await response!.json()) as Loose
}

const buyNow = { from: 'good', good_id: 1, number: 2, group_id: 0, attrs: '红色,M', address_id: 1, express_type: 1 }
const ids = (list: { id: number }[]) => list.map((c) => c.id)

describe('the coupon book', () => {
  test('a claimed coupon is held, offered at checkout, and once an order uses it listed as used', async () => {
    expect((await call('POST', '/coupon/get', { id: 41 })).data).toEqual({ is_display: 0 })
    expect(await call('POST', '/coupon/get', { id: 41 })).toMatchObject({ code: 1, message: '您已领取过该优惠券' })
    const held = await call('GET', '/coupon/my', { page: 1, status: 0 })
    // The nested id is the coupon's; the row's own id numbers the holding.
    expect(held.data.data.map((c: { coupon: { id: number } }) => c.coupon.id)).toEqual([41])
    expect(held.data.data[0]).toMatchObject({ worth: '5.00', start_price: '50.00' })
    expect(ids((await call('POST', '/order/preview', { ...buyNow, coupon_platform_id: -1 })).data.coupons)).toEqual([31, 32, 41])

    // The order comes to 186.00, well above the coupon's threshold of 50.00; below it the coupon
    // would stay unused.
    const created = await call('POST', '/order/create', { ...buyNow, sku_value: '红色,M', coupon_platform_id: 41 })
    expect(created.code).toBe(0)
    expect(ids((await call('POST', '/order/preview', { ...buyNow, coupon_platform_id: -1 })).data.coupons)).toEqual([31, 32])
    expect((await call('GET', '/coupon/my', { page: 1, status: 0 })).data.data).toEqual([])
    expect((await call('GET', '/coupon/my', { page: 1, status: 1 })).data.data.map((c: { coupon: { id: number } }) => c.coupon.id)).toEqual([41])
  })

  test('the offer lists only coupons on offer', async () => {
    const offered = await call('GET', '/coupon/my', { page: 1, status: 2 })
    // Coupon 45 is missing because its `is_display` is 0.
    expect(ids(offered.data.data)).toEqual([41, 42])
  })
})
