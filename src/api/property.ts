// The property portal of a house: its community, advertisements, coupons and goods in one reply.
import { $Request } from '@/common/request'
import type { ApiResponse } from '@/common/types'
import type { AdRecord } from './mall'
import type { GoodsCard } from './good'
import type { CouponRecord } from './coupon'
import type { HouseRecord } from './house'

export interface PropertyHome {
  banners?: AdRecord[]
  house?: Partial<HouseRecord> | null
  coupon?: CouponRecord[]
  business_goods?: GoodsCard[]
  property_goods?: GoodsCard[]
  goods?: GoodsCard[]
  // sent by the server, not shown by the page
  nav?: unknown
  notice?: unknown
  [field: string]: unknown
}

/** house 0 lets the server choose the house */
export function getPropertyHome(house_id: number): Promise<ApiResponse<PropertyHome>> {
  return $Request.get<PropertyHome>('/property/home', { house_id })
}
