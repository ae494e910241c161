// @vitest-environment node
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { addPayment, paymentById } from '../data/orders'
import { issueToken, testToken } from './session'

/**
 * Requests are handed to the handlers in process, so nothing has to listen here. The value still
 * matters: /pay/info builds its notify address from the origin of the request URL, and the first
 * test expects this same origin back.
 */
const ORIGIN = 'http://127.0.0.1:8787'

/**
 * Sends the default member's token unless told otherwise; an empty token stands for a guest or for
 * the provider, whose notification carries no sign-in.
 */
async function post(path: string, body: unknown, token = testToken) {
  const response = await getResponse(
    handlers,
    new Request(`${ORIGIN}/v1${path}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  )
  // `status` and `orderInfo` arrive beside `data`, not inside it, hence the open index signature.
  // A path no handler matches yields no response and throws here.
  return (await response!.json()) as { code: number; message: string; data: Record<string, unknown> | null; [extra: string]: unknown }
}

/**
 * Adds a fresh unpaid record per call. The kind matters: only a 'throw' record may skip the
 * platform check or be paid from the balance.
 */
function payable(user_id = 1) {
  return addPayment({ user_id, title: '订单支付', total_amount: '12.50', dead_time: '', payment_code: '', status: 0, order_ids: [], kind: 'order' })
}

describe('paying a record in the sample back-end', () => {
  test("/pay/info opens a trade and marks nothing paid; the provider's notification does", async () => {
    const record = payable()
    const info = await post('/pay/info', { id: record.id, payment_code: 'wechat', platform: 'app', openid: '' })
    expect(info).toMatchObject({ code: 0, data: { pay: { id: record.id, payment_code: 'wechat', total_amount: '12.50' }, user: { id: 1 } } })
    // The suffix is the store's running trade count, so `-1` holds only while no earlier trade has
    // been issued in the same state.
    expect(JSON.parse(info.orderInfo as string)).toMatchObject({ prepayid: `T${record.id}-1`, notify_url: `${ORIGIN}/v1/pay/notify` })
    expect(await post('/pay/detail', { pay_id: record.id })).toMatchObject({ code: 0, status: 0 })
    expect(await post('/pay/notify', { orderInfo: info.orderInfo }, '')).toMatchObject({ code: 0 })
    expect(await post('/pay/detail', { pay_id: record.id })).toMatchObject({ code: 0, status: 1 })
    // The paid status is checked before the method and platform, so no second trade is issued.
    expect(await post('/pay/info', { id: record.id, payment_code: 'wechat', platform: 'app', openid: '' })).toMatchObject({
      code: 1,
      message: '该订单已支付，请勿重复支付',
    })
  })

  test('an Alipay order text carries its trade in biz_content and is settled the same way', async () => {
    const record = payable()
    const info = await post('/pay/info', { id: record.id, payment_code: 'alipay_hb', platform: 'app', openid: '' })
    // This text is a query string, so the notify handler's first JSON parse fails and it falls
    // back to `biz_content`.
    const params = new URLSearchParams(info.orderInfo as string)
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ out_trade_no: `T${record.id}-1`, total_amount: '12.50' })
    expect(await post('/pay/notify', { orderInfo: info.orderInfo }, '')).toMatchObject({ code: 0 })
    expect(paymentById(record.id)?.status).toBe(1)
  })

  // Bodies are functions because the record's id exists only once the test runs. 'balance' is
  // refused here because the record's kind is 'order'.
  test.each([
    ['an unknown record', () => ({ id: 9999, payment_code: 'wechat', platform: 'app' }), '支付记录不存在'],
    ['a method no desk offers', (id: number) => ({ id, payment_code: 'balance', platform: 'app' }), '暂不支持该支付方式'],
    ['another platform', (id: number) => ({ id, payment_code: 'wechat', platform: 'h5' }), '支付平台有误'],
  ])('/pay/info refuses %s', async (_name, body, message) => {
    const record = payable()
    expect(await post('/pay/info', body(record.id))).toMatchObject({ code: 1, message })
  })

  test("another member's record is neither paid nor shown", async () => {
    const record = payable(2)
    // The refusal is the one an absent record gets; the owner's token below shows that the record
    // does exist.
    expect(await post('/pay/info', { id: record.id, payment_code: 'wechat', platform: 'app' })).toMatchObject({ code: 1 })
    expect(await post('/pay/detail', { pay_id: record.id })).toMatchObject({ code: 1 })
    expect(await post('/pay/detail', { pay_id: record.id }, issueToken(2))).toMatchObject({ code: 0, status: 0 })
  })

  test('a notification for a trade nobody opened settles nothing', async () => {
    const record = payable()
    // The text is well formed and names the number a first trade would get, so the refusal comes
    // from the trade lookup, not from parsing.
    expect(await post('/pay/notify', { orderInfo: JSON.stringify({ prepayid: `T${record.id}-1` }) }, '')).toMatchObject({ code: 1 })
    expect(paymentById(record.id)?.status).toBe(0)
  })

  test('a guest is asked to sign in', async () => {
    // Sign-in is checked before the body is used, so record 1 need not exist.
    expect(await post('/pay/info', { id: 1 }, '')).toMatchObject({ code: 401 })
    expect(await post('/pay/detail', { pay_id: 1 }, '')).toMatchObject({ code: 401 })
  })
})
