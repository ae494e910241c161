// Property bills as every bill screen reads them: the status texts, the custom fees and the sums,
// added in whole fen.
import type { PropertyBillRecord } from '@/api/property'
import { fenToText, toFen } from './filters'

export const BILL_UNPAID = 1

/** settled for the payer: paid (2) or completed (3) */
export function isSettled(status: unknown): boolean {
  return status === 2 || status === 3
}

/** the right-hand mark of the payment page and the detail page's status */
export function settleText(status: unknown): string {
  if (isSettled(status)) return '已结清'
  return status === -1 ? '已取消' : '未结清'
}

/** the amount's label on the payment page */
export function amountLabel(status: unknown): string {
  return isSettled(status) ? '合计' : '待缴'
}

/** money in fen; what reads as no amount counts as 0 */
export function billFen(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  const fen = toFen(value)
  return Number.isFinite(fen) ? fen : 0
}

export function sumText(bills: Pick<PropertyBillRecord, 'amount'>[]): string {
  return fenToText(bills.reduce((sum, bill) => sum + billFen(bill.amount), 0))
}

/** the company's own fees above 0, each with its title or "自定义k" */
export function customFees(bill: PropertyBillRecord): { title: string; amount: string | number }[] {
  const fees: { title: string; amount: string | number }[] = []
  for (const k of [1, 2, 3] as const) {
    const amount = bill[`c${k}_amount`]
    if (billFen(amount) <= 0) continue
    const title = bill[`c${k}_title`]
    fees.push({ title: typeof title === 'string' && title ? title : `自定义${k}`, amount: amount as string | number })
  }
  return fees
}
