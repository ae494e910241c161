// Coupons a member claims from a goods item's coupon sheet.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord } from '@/common/types'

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

export function claimCoupon(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/coupon/get', { id })
}
