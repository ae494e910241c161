// The coupon picker's choice. A tap on a card's tick only marks it; "确定" hands the choice over,
// so one choice is one `coupon_platform` event. Unticking the applied coupon and confirming hands
// the applied coupon over again, which the host reads as "no coupon".
import type { CheckoutCoupon } from '@/api/checkout'
import { toFen } from '@/common/filters'

/** undefined: nothing tapped since the sheet opened; null: the applied coupon was unticked */
export type Pending = CheckoutCoupon | null | undefined

function idOf(coupon: Pick<CheckoutCoupon, 'id'> | null | undefined): number {
  const n = Number(coupon?.id)
  return Number.isFinite(n) ? n : 0
}

/** the card that shows ticked: the buyer's mark while there is one, else the applied coupon */
export function tickedId(pending: Pending, applied: CheckoutCoupon | null | undefined): number {
  if (pending === undefined) return idOf(applied)
  return pending === null ? 0 : idOf(pending)
}

export function tapCard(pending: Pending, applied: CheckoutCoupon | null | undefined, coupon: CheckoutCoupon): Pending {
  return tickedId(pending, applied) === idOf(coupon) ? null : coupon
}

/** what "确定" hands over, or undefined when the choice leaves things as they are */
export function confirmedCoupon(pending: Pending, applied: CheckoutCoupon | null | undefined): CheckoutCoupon | undefined {
  const appliedId = idOf(applied)
  if (pending === undefined) return undefined
  if (pending === null) return appliedId > 0 && applied ? applied : undefined
  return idOf(pending) === appliedId ? undefined : pending
}

/** the order reaches the coupon's threshold; unreadable amounts are left to the server */
export function reachable(coupon: Pick<CheckoutCoupon, 'start_price'>, orderAmount: unknown): boolean {
  if (typeof orderAmount !== 'string' && typeof orderAmount !== 'number') return true
  const start = coupon.start_price
  if (typeof start !== 'string' && typeof start !== 'number') return true
  const need = toFen(start)
  const have = toFen(orderAmount)
  if (!Number.isFinite(need) || !Number.isFinite(have)) return true
  return have >= need
}
