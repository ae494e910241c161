// The settle-in hall's banners and the merchant certification: one record per member, its fee
// packages, and the payable record the fee is paid with. Paying that record marks the application
// paid; the review itself never ends here.
import { defineStore } from '../store'
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { addPayment, onPaymentPaid } from '../data/orders'
import { fenText, toFen } from '../data/money'
import { userFor } from './session'
import { signInFirst } from './user'

/**
 * A member's application. The fixed fields belong to the server, and the open part carries
 * whatever the form sent. pay_id ties the record to its fee and is absent until a payment has been
 * requested.
 */
export interface SampleAuth extends Record<string, unknown> {
  id: number
  user_id: number
  status: number
  is_paid: number
  auth_type: number
  pay_id?: number
}

/**
 * Fees are text in yuan and go to the page as they are; free_day is a plain number.
 */
export const AUTH_FEES = {
  credit_deposit_person: '50.00',
  credit_deposit_store: '100.00',
  credit_deposit_high_store: '300.00',
  auth_fee: '0.50',
  month_fee: '30.00',
  year_fee: '300.00',
  free_day: 30,
}

/**
 * Turns the package number into the name of its deposit in AUTH_FEES; an unknown number gives
 * undefined.
 */
const MEAL_DEPOSIT: Record<number, keyof typeof AUTH_FEES> = { 1: 'credit_deposit_person', 2: 'credit_deposit_store', 3: 'credit_deposit_high_store' }

export const certifications = defineStore('certifications', () => ({
  records: [] as SampleAuth[],
  nextId: 70,
  banners: [{ id: 1, image: { id: 1, url: '/static/images/sample/banner-1.svg' } }],
}))

/**
 * The form arrives as JSON text inside the body. Text that can't be parsed, and values such as
 * null, a list or a bare number, all give null, so the caller has one case to refuse.
 */
function parseAuth(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch (error) {
    void error // not JSON: no record
    return null
  }
}

function ownRecord(userId: number): SampleAuth | undefined {
  return certifications.state.records.find((r) => r.user_id === userId)
}

/**
 * Takes out the owner and the payment link before the record goes to the page.
 */
function publicAuth(record: SampleAuth) {
  const { user_id: _user, pay_id: _pay, ...fields } = record
  return fields
}

// Registered when the module loads. Payments of other kinds are passed over, and the record is
// found through the pay_id stored when the payment was requested.
onPaymentPaid((payment) => {
  if (payment.kind !== 'auth') return
  const record = certifications.state.records.find((r) => r.pay_id === payment.id)
  if (record) record.is_paid = 1
})

export const certificationHandlers = [
  api.get('/index/apply', () => ok({ banners: certifications.state.banners })),

  api.get('/user/auth', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const query = readQuery(request)
    const record = ownRecord(user.id)
    // An id is compared only if the member has a record. Without one the reply carries auth null
    // along with the fees.
    if (query.id !== undefined && record && toInt(query.id) !== record.id) return fail('认证信息不存在')
    return ok({ auth: record ? publicAuth(record) : null, ...AUTH_FEES })
  }),

  api.post('/user/auth', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    const state = certifications.state
    if (body.type === 'add') {
      const fields = parseAuth(body.auth)
      if (!fields) return fail('认证信息有误')
      if (typeof fields.contacts !== 'string' || !fields.contacts.trim()) return fail('请填写负责人姓名')
      const held = ownRecord(user.id)
      // Blocks a new form only while a paid application waits. An unpaid one may be sent again.
      if (held && held.is_paid === 1 && held.status === 0) return fail('正在审核，请等待审核结果')
      // Removes the fields the server owns from the form, so a member can't send is_paid or status
      // along with it.
      const { id: _id, status: _status, is_paid: _paid, user_id: _user, pay_id: _pay, ...rest } = fields
      // A repeated application keeps its id, and the counter moves only for a first one. The
      // server's values follow the spread and so win over rest.
      const record: SampleAuth = { ...rest, id: held?.id ?? state.nextId++, user_id: user.id, status: 0, is_paid: 0, auth_type: toInt(fields.auth_type) }
      // Replaces the old record instead of adding to it, which keeps one per member as ownRecord
      // expects.
      state.records = state.records.filter((r) => r.user_id !== user.id).concat(record)
      return ok({ id: record.id })
    }
    if (body.type === 'pay') {
      const record = ownRecord(user.id)
      if (!record || record.id !== toInt(body.id)) return fail('认证信息不存在')
      if (record.is_paid === 1) return fail('已缴纳费用，请等待审核')
      const meal = toInt(body.meal)
      const deposit = MEAL_DEPOSIT[meal]
      // Package 1 goes with auth_type 0, and packages 2 and 3 with the other types. Package 2 with
      // auth_type 0 compares false with true and is refused.
      if (!deposit || (meal === 1) !== (record.auth_type === 0)) return fail('请选择缴费套餐')
      // Deposit plus the certification fee, added in fen: package 1 is 5000 + 50 = 5050, sent as
      // 50.50.
      const total = toFen(AUTH_FEES[deposit]) + toFen(AUTH_FEES.auth_fee)
      const payment = addPayment({
        user_id: user.id,
        title: '入驻认证费',
        total_amount: fenText(total),
        dead_time: '',
        payment_code: '',
        status: 0,
        order_ids: [],
        kind: 'auth',
      })
      // Without this link the payment callback could not find the record to mark as paid.
      record.pay_id = payment.id
      const { id, title, total_amount, dead_time, payment_code } = payment
      return ok({ pay: { id, title, total_amount, dead_time, payment_code } })
    }
    return fail('参数错误')
  }),
]
