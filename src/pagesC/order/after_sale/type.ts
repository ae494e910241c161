// Choosing refund, return or exchange for one order row.
import type { RouteUrl } from '@/pages'

export { rowOf, usableOrder } from '@/common/afterSale'

/**
 * These type numbers go into the form's address, where readFormQuery accepts just 0, 1 and 2.
 */
export const AFTER_SALE_TYPES = [
  { type: 0, icon: 'refund-o', title: '退款', text: '申请商品的退款' },
  { type: 1, icon: 'logistics', title: '退货', text: '申请商品的退货' },
  { type: 2, icon: 'exchange', title: '换货', text: '申请商品的换货' },
] as const

/**
 * The row id goes out as id, not good_id.
 */
export function updateUrl(type: number, orderId: number, rowId: number): RouteUrl {
  return `/pagesC/order/after_sale/update?type=${type}&order_id=${orderId}&id=${rowId}`
}
