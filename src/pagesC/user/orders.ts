// The buyer's order list: which request a tab's page is.
import type { OrderListQuery } from '@/api/orders'
import type { OrderListFilter } from '@/common/orderRules'

/** `shop_type` goes along only when the opener gave one */
export function listQuery(filter: OrderListFilter, shopType: string | undefined, page: number): OrderListQuery {
  return shopType ? { status: filter, shop_type: shopType, page } : { status: filter, page }
}
