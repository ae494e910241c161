/*
 * Checks the payment desk: which stored record may be paid, how its amount reads, and where the
 * buyer goes once it is paid. The desk takes the record from the pay_info storage entry and
 * compares it with pay_id in the address. Two paths can lead out of it, a payment made on the desk
 * and a check sent 1 second after each show; the page tests move the clock with advance and read
 * the requests and the page stack to hold both paths.
 */
import { describe, expect, test } from 'vitest'
import { openPage } from '@test/harness'
import { advance, arrives, deskTestClock, payButton, samplePayment, tapPay } from '@test/payment'
import { fakes } from '@test/fakes'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'
import { markPaid, paymentById } from '@mock/data/orders'
import { notifyPaid } from '@mock/handlers/pay'
import { amountText, deskRecord, exitUrl, providerFor } from './cashierDesk'

const DESK = '/pagesC/order/cashierDesk'
const BELOW = '/pages/user/index'

/** a payable record of the sample member, as the producer stored it */
const payable = (total_amount = '12.50') => samplePayment('order', { total_amount })

/**
 * An undefined record leaves storage without a pay_info key at all, instead of storing an empty
 * value under it.
 */
async function openDesk(query: string, record: unknown) {
  return openPage(`${DESK}?${query}`, { signedIn: true, storage: record === undefined ? {} : { pay_info: record }, below: [BELOW] })
}

deskTestClock()

describe('desk rules', () => {
  // Zero is a real amount and reads '0.00', while null and text that is no number give undefined,
  // which lets deskRecord tell the two apart.
  test.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    ['0.1', '0.10'],
    [0, '0.00'],
    ['10000.07', '10000.07'],
    ['abc', undefined],
    [null, undefined],
  ])('amount %j reads %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  // A record is payable only if the opener is a known producer, the stored id equals pay_id and
  // the amount is a number. The id may be stored as text, so '7' matches 7; a pay_id of 0 is what
  // a query without one gives.
  test.each([
    ['a record that is the one named by pay_id', 'confirm', { id: 7, total_amount: '5' }, 7, true],
    ['pay_id in storage as text', 'lists', { id: '7', total_amount: '5' }, 7, true],
    ['nothing stored', 'confirm', undefined, 7, false],
    ['a record without id', 'bill', { total_amount: '5' }, 7, false],
    ['a record of another pay_id', 'auth', { id: 8, total_amount: '5' }, 7, false],
    ['no pay_id in the query', 'transfer', { id: 7, total_amount: '5' }, 0, false],
    ['an amount that is no number', 'confirm', { id: 7, total_amount: 'free' }, 7, false],
    ['an opener that is no producer', 'deposit', { id: 7, total_amount: '5' }, 7, false],
  ])('%s: payable %s', (_name, from, stored, payId, expected) => {
    expect(deskRecord(from, stored, payId).payable).toBe(expected)
  })

  // The stored id does match pay_id here, so the unknown opener alone is what brings the default
  // record.
  test('an opener that is no producer shows the default record', () => {
    expect(deskRecord(undefined, { id: 7, total_amount: '5' }, 7)).toEqual({
      record: { id: 0, title: '订单支付', total_amount: 0, dead_time: '' },
      amount: '0.00',
      payable: false,
    })
  })

  // auth has a page of its own and ignores the shop type. Elsewhere a missing or empty shop type
  // leaves the parameter out, and '2&from=transfer' is dropped whole, so it cannot add a second
  // from to the address.
  test.each([
    ['auth', '2', '/pagesA/store/certification/three'],
    ['confirm', '2', '/pagesC/payment/result?from=confirm&shop_type=2'],
    ['lists', undefined, '/pagesC/payment/result?from=lists'],
    ['transfer', '', '/pagesC/payment/result?from=transfer'],
    ['confirm', '2&from=transfer', '/pagesC/payment/result?from=confirm'],
  ])('after paying from %s with shop_type %j the desk opens %s', (from, shopType, url) => {
    expect(exitUrl(from, shopType)).toBe(url)
  })

  test.each([
    ['wechat', 'wxpay'],
    ['alipay', 'alipay'],
    ['alipay_hb', 'alipay'],
  ])('%s pays through %s', (code, provider) => {
    expect(providerFor(code)).toBe(provider)
  })
})

describe('what the desk shows', () => {
  test('the amount with two decimals, the title, and a button that follows the chosen method', async () => {
    // total_amount is set to the number 12.5, so the two decimals on screen have to come from the
    // desk and not from storage.
    const record = { ...payable('12.5'), total_amount: 12.5, title: '平价商品订单' }
    const h = await openDesk(`from=confirm&pay_id=${record.id}`, record)
    expect(h.page().find('[data-test="amount"]').text()).toBe('￥12.50')
    expect(h.text()).toContain('平价商品订单')
    expect(payButton(h).text()).toBe('微信支付￥12.50')
    expect(h.page().find('[data-test="method-wechat"]').attributes('aria-checked')).toBe('true')
    await h.tap('支付宝支付')
    expect(payButton(h).text()).toBe('支付宝支付￥12.50')
    expect(h.page().find('[data-test="method-alipay"]').attributes('aria-checked')).toBe('true')
    expect(h.page().find('[data-test="method-wechat"]').attributes('aria-checked')).toBe('false')
  })

  type Stored = ReturnType<typeof payable>
  // Each case is a function of the record because its id is known only once the test has made it;
  // r.id + 1 is then sure to name another one.
  test.each([
    ['nothing stored', (r: Stored) => ({ query: `from=confirm&pay_id=${r.id}`, stored: undefined as unknown })],
    ['a record without id', (r: Stored) => ({ query: `from=confirm&pay_id=${r.id}`, stored: { title: r.title, total_amount: r.total_amount } })],
    ['a record of another pay_id', (r: Stored) => ({ query: `from=confirm&pay_id=${r.id + 1}`, stored: r })],
  ])('%s: the desk refuses to pay and checks nothing', async (_name, build) => {
    const { query, stored } = build(payable())
    const h = await openDesk(query, stored)
    expect(h.page().find('[data-test="record-problem"]').text()).toBe('支付信息已失效，请返回重新发起支付')
    expect(payButton(h).attributes('disabled')).toBeDefined()
    await tapPay(h)
    // Two seconds are well past the 1-second check, so the zero counts below mean that it was not
    // sent, not that it was still to come.
    await advance(h, 2000)
    expect(h.sent('/pay/info')).toHaveLength(0)
    expect(h.sent('/pay/detail')).toHaveLength(0)
    expect(h.payment.calls).toHaveLength(0)
  })

  test('a guest is sent to the sign-in page and nothing is asked about the record', async () => {
    const record = payable()
    const h = await openPage(`${DESK}?from=confirm&pay_id=${record.id}`, { storage: { pay_info: record }, below: [BELOW] })
    // Runs past the moment of the check, which a guest's desk must not send.
    await advance(h, 1200)
    await arrives(h, 'pagesC/public/login')
    expect(h.sent('/pay/detail')).toHaveLength(0)
    expect(h.sent('/foreign/jscode2session')).toHaveLength(0)
  })
})

describe('where a paid desk leads', () => {
  test.each([
    ['confirm', '&group_id=0&shop_type=2', 'pagesC/payment/result?from=confirm&shop_type=2'],
    ['lists', '', 'pagesC/payment/result?from=lists'],
    ['bill', '', 'pagesC/payment/result?from=bill'],
    ['transfer', '', 'pagesC/payment/result?from=transfer'],
    ['auth', '', 'pagesA/store/certification/three'],
  ])('from %s, a payment the server confirms replaces the desk with %s', async (from, extra, target) => {
    const record = payable()
    const h = await openDesk(`from=${from}&pay_id=${record.id}${extra}`, record)
    await tapPay(h)
    expect(h.sent('/pay/detail').at(-1)?.body).toEqual({ pay_id: record.id })
    await arrives(h, target)
    // The desk is replaced, so back from the result leads to the user page and not to a desk for a
    // paid record. The stack lists paths without queries, hence the split.
    expect(h.stack()).toEqual(['pages/user/index', target.split('?')[0]])
    expect(paymentById(record.id)?.status).toBe(1)
  })
})

describe('the paid-state check 1 second after each show', () => {
  test('the next show asks again and leaves once the server reports the record paid', async () => {
    // With no onSuccess the payment does not mark the record paid on the server, so the desk stays
    // open after tapPay until markPaid runs below.
    fakes().payment.onSuccess = undefined
    const record = payable()
    const h = await openDesk(`from=lists&pay_id=${record.id}`, record)
    await tapPay(h)
    expect(h.path()).toBe('pagesC/order/cashierDesk')
    // the provider's notification arrives late
    markPaid(record.id)
    // Going to the background and returning counts as a new show and starts a new 1-second wait.
    await h.background()
    await h.foreground()
    await advance(h, 1000)
    await arrives(h, 'pagesC/payment/result?from=lists')
  })

  test.each([
    ['confirm', 'pagesC/payment/result?from=confirm&shop_type=2'],
    ['auth', 'pagesA/store/certification/three'],
  ])('from %s, a record already paid leads out as a payment does', async (from, target) => {
    const record = payable()
    markPaid(record.id)
    const h = await openDesk(`from=${from}&pay_id=${record.id}&shop_type=2`, record)
    // 700 ms is still too early; the next 400 make 1100 and pass the 1-second mark, so exactly one
    // check is sent.
    await advance(h, 700)
    expect(h.sent('/pay/detail')).toHaveLength(0)
    await advance(h, 400)
    expect(h.sent('/pay/detail').map((r) => r.body)).toEqual([{ pay_id: record.id }])
    await arrives(h, target)
  })

  test('a fresh record: one check per show, it answers unpaid and the desk stays', async () => {
    const record = payable()
    const h = await openDesk(`from=confirm&pay_id=${record.id}`, record)
    await advance(h, 3000)
    // Three seconds bring one check, not three: the timer fires once per show and does not repeat.
    expect(h.sent('/pay/detail')).toHaveLength(1)
    expect(h.path()).toBe('pagesC/order/cashierDesk')
    await h.background()
    await h.foreground()
    await advance(h, 1000)
    expect(h.sent('/pay/detail')).toHaveLength(2)
    expect(h.sent('/foreign/jscode2session')).toHaveLength(2)
  })

  test('a cancelled payment: the check after the return answers unpaid and nothing else happens', async () => {
    const record = payable()
    const h = await openDesk(`from=confirm&pay_id=${record.id}`, record)
    h.payment.script = ['cancelled']
    await tapPay(h)
    await h.background()
    await h.foreground()
    await advance(h, 1000)
    // The single modal comes from the cancelled payment; the check that follows adds none.
    expect(h.ui.modals.map((m) => m.content)).toEqual(['支付失败'])
    expect(h.path()).toBe('pagesC/order/cashierDesk')
  })

  test('the timer stops when the desk is covered or closed', async () => {
    const record = payable()
    const h = await openDesk(`from=confirm&pay_id=${record.id}`, record)
    // The desk is covered before its first second is over. After the return a new wait begins, and
    // closing the desk 500 ms into it stops that one too, so neither wait ends in a request.
    await h.push('/pagesB/spread/sort')
    await advance(h, 2000)
    expect(h.sent('/pay/detail')).toHaveLength(0)
    await h.back()
    await advance(h, 500)
    await h.back()
    await advance(h, 2000)
    expect(h.sent('/pay/detail')).toHaveLength(0)
    expect(h.path()).toBe('pages/user/index')
  })

  test('a check under way when the desk is left by back does not replace the page below', async () => {
    let answer: (() => void) | undefined
    // Holds the reply back until answer is called, which is possible only after the check has been
    // sent. status 1 says paid, so this reply would lead out if the desk were still open.
    server.use(api.post('/pay/detail', () => new Promise<Response>((resolve) => (answer = () => resolve(ok(null, { status: 1 }) as Response)))))
    const record = payable()
    const h = await openDesk(`from=confirm&pay_id=${record.id}`, record)
    await advance(h, 1000)
    await h.back()
    answer?.()
    await h.settle()
    expect(h.stack()).toEqual(['pages/user/index'])
  })

  test('the check and the provider both reporting the payment lead out once', async () => {
    const record = payable()
    const h = await openDesk(`from=confirm&pay_id=${record.id}&shop_type=2`, record)
    // The provider's answer is held until release, so the check is the first to learn of the
    // payment.
    h.payment.hold = true
    await tapPay(h)
    // the user comes back from the provider's app before its answer reaches the desk
    notifyPaid(h.payment.calls[0].orderInfo)
    await h.background()
    await h.foreground()
    await advance(h, 1000)
    await arrives(h, 'pagesC/payment/result?from=confirm&shop_type=2')
    // The provider now reports the same payment after the desk has already led out. Acting on it a
    // second time would change the stack or open a modal, and both are ruled out below.
    h.payment.release()
    await advance(h, 1000)
    expect(h.stack()).toEqual(['pages/user/index', 'pagesC/payment/result'])
    expect(h.ui.modals).toHaveLength(0)
  })
})
