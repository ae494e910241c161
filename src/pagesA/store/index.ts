// The store console's figures and tiles. A day's figure shows its count only beside an amount: the
// server sends no amount (null, "" or 0) for a day without sales, and the count is then not shown.
import type { ConsoleFigures } from '@/api/store'
import type { StoreRecord } from '@/common/types'
import type { RouteUrl } from '@/pages'

/** an amount the server sent for a day or the total: not null, not empty text, not the number 0 */
function hasAmount(money: unknown): money is string | number {
  return money !== null && money !== undefined && money !== '' && money !== 0
}

export function dayFigure(count: unknown, money: unknown): string {
  return hasAmount(money) ? `${String(count ?? 0)} / ¥${money}` : '0 / ¥0'
}

export function totalSales(money: unknown): string {
  return hasAmount(money) ? `¥ ${money}` : '0'
}

export interface FigureRow {
  label: string
  value: string
  test: string
}

export function figureRows(figures: ConsoleFigures): FigureRow[] {
  const { today = {}, yesterday = {}, total = {} } = figures
  return [
    { label: '今日订单/金额', value: dayFigure(today.today_num_total, today.today_money_total), test: 'figure-today' },
    { label: '昨日订单/金额', value: dayFigure(yesterday.yesterday_num_total, yesterday.yesterday_money_total), test: 'figure-yesterday' },
    { label: '总订单数', value: String(total.all_num_total ?? ''), test: 'figure-orders' },
    { label: '总销售金额', value: totalSales(total.all_money_total), test: 'figure-sales' },
  ]
}

/** what the console shows before its first reply */
export const initialFigures: ConsoleFigures = {
  today: { today_num_total: 0, today_money_total: null },
  yesterday: { yesterday_num_total: 0, yesterday_money_total: null },
  total: { all_num_total: 0, all_money_total: '0.00' },
}

/** the console's title: a property company runs its store as "物业管理" */
export function consoleTitle(store: Pick<StoreRecord, 'auth_type'>): string {
  return Number(store.auth_type) === 3 ? '物业管理' : '店铺管理'
}

/** the head's title: "获取中" while no record is held at all */
export function headTitle(store: StoreRecord | null): string {
  if (!store) return '获取中'
  return typeof store.nickname === 'string' ? store.nickname : ''
}

export interface Tile {
  label: string
  icon: string
  /** where a tap goes; the scan tile opens the camera instead */
  url?: RouteUrl
  /** tiles of the design that the console keeps hidden */
  hidden?: true
}

export const headTiles: Tile[] = [
  { label: '扫码', icon: 'scan' },
  { label: '输码验证', icon: 'edit', url: '/pagesA/store/number', hidden: true },
  { label: '收款码', icon: 'qr', url: '/pagesC/payment/code' },
  { label: '收支明细', icon: 'balance-list-o', url: '/pagesC/account/bill' },
]

export const toolTiles: Tile[] = [
  { label: '商品管理', icon: 'goods-collect-o', url: '/pagesA/store/good/manage' },
  { label: '订单管理', icon: 'orders-o', url: '/pagesA/store/order/order' },
  { label: '商户设置', icon: 'setting-o', url: '/pagesA/store/edit' },
  { label: '经营数据', icon: 'chart-trending-o', url: '/pagesA/store/statistics' },
  { label: '优惠券', icon: 'coupon-o', url: '/pagesA/store/coupon/lists', hidden: true },
  { label: '评价管理', icon: 'comment-o', url: '/pagesA/store/evaluate/evaluate', hidden: true },
]

/** the code page's route for a scanned text, which may hold "&", "=" or anything else */
export function codeUrl(text: string): RouteUrl {
  return `/pagesA/store/number?code=${encodeURIComponent(text)}`
}
