// Checkout endpoints: the server-priced proposal, the pick-up warehouses and order creation.
// The client prices nothing: every amount here is the server's text, shown as it arrives.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PaymentRecord } from '@/common/types'

export type { PaymentRecord }
import { readAddress, type AddressRecord } from './address'
import { amount, asRecord, list, num, readReply, record, recordAs, text, texts, type Fields } from './read'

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
  attrs: string[]
  price: string | number
  number: number
  guarantees: { name: string }[]
  /** undefined when the row names no goods type */
  shop_type?: number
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
  order: Partial<PreviewTotals>
  coupons: CheckoutCoupon[]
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
  /** missing when the reply carries no record to pay */
  pay?: PaymentRecord
}

export interface Warehouse {
  id: number
  name: string
  [field: string]: unknown
}

/** the option texts come as a list or as one text */
function readAttrs(value: unknown): string[] {
  return typeof value === 'string' ? [value] : texts(value)
}

function readGoodsRow(fields: Fields): PreviewGoodsRow {
  const shopType = num(fields.shop_type, NaN)
  return {
    ...fields,
    cover: recordAs<Partial<ImageRecord>>(fields.cover),
    title: text(fields.title),
    attrs: readAttrs(fields.attrs),
    price: amount(fields.price),
    number: num(fields.number),
    guarantees: list(fields.guarantees, (guarantee) => ({ ...guarantee, name: text(guarantee.name) })),
    shop_type: Number.isFinite(shopType) ? shopType : undefined,
  }
}

/**
 * The proposal as the page lays it out: its blocks and rows always lists of records, the totals and
 * the applied coupon records; every amount stays the server's text. The address only as a record:
 * anything else is no default address.
 */
function readPreview(data: unknown): OrderPreview | undefined {
  const fields = record(data)
  if (!fields) return undefined
  const address = record(fields.address)
  const order = record(fields.order) ?? {}
  return {
    ...fields,
    address: address && readAddress(address),
    stores: list(fields.stores, (block) => ({ ...block, order_goods: list(block.order_goods, readGoodsRow) })),
    order: { ...order, use_coupon: recordAs<CheckoutCoupon>(order.use_coupon) },
    coupons: list(fields.coupons, asRecord<CheckoutCoupon>),
    coupon: recordAs<{ name?: string }>(fields.coupon),
  }
}

export async function previewOrder(body: PreviewBody): Promise<ApiResponse<OrderPreview>> {
  return readReply(await $Request.post('/order/preview', body), readPreview)
}

export async function createOrder(body: CreateOrderBody): Promise<ApiResponse<CreatedOrders>> {
  return readReply(await $Request.post('/order/create', body), (data) => {
    const fields = record(data)
    return { orders: list(fields?.orders, asRecord<CreatedOrders['orders'][number]>), pay: recordAs<PaymentRecord>(fields?.pay) }
  })
}

/** a list only when one came, so the chooser keeps what it has otherwise; the id is sent back as it came */
export async function getWarehouses(location: string): Promise<ApiResponse<Warehouse[]>> {
  return readReply(await $Request.post('/store/warelist', { location }), (data) =>
    Array.isArray(data) ? list(data, (fields) => ({ ...fields, id: fields.id as number, name: text(fields.name) })) : undefined,
  )
}
