// The order detail's own reading of the order: its amount rows, the pick-up place and the map it
// may open, and whether a countdown belongs to the order.
import { mapPoint, type MapPlace } from '@/platform/apps'
import { moneyAboveZero, parseLocation, secondsUntil } from '@/common/orderRules'
import type { OrderRecord } from '@/api/orders'

export interface AmountRow {
  label: string
  text: string
  strong?: boolean
}

/** goods total and paid amount always; the other rows only when their amount is above 0 */
export function amountRows(order: OrderRecord): AmountRow[] {
  const rows: AmountRow[] = [{ label: '商品总额', text: `￥${order.amount}` }]
  if (moneyAboveZero(order.shipping_amount)) rows.push({ label: '运费', text: `+￥${order.shipping_amount}` })
  if (moneyAboveZero(order.coupon_amount)) rows.push({ label: '优惠券抵扣', text: `-￥${order.coupon_amount}` })
  if (moneyAboveZero(order.point_amount)) rows.push({ label: '评价区积分抵扣', text: `-￥${order.point_amount}` })
  if (moneyAboveZero(order.balance_amount)) rows.push({ label: '爆单区积分抵扣', text: `-￥${order.balance_amount}` })
  rows.push({ label: '实付款：', text: `￥${order.real_amount}`, strong: true })
  return rows
}

export interface PickUp {
  label: '仓库名称' | '商家名称'
  name: string
  /** where the map button leads; null when the server gave no usable position (no map then) */
  place: MapPlace | null
}

/** a pick-up order's place: a local store's own shop, else the warehouse */
export function pickUpOf(order: OrderRecord): PickUp | null {
  if (order.express_type !== 2) return null
  if (order.shop_type === 3) {
    const name = order.store?.nickname ?? ''
    const point = mapPoint(order.store?.lat, order.store?.lon)
    return { label: '商家名称', name, place: point && { ...point, name } }
  }
  const name = order.ware_name ?? ''
  const point = parseLocation(order.ware_location)
  return { label: '仓库名称', name, place: point && { ...point, name } }
}

/** seconds to count down for this order now: only while awaiting payment or receipt, 0 for none */
export function countdownSeconds(order: OrderRecord, nowMs: number = Date.now()): number {
  if (order.status !== 1 && order.status !== 3) return 0
  const seconds = secondsUntil(order.limit_time, nowMs)
  return seconds !== null && seconds > 0 ? seconds : 0
}
