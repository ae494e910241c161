// @vitest-environment node
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { orderBook } from '../data/orders'
import { testToken } from './session'

const ORIGIN = 'http://127.0.0.1:8787'

/**
 * Runs the request through the msw handlers directly, with no server listening. On GET the body
 * becomes the query string, on POST it is sent as JSON. Passing '' as the token makes the caller a
 * guest.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, token = testToken) {
  const url = `${ORIGIN}/v1${path}${method === 'GET' && body ? `?${new URLSearchParams(body as Record<string, string>)}` : ''}`
  const init: RequestInit = { method, headers: { token, 'content-type': 'application/json' } }
  if (method === 'POST') init.body = JSON.stringify(body ?? {})
  const response = await getResponse(handlers, new Request(url, init))
  return (await response!.json()) as { code: number; message: string; data: Record<string, unknown> | null }
}

/**
 * A function, not a constant, so each call reads the row's current state from the order book.
 */
const row5301 = () => (orderBook.state.orders.find((o) => o.id === 103)!.goods as { id: number; is_service: number }[]).find((r) => r.id === 5301)!
/**
 * A request that would be accepted as it stands; each case spoils it through fields. Its amount,
 * 109, is exactly the most that row 5301 allows.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  order_id: 103,
  good_id: 5301,
  type: '0',
  reason: '质量问题',
  message: '',
  amount: 109,
  images: [],
  content: '开线',
  ...fields,
})

// The cases share one store. The refused requests return before marking any row, which leaves 5301
// free for the test that files a real one.
describe('after-sale requests in the sample back-end', () => {
  test.each([
    [{ amount: 109.01 }, '最多可以申请109.00元'],
    [{ amount: '' }, '请填写正确的退款金额'],
    [{ reason: '随便' }, '请选择原因'],
    [{ content: '  ' }, '请填写售后内容'],
    [{ order_id: 101, good_id: 5101 }, '该订单暂不能申请售后'],
    [{ order_id: 102, good_id: 5201 }, '该商品已在售后中'],
    [{ good_id: 1 }, '订单不存在'],
  ])('refuses %j with %s', async (fields, message) => {
    expect(await call('POST', '/afterSale/add', form(fields))).toMatchObject({ code: 1, message })
  })

  test('a request marks its row, lists in progress, and a withdrawal frees the row again', async () => {
    // Type 2 skips the amount checks, so even this text is accepted.
    const created = await call('POST', '/afterSale/add', form({ type: '2', amount: 'whatever' }))
    expect(created).toMatchObject({ code: 0, data: { progress: 0, type: 2, goods: [{ id: 5301, order_id: 103 }] } })
    const id = created.data!.id as number
    expect(row5301().is_service).toBe(id)
    const open = await call('GET', '/AfterSale/gets', { type: '1', page: '1' })
    expect((open.data!.data as { id: number }[]).map((r) => r.id)).toContain(id)
    expect(await call('POST', '/AfterSale/cancel', { from: 'lists', type: 'buyer', id })).toMatchObject({ code: 0 })
    expect(row5301().is_service).toBe(0)
    expect(await call('GET', '/AfterSale/detail', { id: String(id) })).toMatchObject({ data: { status: -1, progress: 11 } })
    // The record already has status -1, so a second withdrawal is refused.
    expect(await call('POST', '/AfterSale/cancel', { from: 'lists', type: 'buyer', id })).toMatchObject({ code: 1 })
  })

  test('a guest is refused', async () => {
    expect(await call('GET', '/AfterSale/gets', { type: '0', page: '1' }, '')).toMatchObject({ code: 401 })
  })
})
