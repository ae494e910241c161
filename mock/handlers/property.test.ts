// @vitest-environment node
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { secondToken, testToken } from './session'
import { billBook } from '../data/bills'
import { markPaid, paymentById } from '../data/orders'

const ORIGIN = 'http://127.0.0.1:8787'

/**
 * Without a body this is a GET, with one a JSON POST; the token header goes along either way, and
 * '' stands for a guest. The request is handed straight to the handlers, so nothing has to listen
 * on ORIGIN.
 */
async function ask(path: string, token: string, body?: unknown) {
  const init: RequestInit =
    body === undefined ? { headers: { token } } : { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) }
  const response = await getResponse(handlers, new Request(`${ORIGIN}/v1${path}`, init))
  // getResponse gives undefined when no handler matches, so a mistyped path throws here instead of
  // failing an expectation. The cast is not checked at run time: a refused reply has no `pay` to
  // read.
  return (await response!.json()) as { code: number; message: string; data: { pay: { id: number; total_amount: string } } & Record<string, unknown> }
}

/**
 * Looks into the bill book directly, past the handlers, to see the stored status; an unknown id
 * gives undefined.
 */
const statusOf = (id: number) => billBook.state.bills.find((b) => b.id === id)?.status

describe('property bills in the sample back-end', () => {
  test('repay makes one record of kind "bill" for the caller\'s unpaid bills, and paying it settles them', async () => {
    const reply = await ask('/property/repay', testToken, { from: 'lists', ids: [9001, 9002] })
    expect(reply.data.pay.total_amount).toBe('206.80')
    expect(paymentById(reply.data.pay.id)?.kind).toBe('bill')
    // The repay handler leaves the bill status alone, so the two 2s expected next can come only
    // from marking the payment as paid.
    markPaid(reply.data.pay.id)
    expect([statusOf(9001), statusOf(9002)]).toEqual([2, 2])
  })

  // The first row mixes an unpaid bill with a paid one: a single unfit bill must refuse the whole
  // request.
  test.each([
    ['a paid bill', testToken, [9001, 9003]],
    ["another member's bills", secondToken, [9001]],
    ['no bills', testToken, []],
  ])('repay refuses %s', async (_, token, ids) => {
    expect((await ask('/property/repay', token, { from: 'lists', ids })).code).not.toBe(0)
  })

  test('the order delete takes a completed bill only, and an order id is still an order', async () => {
    // Bills and orders share this delete route, and the id decides which is meant. The steps run
    // in order: 9004 has to be deleted before its detail can be expected to fail, and 107 then
    // goes through the same route as an order.
    expect((await ask('/order/buyerDelete', testToken, { from: 'lists', type: 'buyer', id: 9001 })).message).toBe('当前账单不能删除')
    expect((await ask('/order/buyerDelete', testToken, { from: 'lists', type: 'buyer', id: 9004 })).code).toBe(0)
    expect((await ask('/property/bill_detail?id=9004', testToken)).code).not.toBe(0)
    expect((await ask('/order/buyerDelete', testToken, { from: 'lists', type: 'buyer', id: 107 })).code).toBe(0)
  })

  test("the property home answers for the caller's passed house only", async () => {
    // House 0 asks for the default house. House 2 fails for the first member, and house 1, which
    // passed for the first member, fails for the second.
    expect((await ask('/property/home?house_id=0', testToken)).code).toBe(0)
    expect((await ask('/property/home?house_id=2', testToken)).code).not.toBe(0)
    expect((await ask('/property/home?house_id=1', secondToken)).code).not.toBe(0)
  })
})

describe('repair requests in the sample back-end', () => {
  // The request that the rows below spoil. Each row overrides what it tests and names the expected
  // message, so a refusal by some other check fails the test.
  const base = { title: '其他问题', store_id: 0, community_id: 0, content: '漏水', mobile: '13800000000', images: [] }
  test.each([
    ['no text', { ...base, content: ' ' }, '请填写报修内容'],
    ['no contact', { ...base, mobile: '' }, '请填写联系方式'],
    ["a house that is not the caller's passed house", { ...base, house_id: 2 }, '房屋不存在或未通过审核'],
    ['four photos', { ...base, house_id: '', images: [1, 2, 3, 4].map((id) => ({ id, url: `/p${id}.png` })) }, '图片最多3张'],
  ])('%s is refused', async (_, body, message) => {
    const reply = await ask('/work_order/add', testToken, body)
    expect(reply).toMatchObject({ code: 1, message })
  })

  test("the houses offered are the caller's passed ones; a guest gets none", async () => {
    expect((await ask('/work_order/home', testToken)).data).toEqual({ houses: [{ id: 1, name: '1号房', community_id: 1 }] })
    // A signed-in member without a passed house gets a successful reply with an empty list; the
    // guest in the next step gets an error code instead.
    expect((await ask('/work_order/home', secondToken)).data).toEqual({ houses: [] })
    expect((await ask('/work_order/home', '')).code).not.toBe(0)
  })
})
