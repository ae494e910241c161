// The payment-password layer's rules: how many digits, what it says, what a refusal shows.
import type { ApiResponse } from '@/common/types'

export const PAY_PASSWORD_LENGTH = 6
export const LAYER_TITLE = '输入支付密码'
export const WRONG_FALLBACK = '支付密码错误'

/** what the hidden field holds, as digits only (a paste may bring anything), at most six */
export function digitsOf(text: unknown): string {
  return (typeof text === 'string' ? text : '').replace(/\D/g, '').slice(0, PAY_PASSWORD_LENGTH)
}

/** the short notice for a refused check */
export function refusalText(reply: ApiResponse<unknown> | undefined): string {
  const message = reply?.message
  return typeof message === 'string' && message.trim() ? message : WRONG_FALLBACK
}
