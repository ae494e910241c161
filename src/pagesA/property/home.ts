// The property home's rules: what of a reply it takes, which coupons get a tile and where the
// tiles lead.
import type { CouponRecord } from '@/api/coupon'
import type { GoodsCard } from '@/api/good'
import type { AdRecord } from '@/api/mall'
import type { CommunityRecord } from '@/api/house'
import type { PropertyHome } from '@/api/property'
import type { RouteUrl } from '@/pages'

export interface HomeParts {
  banners: AdRecord[]
  community: CommunityRecord
  coupons: CouponRecord[]
  business: GoodsCard[]
  property: GoodsCard[]
  goods: GoodsCard[]
}

export const NO_COMMUNITY: Readonly<CommunityRecord> = Object.freeze({ id: 0, name: '', store_id: 0 })

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** the reply's parts, or null when it carries no object to show */
export function homeParts(data: PropertyHome | null | undefined): HomeParts | null {
  if (!data || typeof data !== 'object') return null
  const community = data.house?.community
  return {
    banners: listOf(data.banners),
    community: community && typeof community === 'object' ? community : { ...NO_COMMUNITY },
    coupons: listOf(data.coupon),
    business: listOf(data.business_goods),
    property: listOf(data.property_goods),
    goods: listOf(data.goods),
  }
}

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
