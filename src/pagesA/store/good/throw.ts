// The placement form's checks and its total, in whole fen.
import { fenToShort, moneyFen } from '@/common/filters'

/** whole days from 1 */
export function placementDays(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,5}$/.test(text)) return undefined
  const days = Number(text)
  return days >= 1 ? days : undefined
}

/** the fee times the days; 0 while either cannot be read */
export function placementTotal(amount: unknown, days: unknown): string {
  const fen = moneyFen(amount)
  const n = placementDays(days)
  return fen === undefined || n === undefined ? '0' : fenToShort(fen * n)
}

/** what is wrong with the form, as its notice */
export function placementProblem(communityId: unknown, amount: unknown, days: unknown): string | null {
  if (!communityId || Number(communityId) === 0) return '请选择小区'
  if (moneyFen(amount) === undefined) return '请填写广告费'
  if (placementDays(days) === undefined) return '请填写投放天数'
  return null
}
