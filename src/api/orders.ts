// The buyer's order as every order page reads it, and its endpoints: the lists, one order, and the
// actions a buyer takes on an order.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList, PaymentRecord } from '@/common/types'
import { list, readReply, record, text, texts, type Fields } from './read'

/** one goods row of an order */
export interface OrderLine {
  /** the row's own id: after-sale requests and adding to the cart again send it as `good_id` */
  id: number
  /** the goods item, for its detail page */
  good_id: number
  title: string
  cover?: Partial<ImageRecord> | null
  /** the chosen option texts joined with "," */
  sku_value?: string
  number: number
  price: string
  pay_price?: string
  /** refunded through after-sale service so far */
  service_amount?: string | number
  /** 0: no open after-sale request; otherwise the request's id */
  is_service?: number
  [field: string]: unknown
}

/** the payable record the order is paid through */
export type OrderPayment = PaymentRecord

export interface OrderExpress {
  consignee?: string
  mobile?: string
  /** region names */
  address?: string
  /** street and house */
  detail?: string
  express_no?: string
  express?: { name?: string } | null
  [field: string]: unknown
}

export interface TrackEntry {
  status: string
  time: string
}

export interface OrderRecord {
  id: number
  order_sn: string
  /** 2: paid with points */
  type?: number
  status: number
  /** 4: refunded (read on closed orders) */
  after_status?: number
  shop_type?: number
  /** 1 delivery, 2 pick-up */
  express_type?: number
  /** 0: needs no logistics */
  is_need_express?: number
  amount: string
  shipping_amount?: string
  coupon_amount?: string
  point_amount?: string
  balance_amount?: string
  real_amount: string
  order_amount?: string
  pay_amount?: string
  promotion_amount?: string
  create_time?: string
  payment_time?: string
  /** payment deadline while awaiting payment, automatic receipt while awaiting receipt */
  limit_time?: string
  ware_name?: string
  /** latitude "," longitude */
  ware_location?: string
  evaluation_status?: number
  evaluation_again_status?: number
  message?: string
  remark?: string
  number?: number
  pay?: OrderPayment | null
  express?: OrderExpress | null
  /** always a list once read: newest entry first, as the server sends them */
  expressList?: TrackEntry[]
  deliverystatus?: number
  store?: { nickname?: string; lat?: number | string; lon?: number | string; [field: string]: unknown } | null
  goods: OrderLine[]
  [field: string]: unknown
}

export interface OrderListQuery {
  /** the list filter (0 all … 5 after-sale) */
  status: number
  page: number
  shop_type?: string | number
}

export function getUserOrders(query: OrderListQuery): Promise<ApiResponse<PagedList<OrderRecord>>> {
  return $Request.get<PagedList<OrderRecord>>('/user/orders', query)
}

function readTrack(fields: Fields): TrackEntry {
  return { status: text(fields.status), time: text(fields.time) }
}

/** one order as the detail endpoints send it: a record, with its parcel track as a list of entries */
function readOrder(data: unknown): OrderRecord | undefined {
  const fields = record(data)
  return fields && ({ ...fields, expressList: list(fields.expressList, readTrack) } as OrderRecord)
}

/** one order; the order detail, the logistics page and the after-sale and evaluation pages read it */
export async function getOrderDetail(id: number | string): Promise<ApiResponse<OrderRecord>> {
  return readReply(await $Request.get('/order/detail', { id }), readOrder)
}

export function cancelOrder(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/order/cancel', { from: 'lists', type: 'buyer', id })
}

/** the cards send the list form, the order detail {id, role} */
export type DeleteOrderBody = { from: 'lists'; type: 'buyer'; id: number } | { id: number; role: 'buyer' }

export function deleteOrder(body: DeleteOrderBody): Promise<ApiResponse<null>> {
  return $Request.post<null>('/order/buyerDelete', body)
}

export function confirmOrder(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/order/confirm', { from: 'lists', type: 'buyer', id })
}

export function remindOrder(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/order/remind', { from: 'lists', id })
}

/** the payable record through which an unpaid order is paid */
export function repayOrder(id: number): Promise<ApiResponse<{ pay: OrderPayment }>> {
  return $Request.post<{ pay: OrderPayment }>('/order/repay', { from: 'lists', id })
}

export interface CartAgainEntry {
  /** the order row's id, not the goods item's */
  good_id: number
  number: number
  price: string
  attrs: string
}

/** puts the goods of an order into the cart again */
export function addOrderGoodsToCart(goods: CartAgainEntry[]): Promise<ApiResponse<null>> {
  return $Request.post<null>('/cart/adds', { goods })
}

// The store's side: the merchant's forms of the same order endpoints, and its lists and shipping.

/** a tab of the merchant's list: 1 all, 2 awaiting payment, 3 awaiting shipment, 4 completed */
export function getStoreSales(status: number, page: number): Promise<ApiResponse<PagedList<OrderRecord>>> {
  return $Request.get<PagedList<OrderRecord>>('/store/sale', { status, page })
}

export async function getSaleOrderDetail(id: number, store_id: number): Promise<ApiResponse<OrderRecord>> {
  return readReply(await $Request.get('/order/detail', { id, store_id, type: 'sale' }), readOrder)
}

export function cancelSaleOrder(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/order/cancel', { type: 'sale', id })
}

export function deleteSaleOrder(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/order/saleDelete', { type: 'sale', id })
}

export interface Courier {
  id: number
  name: string
}

/** the order to ship; the delivery methods and the couriers stand beside `data` */
export type ShipmentReply = ApiResponse<OrderRecord> & { method: string[]; expresses: Courier[] }

function readCourier(fields: Fields): Courier | undefined {
  // a courier is chosen by its id: one without a whole-number id cannot be sent
  return typeof fields.id === 'number' && Number.isInteger(fields.id) ? { ...fields, id: fields.id, name: text(fields.name) } : undefined
}

export async function getShipment(id: number, store_id: number): Promise<ShipmentReply> {
  const reply = readReply(await $Request.get('/order/send', { id, store_id, type: 'sale' }), readOrder)
  return { ...reply, method: texts(reply.method), expresses: list(reply.expresses, readCourier) }
}

export interface ShipmentForm {
  id: number
  /** -1 until a courier is chosen */
  express_id: number
  express_no: string
  /** the position of the chosen delivery method; 1 is a courier with a tracking number */
  is_need_express: number
}

export function sendShipment(form: ShipmentForm): Promise<ApiResponse<null>> {
  return $Request.post<null>('/order/send', { ...form, express: { ...form } })
}
