// The merchant's order list: four tabs, each with its own list of the first page of its orders.
import type { OrderRecord } from '@/api/orders'

export type LoadState = 'more' | 'loading' | 'noMore'

export interface SaleTab {
  label: string
  list: OrderRecord[]
  loaded: boolean
  state: LoadState
}

export const TAB_LABELS = ['全部', '待付款', '待发货', '已完成'] as const

export function makeTabs(): SaleTab[] {
  return TAB_LABELS.map((label) => ({ label, list: [], loaded: false, state: 'more' }))
}

/** the `status` GET /store/sale takes for a tab */
export const saleStatusOf = (tabIndex: number) => tabIndex + 1

/** the money line of a card, amounts as sent */
export function amountLine(order: Pick<OrderRecord, 'amount' | 'promotion_amount' | 'real_amount'>): string {
  return `总价：${order.amount ?? ''}元，优惠：${order.promotion_amount ?? ''}元，实付款：${order.real_amount ?? ''}元`
}
