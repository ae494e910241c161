// Checkout endpoints: the server-priced proposal, the pick-up warehouses and order creation.
// The client prices nothing: every amount here is the server's text, shown as it arrives.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PaymentRecord } from '@/common/types'

export type { PaymentRecord }
import type { AddressRecord } from './address'

/** a coupon as checkout offers it */
export interface CheckoutCoupon {
  id: number
  name: string
  worth?: string | number
  start_price?: string | number
  /** start of validity: server time (seconds) */
  create_time?: string | number
  /** end of validity: server time (seconds) */
  effective_time?: string | number
  [field: string]: unknown
}

export interface PreviewGoodsRow {
  cover?: Partial<ImageRecord>
  title: string
  /** the chosen option texts */
  attrs?: string[]
  price: string
  number: number
  guarantees?: { name: string }[]
  shop_type: number
  [field: string]: unknown
}

export interface PreviewStoreBlock {
  order_goods: PreviewGoodsRow[]
  /** non-empty when the block offers a coupon row */
  use_coupon?: unknown
  [field: string]: unknown
}

export interface PreviewTotals {
  order_amount: string
  discount_amount?: string
  coupon_amount?: string
  shipping_amount?: string
  /** points of the first deduction and their money value */
  use_point?: number | string
  point_amount?: string
  /** points of the second deduction and their money value */
  use_balance?: number | string
  balance_amount?: string
  pay_amount: string
  /** the coupon applied; missing or id 0 when none */
  use_coupon?: CheckoutCoupon | null
  [field: string]: unknown
}

export interface OrderPreview {
  /** missing when the server finds no default address for the user */
  address?: AddressRecord | null
  stores: PreviewStoreBlock[]
  order: PreviewTotals
  coupons?: CheckoutCoupon[]
  use_coupons?: unknown
  coupon?: { name?: string } | null
  [field: string]: unknown
}

/** 0 = the server chooses, -1 = no coupon, other = that coupon */
export type CouponChoice = number

export interface PreviewBody {
  from: string
  coupon_platform_id: CouponChoice
  address_id: number
  good_id: number
  group_id: number
  number: number
  price: number
  group_price: number
  attrs?: string
  shop_type?: string
}

export interface CreateOrderBody {
  from: string
  good_id: number
  sku_value?: string
  distribution_code?: string | number
  coupon_platform_id: CouponChoice
  number: number
  group_id: number
  address_id: number
  message: string
  price: number
  group_price: number
  use_point: number | string
  use_balance: number | string
  shop_type?: string
  /** '' while no warehouse is chosen */
  warehouse_id: number | string
  /** 1 express or delivery, 2 pick-up */
  express_type: number
}

export interface CreatedOrders {
  orders: { shop_type?: number | string; [field: string]: unknown }[]
  pay: PaymentRecord
}

export interface Warehouse {
  id: number
  name: string
  [field: string]: unknown
}

export function previewOrder(body: PreviewBody): Promise<ApiResponse<OrderPreview>> {
  return $Request.post<OrderPreview>('/order/preview', body)
}

export function createOrder(body: CreateOrderBody): Promise<ApiResponse<CreatedOrders>> {
  return $Request.post<CreatedOrders>('/order/create', body)
}

/** `location`: longitude + "," + latitude in GCJ-02 */
export function getWarehouses(location: string): Promise<ApiResponse<Warehouse[]>> {
  return $Request.post<Warehouse[]>('/store/warelist', { location })
}
