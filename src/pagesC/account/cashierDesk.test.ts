/*
 * Checks the deposit desk: which stored record it agrees to pay, and when it believes that a
 * payment went through. The desk gets an opener and a pay_id from its address and the deposit from
 * storage, and pays only when these fit together. After the provider reports success it asks the
 * server, and only the server's answer leads to the result page.
 */
import { describe, expect, test } from 'vitest'
import { openPage } from '@test/harness'
import { advance, arrives, deskTestClock, payButton, samplePayment, tapPay } from '@test/payment'
import { fakes } from '@test/fakes'
import { markPaid } from '@mock/data/orders'
import { depositRecord } from './cashierDesk'

const DESK = '/pagesC/account/cashierDesk'
const BELOW = '/pages/user/index'
const RESULT = 'pagesC/payment/applysageresult'

/** a deposit of the sample member, as the expert application stored it */
const deposit = () => samplePayment('deposit', { title: '达人押金', total_amount: '99.00' })

async function openDesk(query: string, record: unknown) {
  // Without a record the storage key is left out entirely, which is the case of a deposit that was
  // never stored.
  return openPage(`${DESK}?${query}`, { signedIn: true, storage: record === undefined ? {} : { deposit_pay_info: record }, below: [BELOW] })
}

deskTestClock()

describe('the record the deposit desk pays', () => {
  // Payable needs three things together: the opener "confirm", a stored record, and an id equal to
  // pay_id. Each refused row breaks just one of them, for example id 8 against pay_id 7.
  test.each([
    ['the deposit named by pay_id', 'confirm', { id: 7, total_amount: '5' }, 7, true],
    ['nothing stored', 'confirm', undefined, 7, false],
    ['a deposit of another pay_id', 'confirm', { id: 8, total_amount: '5' }, 7, false],
    ['an order desk opener', 'lists', { id: 7, total_amount: '5' }, 7, false],
    ['no opener', undefined, { id: 7, total_amount: '5' }, 7, false],
  ])('%s: payable %s', (_name, from, stored, payId, expected) => {
    expect(depositRecord(from, stored, payId).payable).toBe(expected)
  })

  test('a desk opened with a "from" other than "confirm" shows "订单支付" and 0.00 and pays nothing', async () => {
    const record = deposit()
    // The record exists and its id matches, so only the opener can be what makes the desk show
    // 0.00.
    const h = await openDesk(`from=lists&pay_id=${record.id}`, record)
    expect(h.page().find('[data-test="amount"]').text()).toBe('￥0.00')
    expect(h.page().find('[data-test="title"]').text()).toBe('订单支付')
    expect(payButton(h).text()).toBe('微信支付￥0.00')
    await tapPay(h)
    expect(h.sent('/pay/info')).toHaveLength(0)
  })

  test('a missing deposit record is refused with a notice, and nothing is sent', async () => {
    const h = await openDesk('from=confirm&pay_id=9', undefined)
    expect(h.page().find('[data-test="record-problem"]').text()).toBe('支付信息已失效，请返回重新发起支付')
    await tapPay(h)
    // Time is moved on so that a delayed request would also be caught.
    await advance(h, 2000)
    expect(h.sent('/pay/info')).toHaveLength(0)
    expect(h.payment.calls).toHaveLength(0)
  })

  test('the order record under pay_info is not the deposit: the desk does not read it', async () => {
    const record = deposit()
    // The same record with a matching id, but under another key, must count as missing.
    const h = await openPage(`${DESK}?from=confirm&pay_id=${record.id}`, { signedIn: true, storage: { pay_info: record }, below: [BELOW] })
    expect(h.page().find('[data-test="record-problem"]').exists()).toBe(true)
  })
})

describe("the provider's success is not proof", () => {
  test('the desk stays while the server has not seen the money, and showing it again checks nothing', async () => {
    // Without this hook the fake provider still reports success, but the payment is not marked as
    // paid on the server.
    fakes().payment.onSuccess = undefined
    const record = deposit()
    const h = await openDesk(`from=confirm&pay_id=${record.id}`, record)
    await advance(h, 1500)
    expect(h.sent('/pay/detail')).toHaveLength(0)
    await tapPay(h)
    expect(h.sent('/pay/detail')).toHaveLength(1)
    expect(h.page().find('[data-test="confirming"]').text()).toContain('支付结果确认中')
    // From here the server knows of the payment. Leaving and returning must still add no lookup;
    // only the tap on 刷新结果 finds it and moves on.
    markPaid(record.id)
    await h.background()
    await h.foreground()
    await advance(h, 2000)
    expect(h.sent('/pay/detail')).toHaveLength(1)
    expect(h.path()).toBe('pagesC/account/cashierDesk')
    await h.tap('刷新结果')
    await arrives(h, RESULT)
  })
})
