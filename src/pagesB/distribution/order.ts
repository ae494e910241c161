// The distribution order list: its tabs, the status texts and what each goods line earns.
import type { DistributionOrder, DistributionOrderLine, DistributionOrderType } from '@/api/distribution'
import { shareText } from '@/common/filters'

export const ORDER_TABS: readonly { title: string; type: DistributionOrderType }[] = [
  { title: '全部', type: 'all' },
  { title: '待入账', type: '1' },
  { title: '已入账', type: '2' },
  { title: '已退回', type: '0' },
]

const STATUS_TEXTS: Record<string, string> = { '0': '已取消', '1': '待付款', '2': '待发货', '3': '待收货', '5': '已完成' }

/** other statuses (closed on the merchant's side, -1) show no text */
export function orderStatusText(status: unknown): string {
  return Object.hasOwn(STATUS_TEXTS, String(status)) ? STATUS_TEXTS[String(status)] : ''
}

/** one expected commission per share of the order; none when the order carries no shares */
export function expectedShares(order: DistributionOrder, line: DistributionOrderLine): string[] {
  const shares = Array.isArray(order.distributions) ? order.distributions : []
  return shares.map((share) => shareText(line.distribution_reward ?? 0, share?.reward_percentage))
}
