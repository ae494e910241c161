// A coupon's validity line, as the coupon sheet and the user's coupon list both show it.
import type { CouponRecord } from '@/api/coupon'
import { dateText } from '@/common/date'

/** `dateFormat` of both ends, joined by "-" */
export function validityText(coupon: Pick<CouponRecord, 'create_time' | 'effective_time'>): string {
  return `${dateText(coupon.create_time)}-${dateText(coupon.effective_time)}`
}
