/*
 * Checks the payment result page from its rules upwards: method names, the orders link, the
 * nothing-to-pay test and the signing countdown alone, then the page itself, its exits and the
 * wholesale contract panel. The page takes its record from storage under pay_info and its origin
 * from the query, and openResult sets both. What the mock server holds about that record then
 * decides whether the page calls it paid. Timed tests replace the clock and move it by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { openPage, type PageHarness } from '@test/harness'
import { fakes, stillClock } from '@test/fakes'
import { advance, arrives } from '@test/payment'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { addPayment, markPaid } from '@mock/data/orders'
import { notifyPaid, publicPayment } from '@mock/handlers/pay'
import { forgetConfirmedPayments } from '@/api/pay'
import { createSigningCountdown, methodName, nothingToPay, ordersUrl } from './result'

const RESULT = '/pagesC/payment/result'
const BELOW = '/pages/user/index'

/** a record of the sample member that the server holds as paid */
function paidRecord(fields: { total_amount?: string; payment_code?: string } = {}) {
  // The record is added unpaid and then marked paid, so the server confirms it when the page asks
  // about its id.
  const record = addPayment({
    user_id: 1,
    title: '订单支付',
    total_amount: fields.total_amount ?? '12.50',
    dead_time: '',
    payment_code: fields.payment_code ?? 'wechat',
    status: 0,
    order_ids: [],
    kind: 'order',
  })
  markPaid(record.id)
  return publicPayment(record)
}

/**
 * The same kind of record without markPaid: the page finds it in storage, but the server does not
 * confirm it.
 */
function unpaidRecord() {
  return publicPayment(
    addPayment({ user_id: 1, title: '订单支付', total_amount: '12.50', dead_time: '', payment_code: 'wechat', status: 0, order_ids: [], kind: 'order' }),
  )
}

function openResult(query: string, record: unknown) {
  // An undefined record leaves storage empty, which is a different case from a stored record that
  // is unpaid.
  return openPage(`${RESULT}${query ? `?${query}` : ''}`, { signedIn: true, storage: record === undefined ? {} : { pay_info: record }, below: [BELOW] })
}

const signButton = (h: PageHarness) => h.page().find('[data-test="sign"]')
/**
 * The button is found by its data-test name, since its text changes with the countdown.
 */
const tapSign = async (h: PageHarness) => {
  await signButton(h).trigger('click')
  await h.settle()
}

// A fake clock and the memory of confirmed payments both outlive a test: the first could stall
// waits in the next one, the second could spare it the server check it means to test.
afterEach(() => {
  vi.useRealTimers()
  forgetConfirmedPayments()
})

describe('result rules', () => {
  // 'toString' is inherited by plain objects, so a bare table lookup would return a function for
  // it instead of undefined.
  test.each([
    ['wechat', '微信支付'],
    ['balance', '余额支付'],
    ['alipay', '支付宝支付'],
    ['alipay_hb', '花呗分期支付'],
    ['user', undefined],
    ['', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('method %j is named %j', (code, name) => {
    expect(methodName(code)).toBe(name)
  })

  // Only transfer leads to the bill; the other four origins share one order list.
  test.each([
    ['transfer', '/pagesC/account/bill?state=3'],
    ['confirm', '/pagesC/user/orders?type=2'],
    ['lists', '/pagesC/user/orders?type=2'],
    ['cart', '/pagesC/user/orders?type=2'],
    ['order', '/pagesC/user/orders?type=2'],
  ])('"我的订单" after %s opens %s', (from, url) => {
    expect(ordersUrl(from)).toBe(url)
  })

  // Zero counts as text or as a number, and a negative total also leaves nothing to pay. A total
  // that is missing or not numeric must give false, so a broken record is not treated as free.
  test.each([
    ['0', true],
    [0, true],
    ['0.00', true],
    ['-1', true],
    ['0.01', false],
    ['abc', false],
    [undefined, false],
  ])('total %j: nothing to pay %s', (total_amount, expected) => {
    expect(nothingToPay({ id: 1, total_amount })).toBe(expected)
  })

  test('the countdown sets 10 after the first second, drops to 0 in ten steps and stops; a second start does nothing', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    // Each value is collected in order, so a repeated or skipped number shows up in the list.
    const countdown = createSigningCountdown((n) => seen.push(n))
    countdown.start()
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    // This start comes while the countdown is running; a second timer would make numbers appear
    // twice.
    countdown.start()
    expect(seen).toEqual([10])
    // The countdown ends 11 seconds after the start: one second to set 10, then ten steps to 0.
    // Going well past that shows that nothing follows 0, and the timer count shows that no timer
    // is left behind.
    vi.advanceTimersByTime(20000)
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a paused countdown holds, and goes on a full step after it resumes', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const countdown = createSigningCountdown((n) => seen.push(n))
    countdown.start()
    // At 2500 ms two ticks have passed, giving 10 and 9, and the third is half way.
    vi.advanceTimersByTime(2500)
    countdown.pause()
    vi.advanceTimersByTime(10000)
    expect(seen).toEqual([10, 9])
    countdown.resume()
    // The half second run before the pause is not credited: 8 comes a full 1000 ms after resuming.
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([10, 9])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([10, 9, 8])
    // Stopping is final where pausing is not, so the resume that follows must start nothing.
    countdown.stop()
    countdown.resume()
    vi.advanceTimersByTime(10000)
    expect(seen).toEqual([10, 9, 8])
  })
})

describe('what the result page shows', () => {
  test.each([
    ['wechat', '支付方式：微信支付'],
    ['balance', '支付方式：余额支付'],
    ['alipay', '支付方式：支付宝支付'],
    ['alipay_hb', '支付方式：花呗分期支付'],
    ['user', null],
  ])('a payment with %s: the method line %j and the amount as stored', async (payment_code, line) => {
    // The stored '12.5' is shown as ￥12.5, without padding to two decimals.
    const h = await openResult('from=confirm', paidRecord({ payment_code, total_amount: '12.5' }))
    expect(h.page().find('[data-test="status-paid"]').exists()).toBe(true)
    const method = h.page().find('[data-test="method-line"]')
    expect(method.exists() ? method.text() : null).toBe(line)
    expect(h.page().find('[data-test="amount-line"]').text()).toBe('支付金额：￥12.5')
  })

  test('a record the server has not seen paid is not called a success', async () => {
    const h = await openResult('from=confirm&shop_type=2', unpaidRecord())
    expect(h.sent('/pay/detail')).toHaveLength(1)
    expect(h.text()).toContain('支付结果确认中')
    expect(h.text()).not.toContain('支付成功')
    // shop_type=2 would bring up the contract for a paid order; without confirmation it is neither
    // shown nor fetched.
    expect(h.page().find('[data-test="contract"]').exists()).toBe(false)
    expect(h.sent('/document/detail')).toHaveLength(0)
    expect(h.wrapper.find('.host-navbar__title').text()).toBe('支付结果')
  })

  test('a check without a reply is not a success either', async () => {
    server.use(api.post('/pay/detail', () => HttpResponse.error()))
    // The server does hold this record as paid, but its reply is lost, and that alone must keep
    // the page from claiming success.
    const h = await openResult('from=lists', paidRecord())
    expect(h.page().find('[data-test="status-unconfirmed"]').exists()).toBe(true)
  })

  test('nothing stored: no success is claimed, and the way to the orders stays open', async () => {
    const h = await openResult('from=confirm', undefined)
    expect(h.text()).toContain('未找到支付记录')
    expect(h.text()).not.toContain('支付成功')
    await h.tap('我的订单')
    await arrives(h, 'pagesC/user/orders?type=2')
  })

  test('an order with nothing to pay, from the cart, shows its amount without asking the server', async () => {
    // This record is written by hand and not added to the mock book; with a total of 0.00 there is
    // no payment to confirm.
    const h = await openResult('from=cart&shop_type=1', { id: 77, title: '订单支付', total_amount: '0.00', payment_code: '' })
    expect(h.sent('/pay/detail')).toHaveLength(0)
    expect(h.page().find('[data-test="amount-line"]').text()).toBe('支付金额：￥0.00')
    await h.tap('我的订单')
    await arrives(h, 'pagesC/user/orders?type=2')
  })

  test('a payment the cashier desk confirmed is shown at once, without asking again', async () => {
    stillClock()
    // The fake payment reports to the mock server as it succeeds, so the record that starts out
    // unpaid can be confirmed at the desk.
    fakes().payment.onSuccess = (request) => notifyPaid(request.orderInfo)
    const record = unpaidRecord()
    const h = await openPage(`/pagesC/order/cashierDesk?from=confirm&pay_id=${record.id}&shop_type=1`, {
      signedIn: true,
      storage: { pay_info: record },
      below: [BELOW],
    })
    await h.page().find('[data-test="pay"]').trigger('click')
    await h.settle()
    await arrives(h, 'pagesC/payment/result?from=confirm&shop_type=1')
    const asked = h.sent('/pay/detail').length
    expect(h.page().find('[data-test="method-line"]').text()).toBe('支付方式：微信支付')
    expect(h.sent('/pay/detail')).toHaveLength(asked)
    // The desk has left the stack and the result page stands in its place, so going back does not
    // lead to paying again.
    expect(h.stack()).toEqual(['pages/user/index', 'pagesC/payment/result'])
  })
})

describe('leaving the result page', () => {
  test.each([
    ['transfer', 'pagesC/account/bill?state=3'],
    ['confirm', 'pagesC/user/orders?type=2'],
    ['bill', 'pagesC/user/orders?type=2'],
    ['', 'pagesC/user/orders?type=2'],
  ])('"我的订单" after from=%j replaces the page with %s', async (from, target) => {
    const h = await openResult(from ? `from=${from}` : '', paidRecord())
    await h.tap('我的订单')
    await arrives(h, target)
    // The result page is replaced and not covered, so going back from the target leads to the
    // member page. Stack entries carry no query, hence the split.
    expect(h.stack()).toEqual(['pages/user/index', target.split('?')[0]])
  })

  test('"返回首页" switches to the home tab', async () => {
    const h = await openResult('from=confirm', paidRecord())
    await h.tap('返回首页')
    await arrives(h, 'pages/home/home')
    // Switching to a tab leaves the home page alone in the stack, with the member page gone as
    // well.
    expect(h.stack()).toEqual(['pages/home/home'])
  })
})

describe('the wholesale contract', () => {
  // The content mixes a click handler, a script, a script address in an image and an outside link
  // with one plain sentence that has to survive.
  const CONTRACT = {
    title: '批发采购合同',
    article: {
      content: '<p onclick="steal()">第一条 供货约定</p><script>alert(1)</script><img src="javascript:alert(1)"><a href="https://evil.example">链接</a>',
    },
  }

  // The clock must be stopped before the page opens, or the countdown would start on real timers.
  beforeEach(() => {
    stillClock()
    server.use(api.get('/document/detail', () => ok(CONTRACT)))
  })

  test('a wholesale payment opens document 203 in a panel, defused by the sanitiser', async () => {
    const h = await openResult('from=confirm&shop_type=2', paidRecord())
    expect(h.sent('/document/detail').map((r) => r.query)).toEqual([{ id: '203' }])
    expect(h.page().find('[data-test="contract-title"]').text()).toBe('批发采购合同')
    const body = h.page().find('[data-test="contract-body"]')
    expect(body.text()).toContain('第一条 供货约定')
    // The markup is checked as well as the text, because attributes do not show in text. The link
    // loses its href too, not only the script parts.
    expect(body.html()).not.toMatch(/script|onclick|javascript:|href=/)
  })

  test('signing waits for the countdown: a tap before it ends says how long, a tap after closes the panel', async () => {
    const h = await openResult('from=confirm&shop_type=2', paidRecord())
    // The button reads 10 before the first tick, and that tick sets 10 again, so the number stays
    // the same until two seconds have passed. After four seconds in all it has gone through 9 and
    // 8 to 7.
    expect(signButton(h).text()).toBe('10秒后签署')
    await advance(h, 1000)
    expect(signButton(h).text()).toBe('10秒后签署')
    await advance(h, 3000)
    expect(signButton(h).text()).toBe('7秒后签署')
    await tapSign(h)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '7秒后签署', icon: 'error' })
    expect(h.page().find('[data-test="contract"]').exists()).toBe(true)
    // Seven more steps take 7 to 0, which is 11 seconds after opening, and only then does a tap
    // sign.
    await advance(h, 7000)
    expect(signButton(h).text()).toBe('确认签署')
    await tapSign(h)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '签署成功', icon: 'success' })
    expect(h.page().find('[data-test="contract"]').exists()).toBe(false)
    // Signing happens on the page alone: apart from the payment check, no POST goes out.
    expect(h.requests.filter((r) => r.method === 'POST' && r.path !== '/pay/detail')).toHaveLength(0)
  })

  test('the countdown holds while the page is covered', async () => {
    const h = await openResult('from=confirm&shop_type=2', paidRecord())
    await advance(h, 3000)
    expect(signButton(h).text()).toBe('8秒后签署')
    await h.push('/pagesC/setting/email')
    // Twenty seconds would finish the countdown if it ran on beneath the covering page.
    await advance(h, 20000)
    await h.back()
    expect(signButton(h).text()).toBe('8秒后签署')
    await advance(h, 1000)
    expect(signButton(h).text()).toBe('7秒后签署')
  })

  test('a refused contract shows the server message; the empty panel can still be signed after the countdown', async () => {
    // A handler added later is tried first, so this refusal takes the place of the contract set up
    // in beforeEach.
    server.use(api.get('/document/detail', () => fail('合同模板不存在')))
    const h = await openResult('from=confirm&shop_type=2', paidRecord())
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '合同模板不存在' })
    expect(h.page().find('[data-test="contract-body"]').text()).toBe('')
    // One second to set 10 and ten steps to 0 make 11; the missing text does not hold up the
    // countdown.
    await advance(h, 11000)
    await tapSign(h)
    expect(h.page().find('[data-test="contract"]').exists()).toBe(false)
  })

  // Both records are paid, so only the query keeps the panel away: one has no shop_type, the other
  // a value other than 2.
  test.each([
    ['the order list', 'from=lists'],
    ['another goods type', 'from=confirm&shop_type=1'],
  ])('a payment from %s opens no panel and fetches no contract', async (_name, query) => {
    const h = await openResult(query, paidRecord())
    expect(h.page().find('[data-test="contract"]').exists()).toBe(false)
    expect(h.sent('/document/detail')).toHaveLength(0)
  })
})
