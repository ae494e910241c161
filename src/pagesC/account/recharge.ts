// Offline recharge: the amount boxes and the order of the submit checks.
import { moneyFen, toFen } from '@/common/filters'
import type { RechargeOption } from '@/api/wallet'

export const NO_VOUCHER = '请上传充值凭证'
export const BAD_AMOUNT = '请输入正确的金额'
export const SUBMITTED = '提交成功，等待审核'

/** shown until the server's options arrive */
export const PLACEHOLDER_OPTIONS: readonly RechargeOption[] = [
  { price: '100', give_price: 0 },
  { price: '200', give_price: 0 },
]

/** the amount and bonus a page starts with: the first option, else 0.01 and no bonus */
export function startingChoice(options: RechargeOption[]): { amount: string; bonus: string } {
  const first = options[0]
  const price = first === undefined ? '' : String(first.price ?? '')
  const amount = price === '' || Number(price) === 0 ? '0.01' : price
  const give = first?.give_price
  return { amount, bonus: give === undefined || give === null || give === '' ? '0' : String(give) }
}

/** a box is marked when its price and the amount are the same sum of money */
export function sameAmount(price: unknown, amount: string): boolean {
  const a = toFen(typeof price === 'number' || typeof price === 'string' ? price : NaN)
  const b = toFen(amount)
  return Number.isFinite(a) && Number.isFinite(b) && a === b
}

/** a bonus worth showing beside the input */
export function hasBonus(bonus: string): boolean {
  return Number(bonus) > 0
}

/** what stops a submit, in the order it is checked; else the amount in yuan as the server reads it */
export function rechargeCheck(voucherId: number, amount: string): { problem: string } | { amount: number } {
  if (!voucherId) return { problem: NO_VOUCHER }
  const fen = moneyFen(amount)
  if (fen === undefined) return { problem: BAD_AMOUNT }
  return { amount: fen / 100 }
}
