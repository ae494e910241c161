// The transfer by phone number: the checks of "确定转账", in the order they run.
import { moneyFen, toFen } from '@/common/filters'
import { SEARCH_FIRST } from '@/composables/useMemberLookup'

export const TRANSFER_OVER = '转账金额错误！'

export interface TransferInput {
  mobile: string
  amount: string
  balance: unknown
  /** the found member's number, when one is found for the input */
  payeeMobile: string | undefined
}

/** the first problem, or undefined when the transfer may go to the gate */
export function transferProblem(input: TransferInput): string | undefined {
  const mobile = input.mobile.trim()
  if (!mobile) return '请输入手机号'
  if (input.payeeMobile !== mobile) return SEARCH_FIRST
  if (!input.amount.trim()) return '请输入转账金额'
  const fen = moneyFen(input.amount)
  if (fen === undefined) return '请输入正确的金额'
  const have = toFen(typeof input.balance === 'number' || typeof input.balance === 'string' ? input.balance : 0)
  if (!Number.isFinite(have) || fen > have) return TRANSFER_OVER
  return undefined
}
