// What an order's fields stand for: the texts of its status on a card and on the detail, the list
// filters, the buttons each place offers, and the deadline it counts down to. Nothing here asks the
// server or shows anything.
import { mapPoint } from '@/platform/apps'
import { $tool } from './tool'
import { toFen } from './filters'
import type { OrderLine, OrderRecord } from '@/api/orders'

/** order statuses as the server sends them; -2 is set only on the phone after a delete */
export const OrderStatus = {
  deleted: -2,
  closedByBuyer: -1,
  closed: 0,
  awaitingPayment: 1,
  awaitingShipment: 2,
  awaitingReceipt: 3,
  completed: 5,
} as const

/** `after_status` of a closed order that was refunded */
const REFUNDED = 4

/** the text on an order card */
export function cardStatusText(order: Pick<OrderRecord, 'status' | 'after_status'>): string {
  switch (order.status) {
    case -1:
      return order.after_status === REFUNDED ? '已退款' : '交易关闭'
    case 0:
      return '交易关闭'
    case 1:
      return '待付款'
    case 2:
      return '待提货'
    case 3:
      return '待收货'
    case 5:
      return '已完成'
    default:
      return ''
  }
}

/** the text of the order detail's status banner (the attention glyph of status 1 is the page's) */
export function detailStatusText(order: Pick<OrderRecord, 'status'>): string {
  switch (order.status) {
    case -1:
    case 0:
      return '交易关闭'
    case 1:
      return '待付款'
    case 2:
      return '待发货'
    case 3:
      return '待收货'
    case 5:
      return '已完成'
    default:
      return ''
  }
}

export type OrderListFilter = 0 | 1 | 2 | 3 | 4 | 5

export interface OrderFilterEntry {
  value: OrderListFilter
  /** the list tab; filter 3 has none */
  tab?: string
  empty: string
}

export const orderFilters: readonly OrderFilterEntry[] = [
  { value: 0, tab: '全部', empty: '暂无订单记录' },
  { value: 1, tab: '待付款', empty: '暂无待付款记录' },
  { value: 2, tab: '待提货', empty: '暂无待提货' },
  { value: 3, empty: '暂无待收货记录' },
  { value: 4, tab: '待评价', empty: '暂无待评价记录' },
  { value: 5, tab: '退货/售后', empty: '暂无退货/售后记录' },
]

export const orderFilterTabs = orderFilters.filter((f): f is OrderFilterEntry & { tab: string } => Boolean(f.tab))

/** the filter of a list query; anything that is not one of the six reads as "all" */
export function parseOrderFilter(value: unknown): OrderListFilter {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return orderFilters.some((f) => f.value === n) ? (n as OrderListFilter) : 0
}

export function emptyTextOf(filter: OrderListFilter): string {
  return orderFilters.find((f) => f.value === filter)?.empty ?? ''
}

const DELIVERY_TITLES = ['快递收件(揽件)', '在途中', '正在派件', '已签收', '派送失败', '疑难件', '退件签收']

/** the parcel state's title; '' for a state the app does not know */
export function deliveryStatusTitle(state: unknown): string {
  return typeof state === 'number' && Number.isInteger(state) ? (DELIVERY_TITLES[state] ?? '') : ''
}

const PAYMENT_NAMES: Record<string, string> = { balance: '余额支付', wechat: '微信支付', alipay: '支付宝支付' }

/** the payment method as the order detail names it, "积分支付" after it for a points order */
export function paymentText(order: Pick<OrderRecord, 'pay' | 'type'>): string {
  const code = order.pay?.payment_code
  const name = typeof code === 'string' && Object.hasOwn(PAYMENT_NAMES, code) ? PAYMENT_NAMES[code] : ''
  return [name, order.type === 2 ? '积分支付' : ''].filter(Boolean).join(' ')
}

/** a local store's own delivery and pick-up read differently from parcel delivery */
export function deliveryName(order: Pick<OrderRecord, 'shop_type' | 'express_type'>): string {
  if (order.shop_type === 3) return order.express_type === 1 ? '配送' : '到店自提'
  return order.express_type === 1 ? '快递' : '自提'
}

/** money text compared by its value: "0.00", "" and text that is no number are not above 0 */
export function moneyAboveZero(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const fen = toFen(value)
  return Number.isFinite(fen) && fen > 0
}

/** what a goods row of the order detail says about after-sale service */
export function rowServiceState(order: Pick<OrderRecord, 'status'>, line: OrderLine): 'open' | 'refunded' | null {
  if (!(order.status > 1)) return null
  if (line.is_service) return 'open'
  return moneyAboveZero(line.service_amount) ? 'refunded' : null
}

export type CardAction = 'delete' | 'cancel' | 'repay' | 'remind' | 'afterSale' | 'confirm' | 'evaluate' | 'evaluateAgain' | 'addCart'

export interface OrderButton {
  action: CardAction
  text: string
  primary: boolean
}

const button = (action: CardAction, text: string, primary = false): OrderButton => ({ action, text, primary })

/** the buttons of an order card, left to right */
export function cardButtons(order: OrderRecord): OrderButton[] {
  switch (order.status) {
    case -1:
    case 0:
      return [button('delete', '删除订单')]
    case 1:
      return [button('cancel', '取消订单'), button('repay', '支付订单', true)]
    case 2:
      return [button('remind', '催单', true)]
    case 3:
      return [button('afterSale', '退货/售后'), button('confirm', '确认收货', true)]
    case 5: {
      const first = !order.evaluation_status
        ? button('evaluate', '评价', true)
        : !order.evaluation_again_status
          ? button('evaluateAgain', '追加评价', true)
          : button('addCart', '加入购物车', true)
      return [first, button('delete', '删除订单', true)]
    }
    default:
      return []
  }
}

/** the footer buttons of the order detail, left to right */
export function detailButtons(order: OrderRecord): OrderButton[] {
  switch (order.status) {
    case -1:
    case 0:
      return [button('delete', '删除订单')]
    case 1:
      return [button('cancel', '取消订单'), button('repay', '确认付款', true)]
    case 2:
      return [button('remind', '催单', true)]
    case 3:
      return [button('confirm', '确认收货', true)]
    case 5:
      return [...(!order.evaluation_status ? [button('evaluate', '评价', true)] : []), button('delete', '删除订单')]
    default:
      return []
  }
}

/** the pick-up warehouse's position "latitude,longitude"; anything but two usable numbers is no position */
export function parseLocation(text: unknown): { lat: number; lon: number } | null {
  if (typeof text !== 'string') return null
  const comma = text.indexOf(',')
  if (comma < 0) return null
  return mapPoint(text.slice(0, comma), text.slice(comma + 1))
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** a server date-time "YYYY-MM-DD HH:mm:ss" in the phone's local time, as epoch ms; NaN when unreadable */
export function parseDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = DATE_TIME.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2026-02-30 rolls over to March: not a date the server meant
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return NaN
  return date.getTime()
}

/** whole seconds from now to the deadline, both taken to the second; null for an unreadable deadline */
export function secondsUntil(limitTime: unknown, nowMs: number = Date.now()): number | null {
  const deadline = parseDateTime(limitTime)
  if (!Number.isFinite(deadline)) return null
  return Math.floor(deadline / 1000) - Math.floor(nowMs / 1000)
}

/** the countdown line of the order detail; '' when the status has none or no time is left */
export function countdownText(status: number, seconds: number): string {
  if (!(seconds > 0)) return ''
  if (status === 1) return `请在${$tool.formatTime(seconds)}内支付`
  if (status === 3) return `系统在${$tool.formatTime(seconds)}内自动确认收货`
  return ''
}
