/*
 * Runs runOrderAction against a mocked server and a fake ui, then checks the result, the request
 * bodies, the loading texts, the modals and the status left on the order object. A test registers
 * its handler first and, where the action asks a question, starts it without awaiting, answers the
 * modal and awaits the promise last; awaiting it sooner would hang, because the action itself
 * waits for that answer. The sample orders share id 7 and one module-level busy set, so a test
 * sees its action through to the end before it finishes.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { fakes } from '@test/fakes'
import { signInStorage } from '@test/harness'
import type { OrderRecord } from '@/api/orders'
import { isOrderBusy, runOrderAction } from './useOrderActions'

function sample(fields: Partial<OrderRecord> = {}): OrderRecord {
  return { id: 7, order_sn: 'SN7', status: 1, amount: '10.00', real_amount: '10.00', goods: [], ...fields }
}

describe('order actions', () => {
  // The handler reads the body from a clone, leaving the request itself unread. The returned array
  // is the live one that fills as requests arrive, so compare it after the action has ended.
  function counting(method: 'get' | 'post', path: string, reply: () => Response) {
    const calls: unknown[] = []
    server.use(
      api[method](path, async ({ request }) => {
        calls.push(await request.clone().json())
        return reply()
      }),
    )
    return calls
  }

  // The two numbers closing a row are the status before and after. Delete stays at 5 because
  // runOrderAction has no follow-up status for it; the tap of useOrderActions is what marks a
  // card's copy as deleted.
  test.each([
    ['cancel', '/order/cancel', '确认要取消该订单吗?', '订单取消中...', { from: 'lists', type: 'buyer', id: 7 }, 1, -1],
    ['confirm', '/order/confirm', '确认收货吗?', '订单收货中...', { from: 'lists', type: 'buyer', id: 7 }, 3, 5],
    ['delete', '/order/buyerDelete', '确认删除订单吗?', '订单删除中...', { from: 'lists', type: 'buyer', id: 7 }, 5, 5],
  ] as const)('%s asks, sends under its loading text and changes the copy on success', async (action, path, question, loading, body, before, after) => {
    signInStorage()
    const calls = counting('post', path, () => ok(null, { message: '好' }))
    const order = sample({ status: before })
    const { ui } = fakes()
    const running = runOrderAction(order, action)
    await Promise.resolve()
    expect(ui.lastModal()).toMatchObject({ title: question, showCancel: true })
    ui.lastModal()!.answer(true)
    const outcome = await running
    expect(outcome.result).toBe('done')
    expect(calls).toEqual([body])
    expect(ui.loadings).toEqual([loading])
    expect(ui.loadingVisible).toBe(false)
    expect(order.status).toBe(after)
  })

  test('the detail form of the delete sends id and role', async () => {
    signInStorage()
    const calls = counting('post', '/order/buyerDelete', () => ok(null))
    // deleteForm 'detail' makes send build { id, role } in place of the cards' { from, type, id }.
    const running = runOrderAction(sample({ status: 0 }), 'delete', { deleteForm: 'detail' })
    await Promise.resolve()
    fakes().ui.lastModal()!.answer(true)
    await running
    expect(calls).toEqual([{ id: 7, role: 'buyer' }])
  })

  test('saying no sends nothing and changes nothing', async () => {
    signInStorage()
    const calls = counting('post', '/order/cancel', () => ok(null))
    const order = sample({ status: 1 })
    const running = runOrderAction(order, 'cancel')
    await Promise.resolve()
    fakes().ui.lastModal()!.answer(false)
    // The refusal to go on returns before callApiOutcome is reached, which is why no loading text
    // appears either.
    expect((await running).result).toBe('skipped')
    expect(calls).toEqual([])
    expect(order.status).toBe(1)
    expect(fakes().ui.loadings).toEqual([])
  })

  test('a refusal shows the server message and leaves the status as it was', async () => {
    signInStorage()
    counting('post', '/order/confirm', () => fail('物流未签收'))
    const order = sample({ status: 3 })
    const running = runOrderAction(order, 'confirm')
    await Promise.resolve()
    fakes().ui.lastModal()!.answer(true)
    expect((await running).result).toBe('failed')
    expect(order.status).toBe(3)
    // The question was the modal before this one; the last one now carries the server's text.
    expect(fakes().ui.lastModal()).toMatchObject({ title: '温馨提示', content: '物流未签收' })
    expect(fakes().ui.loadingVisible).toBe(false)
  })

  test('no reply leaves the order as it was with the loading hidden and no message', async () => {
    signInStorage()
    // Response.error() stands for a network failure: the call ends with no reply at all, not with
    // a refusal code.
    server.use(api.post('/order/cancel', () => Response.error()))
    const order = sample({ status: 1 })
    const running = runOrderAction(order, 'cancel')
    await Promise.resolve()
    fakes().ui.lastModal()!.answer(true)
    expect((await running).result).toBe('failed')
    expect(order.status).toBe(1)
    expect(fakes().ui.loadingVisible).toBe(false)
    // The single modal is the question itself, so a count of two would mean an error was reported.
    expect(fakes().ui.modals).toHaveLength(1)
    expect(isOrderBusy(7)).toBe(false)
  })

  test.each([
    [ok(null, { message: '已提醒商家发货' }), '已提醒商家发货'],
    [fail('今天已经提醒过了'), '今天已经提醒过了'],
  ])('remind shows the server text whatever the code', async (reply, text) => {
    signInStorage()
    // The table's Response objects are built once and a body can be read only once, so the handler
    // gives out a clone.
    const calls = counting('post', '/order/remind', () => reply.clone())
    const running = runOrderAction(sample({ status: 2 }), 'remind')
    await running
    expect(calls).toEqual([{ from: 'lists', id: 7 }])
    expect(fakes().ui.loadings).toEqual(['提醒中...'])
    expect(fakes().ui.lastModal()).toMatchObject({ title: '温馨提示', content: text })
  })

  test('a second tap while the first is out does nothing', async () => {
    signInStorage()
    const calls = counting('post', '/order/remind', () => ok(null, { message: '好' }))
    const order = sample({ status: 2 })
    const first = runOrderAction(order, 'remind')
    // The first call puts id 7 in the busy set before it awaits anything, so this call in the same
    // turn gets undefined from whileOrderBusy, which becomes 'skipped'.
    const second = runOrderAction(order, 'remind')
    expect(isOrderBusy(7)).toBe(true)
    expect((await second).result).toBe('skipped')
    await first
    expect(calls).toHaveLength(1)
    expect(isOrderBusy(7)).toBe(false)
  })

  test('a pay reply without a usable record stays on the page with a message', async () => {
    signInStorage()
    // The server accepts, but the record's id is 0, so the hand-over to the cashier desk does not
    // succeed and the outcome turns into 'failed'.
    counting('post', '/order/repay', () => ok({ pay: { id: 0 } }))
    const outcome = await runOrderAction(sample({ status: 1 }), 'repay')
    expect(outcome.result).toBe('failed')
    expect(fakes().storage.getItem('pay_info')).toBeUndefined()
    expect(fakes().ui.loadings).toEqual(['支付查询中...'])
    expect(fakes().ui.lastModal()?.title).toBe('温馨提示')
  })
})
