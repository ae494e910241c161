// Platform coupons: those on offer, claimed from the coupons page, the goods sheet or the property
// home, and those the member holds.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList } from '@/common/types'
import { asRecord, pageOf, readReply } from './read'

/** a coupon as the goods detail lists it */
export interface CouponRecord {
  id: number
  name?: string
  worth?: string | number
  start_price?: string | number
  /** start of validity: server time (seconds) or a date text */
  create_time?: string | number
  /** end of validity */
  effective_time?: string | number
  /** truthy once the signed-in member has claimed it */
  is_get?: number | boolean | string
  introduce?: string
  /** 1: shown as a tile on the property home */
  is_display?: number | string
  cover?: Partial<ImageRecord> | null
  [field: string]: unknown
}

/** a coupon the member holds */
export interface UserCouponRecord {
  worth?: string | number
  start_price?: string | number
  create_time?: string | number
  effective_time?: string | number
  /** the coupon it was claimed from */
  coupon?: Partial<CouponRecord> | null
  [field: string]: unknown
}

/** 0 held not yet used, 1 held and used, 2 on offer */
export type CouponStatus = 0 | 1 | 2

export async function getMyCoupons(page: number, status: CouponStatus): Promise<ApiResponse<PagedList<UserCouponRecord | CouponRecord>>> {
  return readReply(await $Request.get('/coupon/my', { page, status }), (data) => pageOf(data, asRecord<UserCouponRecord | CouponRecord>))
}

/** `data.is_display` is the coupon's offer flag after the claim */
export function claimCoupon(id: number): Promise<ApiResponse<{ is_display?: number | string } | null>> {
  return $Request.post<{ is_display?: number | string } | null>('/coupon/get', { id })
}
