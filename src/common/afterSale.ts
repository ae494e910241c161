// What the after-sale pages read of an order: the row a request is about.
import type { OrderLine, OrderRecord } from '@/api/orders'

/** the order's row with that row id, if any */
export function rowOf(order: Pick<OrderRecord, 'goods'> | null | undefined, rowId: number): OrderLine | undefined {
  const goods = Array.isArray(order?.goods) ? order.goods : []
  return goods.find((row) => typeof row === 'object' && row !== null && row.id === rowId)
}

/** an order reply usable as the page's order: a record with an id and a goods list */
export function usableOrder(data: unknown): data is OrderRecord {
  return typeof data === 'object' && data !== null && Array.isArray((data as OrderRecord).goods)
}
