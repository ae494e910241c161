/*
 * Checks which replies count as paid and what is kept from the reply that starts a payment. The
 * paid `status` is read beside `data`, so the first table sends raw bodies; the second passes
 * `orderInfo` as the helper's extra top-level fields.
 */
import { describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'
import { signInStorage } from '@test/harness'
import { confirmPaid, isConfirmedPaid, startPayment } from './pay'

describe('the paid state', () => {
  test.each([
    [{ code: 0, status: 1 }, true],
    [{ code: 0, status: '1' }, true],
    [{ code: 0, status: 0 }, false],
    [{ code: 0, status: true }, false],
    [{ code: 0, status: [1] }, false],
    [{ code: 0, data: { status: 1 } }, false],
    [{ code: 1, status: 1 }, false],
    [null, false],
  ])('a reply %j reports the record paid: %s', async (body, paid) => {
    signInStorage()
    server.use(api.post('/pay/detail', () => HttpResponse.json(body)))
    expect(await confirmPaid(41)).toBe(paid)
    // The rows share id 41 and confirmed ids stay in a module-level set, so a false row after a
    // true one passes only if that set is emptied between tests.
    expect(isConfirmedPaid(41)).toBe(paid)
  })
})

describe('a payment started', () => {
  test.each([
    ['a user that is a list, a record without an id and no order text', { user: [{ id: 1 }], pay: { total_amount: '1.00' } }, {}, {}],
    ['a user without an id, a record as text and an order text that is a number', { user: { nickname: '甲' }, pay: '41' }, { orderInfo: 7 }, {}],
    [
      'a usable user and record, the record id as text',
      { user: { id: 1 }, pay: { id: '41', total_amount: '1.00' } },
      { orderInfo: 'order' },
      { user: { id: 1 }, pay: { id: 41, total_amount: '1.00' }, orderInfo: 'order' },
    ],
  ])('with %s', async (_name, data, extra, read) => {
    signInStorage()
    server.use(api.post('/pay/info', () => ok(data, extra)))
    const reply = await startPayment({ id: 41, payment_code: 'wechat', platform: 'app', openid: '' })
    // The defaults come first, so a row lists just what survives; the text id '41' must arrive as
    // the number 41.
    expect(reply.data).toEqual({ user: undefined, pay: undefined, orderInfo: '', ...read })
  })
})
