// The property home's rules: what of a reply it takes, which coupons get a tile and where the
// tiles lead.
import type { CouponRecord } from '@/api/coupon'
import type { CommunityRecord } from '@/api/house'
import type { RouteUrl } from '@/pages'

export function shownCoupons(coupons: CouponRecord[]): CouponRecord[] {
  return coupons.filter((coupon) => Number(coupon.is_display) === 1)
}

const wholeId = (value: unknown) => {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** the property services and life services pages of the community */
export function serviceUrl(page: 'service' | 'life', community: Pick<CommunityRecord, 'id' | 'store_id'>): RouteUrl {
  return `/pagesA/property/${page}?store_id=${wholeId(community.store_id)}&community_id=${wholeId(community.id)}`
}
