// The buyer's order endpoints: the lists, one order, and the actions a buyer takes on an order.
import { $Request } from '@/common/request'
import type { ApiResponse, PagedList } from '@/common/types'
import type { OrderPayment, OrderRecord } from '@/common/orderRecord'

export interface OrderListQuery {
  /** the list filter (0 all … 5 after-sale) */
  status: number
  page: number
  shop_type?: string | number
}

export function getUserOrders(query: OrderListQuery): Promise<ApiResponse<PagedList<OrderRecord>>> {
  return $Request.get<PagedList<OrderRecord>>('/user/orders', query)
}

/** one order; the order detail, the logistics page and the after-sale and evaluation pages read it */
export function getOrderDetail(id: number | string): Promise<ApiResponse<OrderRecord>> {
  return $Request.get<OrderRecord>('/order/detail', { id })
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

export function getSaleOrderDetail(id: number, store_id: number): Promise<ApiResponse<OrderRecord>> {
  return $Request.get<OrderRecord>('/order/detail', { id, store_id, type: 'sale' })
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
export type ShipmentReply = ApiResponse<OrderRecord> & { method?: string[]; expresses?: Courier[] }

export function getShipment(id: number, store_id: number): Promise<ShipmentReply> {
  return $Request.get<OrderRecord>('/order/send', { id, store_id, type: 'sale' }) as Promise<ShipmentReply>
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
