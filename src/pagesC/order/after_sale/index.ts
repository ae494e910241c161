// The after-sale centre: the three tabs and the state line of a request card.
import type { AfterSaleRecord } from '@/api/afterSale'
import { queryInt } from '@/common/query'
import type { RouteUrl } from '@/pages'

export const TABS = ['售后申请', '处理中', '完成']

/** the tab to open: 0, 1 or 2 */
export function readTab(value: string | undefined): number {
  const tab = queryInt({ type: value }, 'type')
  return tab >= 0 && tab < TABS.length ? tab : 0
}

const PROGRESS_TEXT: Record<number, string> = {
  0: '售后提交',
  1: '卖家处理中',
  2: '待买家发货',
  3: '待卖家收货',
  5: '资金处理中',
  6: '平台介入',
  9: '卖家驳回',
  10: '完结',
}

/** the list text of a progress code ('' for codes without one) */
export function progressText(progress: unknown): string {
  return typeof progress === 'number' ? (PROGRESS_TEXT[progress] ?? '') : ''
}

/** the state texts of a request card: "处理中" below 9, then the code's own text */
export function cardState(record: Pick<AfterSaleRecord, 'progress'>): string[] {
  const progress = typeof record.progress === 'number' ? record.progress : Number.NaN
  const texts: string[] = []
  if (progress < 9) texts.push('处理中')
  const own = progressText(progress)
  if (own) texts.push(own)
  return texts
}

export const TYPE_BADGES: Record<number, { icon: string; text: string }> = {
  0: { icon: 'refund-o', text: '退款' },
  1: { icon: 'logistics', text: '退货' },
  2: { icon: 'exchange', text: '换货' },
}

export function typeUrl(orderId: unknown, rowId: unknown): RouteUrl {
  return `/pagesC/order/after_sale/type?order_id=${wholeId(orderId)}&good_id=${wholeId(rowId)}`
}

export function detailUrl(id: unknown): RouteUrl {
  return `/pagesC/order/after_sale/detail?id=${wholeId(id)}`
}

/** ids from the server go into a page address only as whole numbers */
function wholeId(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : 0
}
