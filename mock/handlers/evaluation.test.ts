// @vitest-environment node
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { orderBook } from '../data/orders'
import { testToken } from './session'

const ORIGIN = 'http://127.0.0.1:8787'

/**
 * Calls the handlers as the sample member unless another token is given. A GET must come without a
 * body, since `Request` throws when it has one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = testToken) {
  const response = await getResponse(
    handlers,
    new Request(`${ORIGIN}/v1${path}`, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await response!.json()) as { code: number; message: string; data: { data: Record<string, unknown>[] } | null; tabs?: string[] }
}

/**
 * One posted goods line that suits order 104, whose single row is goods 2. Overrides are spread
 * last, so each case states just what it changes.
 */
const coffee = (fields: Record<string, unknown> = {}) => ({
  desc_star: 4,
  good_id: 2,
  title: '精选咖啡豆 500g',
  images: [{ id: 9, url: '/9.png' }],
  content: '好喝',
  ...fields,
})
/**
 * The id is a string on purpose of the cases below: the handler converts it before looking up the
 * order.
 */
const evaluation = (fields: Record<string, unknown> = {}) => ({
  id: '104',
  goods: [coffee()],
  content: '',
  is_anonymous: 1,
  express_star: 5,
  service_star: 4,
  ...fields,
})
const order = (id: number) => orderBook.state.orders.find((o) => o.id === id)!

describe('evaluations in the sample back-end', () => {
  test('an evaluation is published on its goods and marks the order evaluated once', async () => {
    expect(await call('POST', '/order/evaluate', evaluation())).toMatchObject({ code: 0, message: '评价成功' })
    expect(order(104).evaluation_status).toBe(1)
    const list = await call('GET', '/good/evaluates?id=2')
    // The list runs newest first, so the new record leads as long as the clock is past the seeded
    // one's 2026-05-03 20:30:00.
    expect(list.data?.data[0]).toMatchObject({ desc_star: 4, content: '好喝', is_anonymous: 1, image_ids: '9', user: { nickname: '小维' } })
    // Goods 2 has one seeded evaluation with 5 stars; the new one with 4 stars lands in the middle
    // band.
    expect(list.tabs).toEqual(['全部(2)', '好评(1)', '中评(1)', '差评(0)'])
    expect(await call('POST', '/order/evaluate', evaluation())).toMatchObject({ code: 1, message: '该订单已评价' })
  })

  test.each([
    ['a guest', evaluation(), '', '请先登录'],
    ['no store stars', evaluation({ express_star: 0 }), testToken, '请给商铺评分'],
    ['an unrated row', evaluation({ goods: [coffee({ desc_star: 0 })] }), testToken, '请给商品评分'],
    ['fewer lines than rows', evaluation({ goods: [] }), testToken, '评价商品与订单不符'],
    ['another goods id', evaluation({ goods: [coffee({ good_id: 1 })] }), testToken, '评价商品与订单不符'],
    ['an order not completed', evaluation({ id: '103', goods: [coffee(), coffee()] }), testToken, '订单未完成，暂不能评价'],
  ])('refuses %s', async (_, body, token, message) => {
    // Order 103 is refused for its status before its goods lines are looked at.
    expect(await call('POST', '/order/evaluate', body, token)).toMatchObject({ message })
    // Needs the orders as seeded for each case, because the first test leaves this same field at
    // 1.
    expect(order(104).evaluation_status).toBe(0)
  })

  test('a follow-up needs the evaluation first and goes once', async () => {
    // Store stars of 0 do no harm here, as the follow-up handler doesn't read them.
    const followUp = (id: string, goods: unknown[]) => ({ id, goods, again_content: '', is_anonymous: 0, express_star: 0, service_star: 0 })
    expect(await call('POST', '/order/evaluateAgain', followUp('104', [coffee({ desc_star: 0 })]))).toMatchObject({ message: '请先评价该订单' })
    // Both rows of order 105 hold goods 1, so position is what tells the lines apart. Stars must
    // be 0 in a follow-up, and blank content is accepted.
    const rows = [coffee({ desc_star: 0, good_id: 1, content: '' }), coffee({ desc_star: 0, good_id: 1, content: '' })]
    expect(await call('POST', '/order/evaluateAgain', followUp('105', rows))).toMatchObject({ code: 0, message: '追评成功' })
    expect(order(105).evaluation_again_status).toBe(1)
    expect(await call('POST', '/order/evaluateAgain', followUp('105', rows))).toMatchObject({ message: '该订单已追评' })
  })
})
