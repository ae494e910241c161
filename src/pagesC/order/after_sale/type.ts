// Choosing refund, return or exchange for one order row.
import type { OrderLine, OrderRecord } from '@/common/orderRecord'
import type { RouteUrl } from '@/pages'

/** the order's row with that row id, if any */
export function rowOf(order: Pick<OrderRecord, 'goods'> | null | undefined, rowId: number): OrderLine | undefined {
  const goods = Array.isArray(order?.goods) ? order.goods : []
  return goods.find((row) => typeof row === 'object' && row !== null && row.id === rowId)
}

/** an order reply usable as the page's order: a record with an id and a goods list */
export function usableOrder(data: unknown): data is OrderRecord {
  return typeof data === 'object' && data !== null && Array.isArray((data as OrderRecord).goods)
}

export const AFTER_SALE_TYPES = [
  { type: 0, icon: 'refund-o', title: '退款', text: '申请商品的退款' },
  { type: 1, icon: 'logistics', title: '退货', text: '申请商品的退货' },
  { type: 2, icon: 'exchange', title: '换货', text: '申请商品的换货' },
] as const

export function updateUrl(type: number, orderId: number, rowId: number): RouteUrl {
  return `/pagesC/order/after_sale/update?type=${type}&order_id=${orderId}&id=${rowId}`
}
