// The coupon sheet's rules: which cards are claimed, and with which id.
import type { CouponRecord } from '@/api/coupon'

/** the server marks a claimed coupon with 1, true or "1" */
export function isClaimed(coupon: Pick<CouponRecord, 'is_get'>, claimedHere: ReadonlySet<number>, id?: number): boolean {
  if (id !== undefined && claimedHere.has(id)) return true
  const v = coupon.is_get
  return v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0')
}

/** the id to claim with: a whole, positive number, else none */
export function couponId(coupon: unknown): number | undefined {
  const id = (coupon as { id?: unknown } | null)?.id
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}
