/*
 * Checks which payment methods the deposit result page names and when it calls a deposit paid. The
 * page tests put a record in storage under deposit_pay_info and open the page, which then asks the
 * mock server about it, so what is stored and what the server holds can differ. Confirmed payments
 * are forgotten after each test, so that one test's confirmation does not answer for another.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { openPage } from '@test/harness'
import { server } from '@mock/node'
import { api } from '@mock/http'
import { addPayment, markPaid } from '@mock/data/orders'
import { publicPayment } from '@mock/handlers/pay'
import { forgetConfirmedPayments } from '@/api/pay'
import { currentPage } from '@/platform/nav'
import { depositMethodName } from './applysageresult'
import { stillClock } from '@test/fakes'

const RESULT = '/pagesC/payment/applysageresult'

/** a deposit paid with `payment_code`, as the desk leaves it in storage */
function paidDeposit(payment_code: string, total_amount = '99.00') {
  // The record enters the mock book with status 0 and is then marked paid, so the server confirms
  // it when the page asks.
  const record = addPayment({ user_id: 1, title: '达人押金', total_amount, dead_time: '', payment_code, status: 0, order_ids: [], kind: 'deposit' })
  markPaid(record.id)
  return publicPayment(record)
}

afterEach(() => forgetConfirmedPayments())

describe('the deposit result', () => {
  test.each([
    ['wechat', '微信支付'],
    ['balance', '余额支付'],
    ['alipay', undefined],
    ['alipay_hb', undefined],
    ['', undefined],
  ])('method %j is named %j', (code, name) => {
    // The Alipay codes have no entry in METHOD_NAMES and give undefined just like the empty code.
    // The lookup takes own keys only, so an inherited name such as toString would give undefined
    // too.
    expect(depositMethodName(code)).toBe(name)
  })

  test.each([
    ['wechat', '支付方式：微信支付'],
    ['alipay', undefined],
  ])('a deposit confirmed at the desk and paid with %s: method line %j and the amount', async (code, line) => {
    const record = paidDeposit(code)
    const h = await openPage(RESULT, { signedIn: true, storage: { deposit_pay_info: record } })
    expect(h.page().find('[data-test="status-paid"]').exists()).toBe(true)
    const method = h.page().find('[data-test="method-line"]')
    // A method without a name leaves out the whole line, and text() on a missing element would
    // throw, so absence is turned into undefined first.
    expect(method.exists() ? method.text() : undefined).toBe(line)
    expect(h.page().find('[data-test="amount-line"]').text()).toBe('支付金额：￥99.00')
  })

  test('reached without the desk, the page asks the server before calling the deposit paid', async () => {
    const record = paidDeposit('wechat')
    const h = await openPage(RESULT, { signedIn: true, storage: { deposit_pay_info: record } })
    // Exactly one question, carrying the record's id: the stored record alone is not taken as
    // proof of payment.
    expect(h.sent('/pay/detail').map((r) => r.body)).toEqual([{ pay_id: record.id }])
    expect(h.page().find('[data-test="status-paid"]').exists()).toBe(true)
  })

  // Either the server holds the deposit as unpaid or the request itself fails; both must end in
  // the unconfirmed state.
  test.each([
    ['an unpaid deposit', () => undefined, false],
    ['no reply', () => server.use(api.post('/pay/detail', () => HttpResponse.error())), false],
  ])('%s is not called paid', async (_name, arrange) => {
    // The failing handler has to be in place before the page opens, because the check goes out on
    // opening.
    arrange()
    const record = publicPayment(
      addPayment({ user_id: 1, title: '达人押金', total_amount: '99.00', dead_time: '', payment_code: 'wechat', status: 0, order_ids: [], kind: 'deposit' }),
    )
    const h = await openPage(RESULT, { signedIn: true, storage: { deposit_pay_info: record } })
    expect(h.page().find('[data-test="status-unconfirmed"]').exists()).toBe(true)
    expect(h.text()).not.toContain('支付成功')
  })

  test('nothing stored: the page says so and names no payment', async () => {
    const h = await openPage(RESULT, { signedIn: true })
    expect(h.text()).toContain('未找到支付记录')
    // Without a stored record there is no pay_id to ask about.
    expect(h.sent('/pay/detail')).toHaveLength(0)
  })

  test('a guest is sent to the sign-in page', async () => {
    stillClock()
    // The finally restores the real clock even when an expectation fails; otherwise later tests
    // would run on a stopped one.
    try {
      const h = await openPage(RESULT, { below: ['/pages/home/home'] })
      // The redirect waits on a timer, so the stopped clock has to be moved by hand before the
      // sign-in page can appear.
      await vi.advanceTimersByTimeAsync(300)
      await vi.waitFor(() => expect(currentPage()?.path).toBe('pagesC/public/login'))
      expect(h.sent('/pay/detail')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  test.each([
    ['会员中心', 'pages/user/index'],
    ['返回首页', 'pages/home/home'],
  ])('"%s" switches to the %s tab', async (text, tab) => {
    const record = paidDeposit('wechat')
    const h = await openPage(RESULT, { signedIn: true, storage: { deposit_pay_info: record } })
    await h.tap(text)
    await vi.waitFor(() => expect(currentPage()?.path).toBe(tab))
  })
})
