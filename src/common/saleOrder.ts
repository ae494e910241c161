// An order as the store sees it: the texts of its status on the merchant's list and detail and the
// buttons each offers. The merchant's two actions (in useOrderActions) only mark the page's copy
// cancelled (-1) when they succeed, which hides it from the list.
import { detailStatusText } from './orderRules'
import type { RouteUrl } from '@/pages'

/** the state text of a card of the merchant's list; -1 is no card at all */
export function saleCardText(status: unknown): string {
  if (status === 0) return '已取消'
  // awaiting payment, shipment or receipt and completed read as on the buyer's detail
  return typeof status === 'number' && status > 0 ? detailStatusText({ status }) : ''
}

/** the header of the merchant's order detail */
export function saleDetailText(status: unknown): string {
  if (status === -1) return '已取消'
  if (status === 0) return ''
  return saleCardText(status)
}

export type SaleButton = 'delete' | 'cancel' | 'send' | 'detail'

/** the buttons at the foot of a card ("删除订单" for a closed order sits in its head) */
export function saleCardButtons(status: unknown): SaleButton[] {
  switch (status) {
    case 0:
      return ['delete']
    case 1:
      return ['cancel', 'detail']
    case 2:
      return ['send', 'detail']
    case 5:
      return ['detail']
    default:
      return []
  }
}

export function saleDetailButtons(status: unknown): SaleButton[] {
  if (status === 1) return ['cancel']
  if (status === 2) return ['cancel', 'send']
  return []
}

export const saleButtonText: Record<SaleButton, string> = { delete: '删除订单', cancel: '取消订单', send: '发货', detail: '详情' }

export const CLOSED_ON_PHONE = -1

/** where "发货" and "去发货" lead */
export function sendUrl(id: number): RouteUrl {
  return `/pagesA/store/order/send?id=${id}`
}

export function saleDetailUrl(id: number): RouteUrl {
  return `/pagesA/store/order/detail?id=${id}`
}
