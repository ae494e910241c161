// Paying a payable record: the payment user id, starting a provider trade and the paid state.
//
// As on the real server, the app never tells the server that it paid: /pay/info only opens a trade
// with the provider and hands the app the provider's order text; the record becomes paid when the
// provider reports the trade settled to the notify address in that text (/pay/notify here). The
// browser build's sandbox provider (end-to-end runs) and the page tests' payment fake play the
// provider's part and call it once a scripted payment succeeds, so /pay/detail answers `status` 1
// only after a payment that went through.
import { defineStore } from '../store'
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { markPaid, paymentById, type SamplePayment } from '../data/orders'
import { userFor } from './session'
import { signInFirst } from './user'
import { submitForReview } from './wallet'
import { payPlacementFromBalance } from './placement'

type Provider = 'wxpay' | 'alipay'

/** the methods a cashier desk offers and the provider each goes through */
const PROVIDER_OF: Record<string, Provider> = { wechat: 'wxpay', alipay: 'alipay', alipay_hb: 'alipay' }

interface Trade {
  out_trade_no: string
  payment_id: number
  provider: Provider
  settled: boolean
}

export const payTrades = defineStore('payTrades', () => ({ trades: [] as Trade[], issued: 0 }))

/** the record as the app receives it (the `pay` of replies) */
export function publicPayment(payment: SamplePayment) {
  const { id, title, total_amount, dead_time, payment_code } = payment
  return { id, title, total_amount, dead_time, payment_code }
}

function orderText(trade: Trade, payment: SamplePayment, notifyUrl: string): string {
  if (trade.provider === 'wxpay') {
    return JSON.stringify({
      appid: 'wx-sample-app',
      partnerid: '1900000109',
      prepayid: trade.out_trade_no,
      package: 'Sign=WXPay',
      noncestr: `n${trade.out_trade_no}`,
      timestamp: '1700000000',
      sign: 'SAMPLE',
      // not part of WeChat's own text: the sandbox provider has no server-side trade to read it from
      notify_url: notifyUrl,
    })
  }
  const params = new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    biz_content: JSON.stringify({ out_trade_no: trade.out_trade_no, total_amount: payment.total_amount, subject: payment.title }),
    notify_url: notifyUrl,
    sign: 'SAMPLE',
  })
  return params.toString()
}

function tradeNoOf(orderInfo: unknown): string | undefined {
  if (typeof orderInfo !== 'string' || !orderInfo) return undefined
  try {
    const parsed: unknown = JSON.parse(orderInfo)
    if (parsed && typeof parsed === 'object') {
      const no = (parsed as Record<string, unknown>).prepayid
      return typeof no === 'string' ? no : undefined
    }
  } catch (error) {
    // not JSON: an Alipay text
    void error
  }
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '')
    const no = biz && typeof biz === 'object' ? (biz as Record<string, unknown>).out_trade_no : undefined
    return typeof no === 'string' ? no : undefined
  } catch (error) {
    // no trade in it
    void error
    return undefined
  }
}

/** the provider reports the trade of this order text paid; false for a text no open trade matches */
export function notifyPaid(orderInfo: unknown): boolean {
  const no = tradeNoOf(orderInfo)
  const trade = payTrades.state.trades.find((t) => t.out_trade_no === no)
  if (!trade) return false
  if (!trade.settled) {
    trade.settled = true
    markPaid(trade.payment_id)
  }
  return true
}

export const payHandlers = [
  api.get('/foreign/jscode2session', ({ request }) => {
    const code = readQuery(request).code ?? ''
    if (!code) return fail('登录凭证无效')
    return ok({ openid: `sample-openid-${code}` })
  }),

  api.post('/pay/detail', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const payment = paymentById(toInt((await readBody(request)).pay_id))
    if (!payment || payment.user_id !== user.id) return fail('支付记录不存在')
    return ok(publicPayment(payment), { status: payment.status })
  }),

  api.post('/pay/info', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    const payment = paymentById(toInt(body.id))
    if (!payment || payment.user_id !== user.id) return fail('支付记录不存在')
    if (payment.status === 1) return fail('该订单已支付，请勿重复支付')
    const code = typeof body.payment_code === 'string' ? body.payment_code : ''
    // an offline recharge pays with the voucher it was made with: it only goes to review
    if (code === 'user') return submitForReview(payment, user)
    // a paid placement pays from the wallet at once
    if (code === 'balance') return payPlacementFromBalance(payment, user)
    const provider = PROVIDER_OF[code]
    if (!provider) return fail('暂不支持该支付方式')
    // the placement page sends only the record and its method
    if (body.platform !== 'app' && payment.kind !== 'throw') return fail('支付平台有误')
    payment.payment_code = code
    const state = payTrades.state
    state.issued += 1
    const trade: Trade = { out_trade_no: `T${payment.id}-${state.issued}`, payment_id: payment.id, provider, settled: false }
    state.trades.push(trade)
    const notifyUrl = `${new URL(request.url).origin}/v1/pay/notify`
    return ok({ pay: publicPayment(payment), user }, { orderInfo: orderText(trade, payment, notifyUrl) })
  }),

  // called by the provider (here: its sandbox), never by the app's own pages
  api.post('/pay/notify', async ({ request }) => {
    const body = await readBody(request)
    return notifyPaid(body.orderInfo) ? ok(null) : fail('交易不存在')
  }),
]
