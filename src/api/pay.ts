// Payment endpoints: the payment user id, starting a payment and the paid state of a payable record.
import { $Request } from '@/common/request'
import { toFen } from '@/common/filters'
import type { ApiResponse, PaymentRecord, UserRecord } from '@/common/types'
import { registerReset } from '@/common/resets'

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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const record = value as Record<string, unknown>
  const id = typeof record.id === 'string' && /^\d+$/.test(record.id) ? Number(record.id) : record.id
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return undefined
  return { ...record, id }
}

export function getOpenid(code: string): Promise<ApiResponse<{ openid?: string }>> {
  return $Request.get<{ openid?: string }>('/foreign/jscode2session', { code })
}

export interface PayInfoBody {
  id: number
  payment_code: string
  platform: 'app'
  /** '' while no login code has been traded */
  openid: string
}

/** besides `data`, the reply carries the provider's order text as top-level `orderInfo` */
export interface PayInfoData {
  user?: UserRecord
  pay?: PaymentRecord
}

export function startPayment(body: PayInfoBody): Promise<ApiResponse<PayInfoData>> {
  return $Request.post<PayInfoData>('/pay/info', body)
}

/** the reply's top-level `status` is 1 once the record is paid */
export function getPayDetail(pay_id: number): Promise<ApiResponse<unknown>> {
  return $Request.post<unknown>('/pay/detail', { pay_id })
}

export function isPaidReply(reply: ApiResponse<unknown> | undefined): boolean {
  return reply?.code === 0 && Number(reply.status) === 1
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
