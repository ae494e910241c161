// Payment endpoints: the payment user id, starting a payment and the paid state of a payable record.
import { $Request } from '@/common/request'
import { toFen } from '@/common/filters'
import type { PaymentRecord, UserRecord } from '@/common/types'
import { registerReset } from '@/common/resets'
import { int, readReply, record, type ReplyWith } from './read'
import { isUserRecord } from './user'

export type { PaymentRecord }

/** how a payable record is paid */
export type PaymentCode = 'wechat' | 'alipay' | 'alipay_hb' | 'balance' | 'user'

/** one entry of a cashier desk's method list */
export interface PaymentMethod {
  payment_code: PaymentCode
  icon: string
  name: string
}

/** the stored record, when it is one the server could have made: an object with a whole, positive id */
export function asPaymentRecord(value: unknown): PaymentRecord | undefined {
  const fields = record(value)
  if (!fields) return undefined
  const id = typeof fields.id === 'string' && /^\d+$/.test(fields.id) ? Number(fields.id) : fields.id
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return undefined
  return { ...fields, id }
}

/** `openid` only when the server sent a text */
export async function getOpenid(code: string): Promise<ReplyWith<{ openid?: string }>> {
  return readReply(await $Request.get('/foreign/jscode2session', { code }), (data) => {
    const openid = record(data)?.openid
    return { openid: typeof openid === 'string' ? openid : undefined }
  })
}

export interface PayInfoBody {
  id: number
  payment_code: string
  platform: 'app'
  /** '' while no login code has been traded */
  openid: string
}

export interface PayInfoData {
  /** the member's record after the payment started, when it is one the session can keep */
  user?: UserRecord
  /** the record being paid, when it is one the server could have made */
  pay?: PaymentRecord
  /** the provider's order text, sent at the top level beside `data`; '' when none came */
  orderInfo: string
}

export async function startPayment(body: PayInfoBody): Promise<ReplyWith<PayInfoData>> {
  const reply = await $Request.post('/pay/info', body)
  return readReply(reply, (data) => {
    const fields = record(data)
    const orderInfo = record(reply)?.orderInfo
    return {
      user: isUserRecord(fields?.user) ? fields.user : undefined,
      pay: asPaymentRecord(fields?.pay),
      orderInfo: typeof orderInfo === 'string' ? orderInfo : '',
    }
  })
}

/** `paid` once the server reports the record paid: its top-level `status` is 1 (also as text) */
export async function getPayDetail(pay_id: number): Promise<ReplyWith<{ paid: boolean }>> {
  const reply = await $Request.post('/pay/detail', { pay_id })
  return readReply(reply, () => ({ paid: int(record(reply)?.status) === 1 }))
}

export function isPaidReply(reply: ReplyWith<{ paid: boolean }>): boolean {
  return reply.code === 0 && reply.data.paid
}

// The records the server has confirmed paid during this run of the app. The cashier desk confirms
// before it leaves, and the result page names a payment a success only for a record listed here
// (or one it confirms itself), never on the word of the phone's payment SDK.
const confirmedPaid = new Set<number>()

/** asks the server; true (and remembered) only when it reports the record paid; rejects without a reply */
export async function confirmPaid(payId: number): Promise<boolean> {
  const reply = await getPayDetail(payId)
  const paid = isPaidReply(reply)
  if (paid) confirmedPaid.add(payId)
  return paid
}

export function isConfirmedPaid(payId: number): boolean {
  return confirmedPaid.has(payId)
}

/** tests start from a fresh run of the app */
export function forgetConfirmedPayments(): void {
  confirmedPaid.clear()
}

registerReset('confirmed payments', forgetConfirmedPayments)

/** a record with nothing to pay needed no payment, so showing it done claims nothing */
export function nothingToPay(record: PaymentRecord): boolean {
  const amount = record.total_amount
  if (typeof amount !== 'string' && typeof amount !== 'number') return false
  const fen = toFen(amount)
  return Number.isFinite(fen) && fen <= 0
}
