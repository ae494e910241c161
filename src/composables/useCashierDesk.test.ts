// The pay flow both cashier desks run, once per desk. What only one desk does (where its record comes
// from, where it leads, the order desk's check after each show) is tested beside that desk.
import { describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { openPage } from '@test/harness'
import { arrives, deskTestClock, payButton, samplePayment, tapPay } from '@test/payment'
import { fakes } from '@test/fakes'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { markPaid, paymentById } from '@mock/data/orders'

/**
 * A page under the desk lets the stack tell a redirect from a push: two entries remain after
 * paying, where a push would leave three.
 */
const BELOW = '/pages/user/index'

/**
 * `key` is where this desk's record lives and `other` is the other desk's key, kept so a test can
 * check that nothing is written there.
 */
const DESKS = [
  {
    desk: 'order desk',
    url: '/pagesC/order/cashierDesk',
    key: 'pay_info',
    other: 'deposit_pay_info',
    kind: 'order',
    result: 'pagesC/payment/result?from=confirm',
  },
  {
    desk: 'deposit desk',
    url: '/pagesC/account/cashierDesk',
    key: 'deposit_pay_info',
    other: 'pay_info',
    kind: 'deposit',
    result: 'pagesC/payment/applysageresult',
  },
] as const

deskTestClock()

describe.each(DESKS)('the $desk', ({ url, key, other, kind, result }) => {
  // Routes are opened with a leading slash, but `h.path()` reports them without one.
  const deskPath = url.slice(1)

  async function openDesk() {
    const stored = samplePayment(kind)
    // The record has to be in storage before the page opens, since the desk reads it on load. Its
    // id also travels as `pay_id`: `/pay/info` is sent the record's own id while the paid-state
    // checks use the query's, so the two must agree.
    const h = await openPage(`${url}?from=confirm&pay_id=${stored.id}`, { signedIn: true, storage: { [key]: stored }, below: [BELOW] })
    return { h, stored }
  }

  describe('paying', () => {
    // The payment code and the provider are listed separately because they are not one to one:
    // `alipay_hb` goes to the server as its own code but is paid through the same provider as
    // `alipay`.
    test.each([
      ['微信支付', 'wechat', 'wxpay'],
      ['支付宝支付', 'alipay', 'alipay'],
      ['花呗分期支付', 'alipay_hb', 'alipay'],
    ])(
      '%s: /pay/info with %s and the payment user id, the order text unchanged to %s, the server confirms, the result page replaces the desk',
      async (name, code, provider) => {
        const { h, stored } = await openDesk()
        expect(h.page().find('[data-test="amount"]').text()).toBe('￥12.50')
        // WeChat is the method selected at the start, so only the other two need a tap.
        if (code !== 'wechat') await h.tap(name)
        expect(payButton(h).text()).toBe(`${name}￥12.50`)
        await tapPay(h)
        // The exchange starts when the desk is shown, not at the pay tap, which is how the id is
        // already there for the `/pay/info` body checked next.
        expect(h.sent('/foreign/jscode2session').map((r) => r.query)).toEqual([{ code: 'login-code-1' }])
        expect(h.sent('/pay/info').map((r) => r.body)).toEqual([{ id: stored.id, payment_code: code, platform: 'app', openid: 'sample-openid-login-code-1' }])
        expect(h.ui.loadings).toContain('支付请求中...')
        expect(h.payment.calls.map((c) => c.provider)).toEqual([provider])
        expect(h.payment.calls[0].orderInfo).toMatch(code === 'wechat' ? /^\{"appid"/ : /^app_id=/)
        // Takes the last request because a desk with `checkAfterShow` may have asked once before
        // the payment.
        expect(h.sent('/pay/detail').at(-1)?.body).toEqual({ pay_id: stored.id })
        await arrives(h, result)
        expect(h.stack()).toEqual(['pages/user/index', result.split('?')[0]])
        expect(paymentById(stored.id)?.status).toBe(1)
        // the server's updated record goes back under the desk's own key, and the member it returned is kept
        expect(h.storage.getItem(key)).toMatchObject({ id: stored.id, payment_code: code, total_amount: '12.50' })
        // Catches a flow that writes to a fixed key instead of `options.storageKey`.
        expect(h.storage.getItem(other)).toBeUndefined()
        expect(h.storage.getItem('user_info')).toMatchObject({ id: 1, nickname: '小维' })
      },
    )

    test('without a login code the payment goes with an empty payment user id', async () => {
      // Has to come before `openDesk`, as the desk asks for the login code as soon as it is shown.
      fakes().loginCode.available = false
      const { h } = await openDesk()
      await tapPay(h)
      expect(h.sent('/foreign/jscode2session')).toHaveLength(0)
      expect((h.sent('/pay/info')[0].body as { openid: string }).openid).toBe('')
    })

    test('a payment the server refuses shows its message, stores nothing and calls no provider', async () => {
      server.use(api.post('/pay/info', () => fail('该订单已关闭')))
      const { h, stored } = await openDesk()
      await tapPay(h)
      expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '该订单已关闭', showCancel: false })
      expect(h.ui.loadingVisible).toBe(false)
      // A non-zero code returns before the reply's record is stored, so the opener's record is
      // still there for another attempt.
      expect(h.storage.getItem(key)).toEqual(stored)
      expect(h.payment.calls).toHaveLength(0)
      expect(h.path()).toBe(deskPath)
    })

    test('a payment request without a reply leaves the desk as it was, ready to pay again', async () => {
      server.use(api.post('/pay/info', () => HttpResponse.error()))
      const { h } = await openDesk()
      await tapPay(h)
      // A lost reply is only logged, unlike a refusal, which opens a dialog.
      expect(h.ui.modals).toHaveLength(0)
      expect(h.ui.loadingVisible).toBe(false)
      expect(h.payment.calls).toHaveLength(0)
      // Drops the failing handler so the second tap gets the default reply. That tap only works
      // because `submit` clears `paying` in its `finally`, even after an error.
      server.resetHandlers()
      await tapPay(h)
      expect(h.payment.calls).toHaveLength(1)
    })

    test.each([
      ['cancelled', '支付失败'],
      ['failed', '支付失败'],
      ['unavailable', '当前设备暂不支持该支付方式'],
    ] as const)('a payment the provider reports %s shows "%s"; the desk stays and pays again with a new request', async (reason, message) => {
      const { h } = await openDesk()
      // Scripts the first provider call only; the retry below has no scripted answer and goes
      // through.
      h.payment.script = [reason]
      await tapPay(h)
      expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: message })
      expect(h.path()).toBe(deskPath)
      await h.answerModal()
      await tapPay(h)
      // Two requests, because each attempt fetches its own `orderInfo` rather than reusing the one
      // from the failed attempt.
      expect(h.sent('/pay/info')).toHaveLength(2)
      await arrives(h, result)
    })

    test('taps while the payment is under way send nothing more and cannot change the method', async () => {
      const { h } = await openDesk()
      // Holding the provider's answer keeps `paying` true, so later calls to `submit` return at
      // its first check.
      h.payment.hold = true
      await tapPay(h)
      await tapPay(h)
      await h.tap('支付宝支付')
      await tapPay(h)
      expect(h.sent('/pay/info')).toHaveLength(1)
      expect(h.payment.calls).toHaveLength(1)
      // The tap on 支付宝支付 had no effect: the method stays the one already sent to the server.
      expect(h.page().find('[data-test="method-wechat"]').attributes('aria-checked')).toBe('true')
      h.payment.release()
      await h.settle()
      await arrives(h, result)
    })
  })

  describe("the provider's success is not proof of payment", () => {
    test('while the server has not seen the money the desk stays and says the result is being confirmed', async () => {
      // The provider still reports success, but nothing marks the record paid on the mock server.
      // `confirmPaid` then gives false and the desk sets `confirming` instead of leaving.
      fakes().payment.onSuccess = undefined
      const { h, stored } = await openDesk()
      await tapPay(h)
      expect(h.sent('/pay/detail').at(-1)?.body).toEqual({ pay_id: stored.id })
      expect(h.path()).toBe(deskPath)
      expect(h.page().find('[data-test="confirming"]').text()).toContain('支付结果确认中')
      expect(h.ui.loadingVisible).toBe(false)
    })

    test('paying again while a result is being confirmed first asks, and a refusal sends nothing', async () => {
      fakes().payment.onSuccess = undefined
      const { h } = await openDesk()
      await tapPay(h)
      // With `confirming` set, this tap goes through `mayPayAgain`, which checks the server once
      // more and opens the dialog only because the record is still unpaid.
      await tapPay(h)
      expect(h.ui.lastModal()).toMatchObject({ content: '支付结果确认中，如已完成支付请勿重复支付。是否继续支付？', showCancel: true })
      await h.answerModal(false)
      // The count stays at the first tap's request, since declining returns before `payOnce`.
      expect(h.sent('/pay/info')).toHaveLength(1)
      expect(h.path()).toBe(deskPath)
    })

    test('"刷新结果" asks the server and leaves when it reports the record paid', async () => {
      fakes().payment.onSuccess = undefined
      const { h, stored } = await openDesk()
      await tapPay(h)
      // The record is still unpaid here, so this first recheck must end in the toast and leave the
      // desk open.
      await h.tap('刷新结果')
      expect(h.ui.toasts.at(-1)?.title).toBe('暂未查询到支付结果，请稍后再试')
      // Only the server's record changes between the two rechecks. The same button now leads out
      // through `checkPaid` and `leave`, with no second payment.
      markPaid(stored.id)
      await h.tap('刷新结果')
      await arrives(h, result)
    })
  })
})
