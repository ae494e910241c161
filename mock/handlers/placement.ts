// Paid placement of goods in communities: the daily fee, the placement with its payable record, and
// paying that record from the balance, which settles at once in fen. A provider payment settles
// when the provider reports it, as every other record does.
import { defineStore } from '../store'
import { api, fail, ok, readBody, toInt } from '../http'
import { addPayment, markPaid, type SamplePayment } from '../data/orders'
import { fenText, toFen } from '../data/money'
import { type UserRecord } from './session'
import { communityById } from './house'
import { ownStore } from './store'
import { book } from './wallet'
import { takePayCheck } from './payPassword'

export const THROW_PRICE = '2.00'

export const placements = defineStore('placements', () => ({
  records: [] as { id: number; store_id: number; good_id: number; community_id: number; amount: string; days: number; payment_id: number; status: number }[],
  nextId: 1,
}))

const MONEY = /^\d{1,8}(\.\d{1,2})?$/

function publicPayment(payment: SamplePayment) {
  const { id, title, total_amount, dead_time, payment_code } = payment
  return { id, title, total_amount, dead_time, payment_code }
}

/** /pay/info for a placement paid from the wallet */
export function payPlacementFromBalance(payment: SamplePayment, user: UserRecord) {
  if (payment.kind !== 'throw') return fail('暂不支持该支付方式')
  // money leaves the balance only right after a correct payment password
  if (!takePayCheck(user.id)) return fail('请先验证支付密码')
  const fen = toFen(payment.total_amount)
  if (fen > toFen(user.balance)) return fail('余额不足')
  book(user, 2, '商品投放', -fen)
  payment.payment_code = 'balance'
  markPaid(payment.id)
  return ok({ pay: publicPayment(payment), user })
}

export const placementHandlers = [
  api.get('/index/getConfig', () => ok({ throw_price: THROW_PRICE })),

  api.post('/good/dothrow', async ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    const body = await readBody(request)
    const community = communityById(toInt(body.community_id))
    if (!community) return fail('请选择小区')
    if (toInt(body.store_id) !== community.store_id) return fail('小区信息有误')
    const amount = String(body.amount ?? '')
    const days = toInt(body.days)
    if (!MONEY.test(amount) || toFen(amount) <= 0) return fail('请填写广告费')
    if (days < 1 || String(days) !== String(body.days)) return fail('请填写投放天数')
    const code = String(body.payment_code ?? '')
    if (!['balance', 'alipay', 'wechat'].includes(code)) return fail('暂不支持该支付方式')
    const payment = addPayment({
      user_id: own.store.owner_id,
      title: '商品投放',
      total_amount: fenText(toFen(amount) * days),
      dead_time: '',
      payment_code: code,
      status: 0,
      order_ids: [],
      kind: 'throw',
    })
    const state = placements.state
    state.records.push({
      id: state.nextId++,
      store_id: own.store.id,
      good_id: toInt(body.good_id),
      community_id: community.id,
      amount,
      days,
      payment_id: payment.id,
      status: 0,
    })
    return ok({ pay: publicPayment(payment) })
  }),
]
