// The withdrawal's checks, in the order the page runs them.
import { moneyFen, toFen } from '@/common/filters'

export const EMPTY_AMOUNT = '请输入提现金额！'
export const BAD_AMOUNT = '请输入正确的金额'
export const OVER_BALANCE = '提现金额错误！'
export const NO_ACCOUNT = '请添加提现账户'

/**
 * What stops a withdrawal of the typed amount from the balance, or undefined when it may go on.
 * Equal to the balance is allowed.
 */
export function cashProblem(amount: string, balance: unknown): string | undefined {
  if (amount.trim() === '') return EMPTY_AMOUNT
  const fen = moneyFen(amount)
  if (fen === undefined) return BAD_AMOUNT
  const have = toFen(typeof balance === 'number' || typeof balance === 'string' ? balance : 0)
  if (!Number.isFinite(have) || fen > have) return OVER_BALANCE
  return undefined
}
