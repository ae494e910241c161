// After-sale service of the buyer: requests on one order row, their list and detail, the buyer's
// actions on a request and the return waybill. The server spells the area both "afterSale" and
// "AfterSale"; each path is written as it serves it.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList } from '@/common/types'
import type { OrderLine, OrderRecord } from '@/api/orders'
import { asRecord, int, list, pageOf, readReply, record, text, type Fields } from './read'

/** 0 refund, 1 return, 2 exchange */
export type AfterSaleType = 0 | 1 | 2

export interface AfterSaleLog {
  create_time?: string
  message?: string
}

/** one after-sale request on one order row */
export interface AfterSaleRecord {
  id: number
  /** the service number as text, '' when the server sent none */
  after_sale_sn?: string
  order_id?: number
  /** the order row's id, not the goods item's */
  good_id?: number
  type?: number
  reason?: string
  message?: string
  content?: string
  amount?: string | number
  images?: ImageRecord[]
  progress?: number
  /** -1 withdrawn by the buyer; 5 the buyer may delete it */
  status?: number
  /** 0 while the platform has not been asked to intervene */
  is_platform?: number
  create_time?: string
  /** always lists once read */
  goods: OrderLine[]
  logs: AfterSaleLog[]
  [field: string]: unknown
}

/** an order row of the "售后申请" tab carries its order's id */
export type AfterSaleOrderLine = OrderLine & { order_id?: number }
export type AfterSaleOrder = Omit<OrderRecord, 'goods'> & { goods: AfterSaleOrderLine[] }

export interface AfterSaleForm {
  order_id: number
  good_id: number
  /** the type as the page got it: "0", "1" or "2" */
  type: string
  reason: string
  message: string
  /** the cap as a number while the page's own value stands; the typed text once the buyer typed */
  amount: number | string
  images: ImageRecord[]
  content: string
}

/** the new request's id, 0 when the reply names none that a page address can carry */
export async function addAfterSale(form: AfterSaleForm): Promise<ApiResponse<{ id: number }>> {
  return readReply(await $Request.post('/afterSale/add', form), (data) => ({ id: Math.max(int(record(data)?.id), 0) }))
}

export interface AfterSaleListQuery {
  /** the tab: 0 orders open to after-sale, 1 requests in progress, 2 finished requests */
  type: number
  /** the server names this key without its last letter; empty when the page has none */
  shop_typ: string
  page: number
}

// the scalar fields stay as sent: the pages compare progress, status and type as the server's numbers
function readAfterSale(fields: Fields): AfterSaleRecord {
  return {
    ...fields,
    after_sale_sn: text(fields.after_sale_sn),
    goods: list(fields.goods, asRecord<OrderLine>),
    logs: list(fields.logs, asRecord<AfterSaleLog>),
  } as AfterSaleRecord
}

/** an entry of either tab: the order rows (or the request's rows) are always a list of records */
function readListEntry(fields: Fields): AfterSaleOrder | AfterSaleRecord {
  return { ...fields, goods: list(fields.goods, asRecord<AfterSaleOrderLine>) } as AfterSaleOrder | AfterSaleRecord
}

/** `data` is missing when the reply is no page */
export async function getAfterSales(query: AfterSaleListQuery): Promise<ApiResponse<PagedList<AfterSaleOrder | AfterSaleRecord>>> {
  return readReply(await $Request.get('/AfterSale/gets', query), (data) => pageOf(data, readListEntry))
}

/** `data` is missing when the reply carries no record */
export async function getAfterSaleDetail(id: number): Promise<ApiResponse<AfterSaleRecord>> {
  return readReply(await $Request.get('/AfterSale/detail', { id }), (data) => {
    const fields = record(data)
    return fields && readAfterSale(fields)
  })
}

export function cancelAfterSale(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/AfterSale/cancel', { from: 'lists', type: 'buyer', id })
}

export function askPlatform(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/AfterSale/platform', { from: 'lists', id })
}

export function deleteAfterSale(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/AfterSale/buyerDelete', { id, role: 'buyer' })
}

export interface CourierRecord {
  id: number
  name: string
}

export function getCouriers(): Promise<ApiResponse<CourierRecord[]>> {
  return $Request.get<CourierRecord[]>('/Foreign/express')
}

export interface WaybillForm {
  id: number
  title: '商品相关'
  express_id: number
  express_sn: string
  mobile: ''
  images: []
}

export function sendWaybill(form: WaybillForm): Promise<ApiResponse<null>> {
  return $Request.post<null>('/AfterSale/express', form)
}
