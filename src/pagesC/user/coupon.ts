import type { CouponRecord, UserCouponRecord } from '@/api/coupon'

export type CouponItem = UserCouponRecord | CouponRecord

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** "满" threshold "减" amount */
export function couponRule(item: Pick<CouponItem, 'start_price' | 'worth'>): string {
  return `满${text(item.start_price)}减${text(item.worth)}`
}

/** held coupons (tabs 0 and 1) are named and described by the coupon they came from */
export function couponWords(item: CouponItem, tab: number): { name: string; introduce: string } {
  const source = tab === 2 ? item : ((item as UserCouponRecord).coupon ?? {})
  return { name: text(source.name), introduce: text(source.introduce) }
}

/** the "可领" tab lists only what is on offer */
export function shownCoupons(items: CouponItem[], tab: number): CouponItem[] {
  return tab === 2 ? items.filter((item) => Number(item.is_display) === 1) : items
}
