// The store coupon forms send to the second back end; an answer counts as saved only with code 0.
import { $api } from '@/common/api'
import { num, record } from './read'

export interface StoreCouponBody {
  stock_type: string
  full: string | number
  name: string
  reduce: string
  status: string
  goods_ids?: (string | number)[]
  day?: string
  start_time?: number | string
  end_time?: number | string
}

export async function addStoreCoupon(body: StoreCouponBody): Promise<boolean> {
  return isSaved(await $api.post('shop_cms/add_shop_coupon', body))
}

export async function addVipCoupon(body: { name: string; reduce: string; full: string | number }): Promise<boolean> {
  return isSaved(await $api.post('shop_cms/add_vip_coupon', { stock_type: '1', status: '2', ...body }))
}

/** code 0, or its digits as text; an empty, null or missing code is no success */
function isSaved(answer: unknown): boolean {
  return num(record(answer)?.code, NaN) === 0
}
