// The cashier desks' shared rules: which record a desk may pay, the amount it shows and the
// provider of a method. The order desk and the deposit desk differ only in where their record comes
// from and where they go once it is paid.
import { asPaymentRecord, type PaymentRecord } from '@/api/pay'
import type { PaymentProvider } from '@/platform/payment'
import { fenToText, toFen } from './filters'

/** the producers that hand a record to the desk under `pay_info` */
export const DESK_FROM = ['confirm', 'lists', 'bill', 'auth', 'transfer'] as const
export type DeskFrom = (typeof DESK_FROM)[number]

export function isDeskFrom(value: unknown): value is DeskFrom {
  return (DESK_FROM as readonly unknown[]).includes(value)
}

/** shown when the desk was opened without a producer */
export const DEFAULT_RECORD: Readonly<PaymentRecord> = Object.freeze({ id: 0, title: '订单支付', total_amount: 0, dead_time: '' })

export const RECORD_PROBLEM = '支付信息已失效，请返回重新发起支付'

/** the amount with exactly two decimals (12.5 → "12.50"); undefined when it reads as no number */
export function amountText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const fen = toFen(value)
  return Number.isFinite(fen) ? fenToText(fen) : undefined
}

export interface DeskRecord {
  record: PaymentRecord
  /** two decimals */
  amount: string
  /** the desk pays and checks only a record that is the one its opener named */
  payable: boolean
}

/**
 * The record the desk works on. A producer's record must be in storage, have an id, be the record
 * the opener named by `pay_id` and carry a readable amount; anything else is shown but not paid,
 * since paying it would pay something other than what the user was shown.
 */
export function deskRecord(from: string | undefined, stored: unknown, payId: number): DeskRecord {
  const fallback = { record: { ...DEFAULT_RECORD }, amount: '0.00', payable: false }
  if (!isDeskFrom(from)) return fallback
  const record = asPaymentRecord(stored)
  if (!record) return fallback
  const amount = amountText(record.total_amount)
  if (amount === undefined) return { record, amount: '0.00', payable: false }
  return { record, amount, payable: payId > 0 && record.id === payId }
}

export function providerFor(paymentCode: string): PaymentProvider {
  return paymentCode === 'wechat' ? 'wxpay' : 'alipay'
}

export function payButtonText(methodName: string, amount: string): string {
  return `${methodName}￥${amount}`
}
