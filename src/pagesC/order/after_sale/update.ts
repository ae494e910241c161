// The after-sale request form: the cap of the amount, the amount as the server is sent it and the
// checks before submission.
import { toFen } from '@/common/filters'
import type { OrderLine } from '@/api/orders'
import { queryInt } from '@/common/query'

export const REASONS = [
  { title: '质量问题' },
  { title: '拍错/多拍/不想要' },
  { title: '协商一致退款' },
  { title: '缺货' },
  { title: '未按约定时间发货' },
  { title: '其他' },
]

export interface FormQuery {
  /** "0", "1" or "2" as the page got it; the number 0 when missing */
  type: string | 0
  orderId: number
  rowId: number
}

export function readFormQuery(query: Record<string, string>): FormQuery {
  const type = query.type
  return {
    type: type === '0' || type === '1' || type === '2' ? type : 0,
    orderId: queryInt(query, 'order_id'),
    rowId: queryInt(query, 'id'),
  }
}

/**
 * What may be asked for on a row: what was paid less what came back already. Worked in fen so that
 * 10.00 less 2.50 reads 7.5, not a binary fraction; never below 0. Null when an amount is no number.
 */
export function capOf(row: Pick<OrderLine, 'pay_price' | 'service_amount'>): number | null {
  const paid = amountFen(row.pay_price)
  const back = amountFen(row.service_amount)
  if (Number.isNaN(paid) || Number.isNaN(back)) return null
  return Math.max(0, paid - back) / 100
}

function amountFen(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value !== 'string' && typeof value !== 'number') return NaN
  return toFen(value)
}

/** the cap written the shortest way ("7.5", "20") */
export const capText = (cap: number) => String(cap)

/** the field holds a number while it shows the page's own cap, the typed text once the buyer typed */
export type AmountValue = number | string

/** true when a typed amount passes the cap, compared as numbers */
export function overCap(amount: AmountValue, cap: number | null): boolean {
  if (cap === null) return false
  const fen = typeof amount === 'number' ? Math.round(amount * 100) : toFen(amount.trim())
  return !Number.isNaN(fen) && fen > Math.round(cap * 100)
}

export interface FormFields {
  type: string | 0
  amount: AmountValue
  content: string
  reason: string
}

/** the first notice that stops submission, or null */
export function formProblem(form: FormFields): string | null {
  const exchange = form.type === '2'
  const amountMissing = typeof form.amount === 'number' ? form.amount === 0 : form.amount.trim() === ''
  if (!exchange && amountMissing) return '请填写退款金额'
  if (!form.content.trim()) return '请填写售后内容'
  if (!form.reason) return '请选择原因'
  return null
}
