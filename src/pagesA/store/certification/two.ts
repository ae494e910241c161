// The certification fee step: the packages a kind of business may pay and what each costs.
import type { AuthFees, AuthMeal } from '@/api/certification'
import { sumText } from '@/common/filters'

export interface FeePackage {
  meal: AuthMeal
  name: string
  /** deposit + certification fee, added in fen, as the shortest decimal */
  sum: string
}

export function emptyFees(): AuthFees {
  return { credit_deposit_person: 0, credit_deposit_store: 0, credit_deposit_high_store: 0, auth_fee: 0, month_fee: 0, year_fee: 0, free_day: 0 }
}

/** a personal shop pays package 1; every other kind, or an applicant not known yet, 2 or 3 */
export function feePackages(auth_type: unknown, fees: AuthFees): FeePackage[] {
  if (auth_type !== undefined && auth_type !== null && Number(auth_type) === 0) {
    return [{ meal: 1, name: '个人开店', sum: sumText(fees.credit_deposit_person, fees.auth_fee) }]
  }
  return [
    { meal: 2, name: '基础保证金', sum: sumText(fees.credit_deposit_store, fees.auth_fee) },
    { meal: 3, name: '高级保证金', sum: sumText(fees.credit_deposit_high_store, fees.auth_fee) },
  ]
}

export function feeLines(fees: AuthFees): string[] {
  return [
    `认证费${fees.auth_fee}元`,
    `个人保证金${fees.credit_deposit_person}元`,
    `基础保证金${fees.credit_deposit_store}元`,
    `高级保证金${fees.credit_deposit_high_store}元`,
    `续费包月${fees.month_fee}元/月`,
    `续费包年${fees.year_fee}元/年`,
  ]
}

/** the fee figures of a reply; a figure not sent stays as it was */
export function takeFees(current: AuthFees, data: Partial<AuthFees>): AuthFees {
  const next = { ...current }
  for (const key of Object.keys(current) as (keyof AuthFees)[]) {
    const value = data[key]
    if (typeof value === 'string' || typeof value === 'number') next[key] = value
  }
  return next
}
