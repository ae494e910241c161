// Order confirmation's rules: what the query means, what goes to the server, which delivery
// methods a goods type offers, how a coupon choice moves, which price rows show and where the page
// goes after the order is made. Amounts are the server's text; comparisons are made in fen.
import type { AddressRecord } from '@/api/address'
import type { CheckoutCoupon, CouponChoice, CreateOrderBody, CreatedOrders, OrderPreview, PreviewBody, PreviewStoreBlock, PreviewTotals } from '@/api/checkout'
import { toFen } from '@/common/filters'
import { queryInt, safeDecode } from '@/common/query'
import type { RouteUrl } from '@/pages'

export const COUPON_EVENT = 'coupon_platform'

export interface ConfirmQuery {
  from: string
  /** as it came; undefined leaves it out of every request */
  shop_type?: string
  good_id: number
  group_id: number
  group_price: number
  price: number
  /** the chosen option texts joined with ","; undefined leaves it out of every request */
  attrStr?: string
  number: number
}

function decimalNumber(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function readConfirmQuery(query: Record<string, string>): ConfirmQuery {
  return {
    from: query.from || 'cart',
    ...(query.shop_type !== undefined ? { shop_type: query.shop_type } : {}),
    good_id: queryInt(query, 'good_id'),
    group_id: queryInt(query, 'group_id'),
    group_price: decimalNumber(query.group_price),
    price: decimalNumber(query.price),
    ...(query.attr !== undefined ? { attrStr: safeDecode(query.attr) } : {}),
    number: queryInt(query, 'number'),
  }
}

/** delivery method: 1 express or delivery, 2 pick-up; '' until chosen */
export type DeliveryMethod = 1 | 2 | ''

export interface DeliveryChoice {
  label: string
  value: 1 | 2
}

/** goods type 4 is express only and offers no choice */
export function deliveryChoices(goodType: number | undefined): DeliveryChoice[] {
  if (goodType === 4) return []
  if (goodType === 3)
    return [
      { label: '到店自提', value: 2 },
      { label: '配送', value: 1 },
    ]
  return [
    { label: '自提', value: 2 },
    { label: '快递', value: 1 },
  ]
}

/** pick-up at a warehouse (needs the location and the warehouse list): goods types other than 3 */
export function usesWarehouse(goodType: number | undefined, method: DeliveryMethod): boolean {
  return method === 2 && goodType !== 3
}

export function showsAddressCard(goodType: number | undefined, method: DeliveryMethod, address: Pick<AddressRecord, 'id'>): boolean {
  if (!address || !Number(address.id)) return false
  return goodType === 4 || method === 1
}

export function previewBody(q: ConfirmQuery, couponId: CouponChoice, addressId: number): PreviewBody {
  return {
    from: q.from,
    coupon_platform_id: couponId,
    address_id: addressId,
    good_id: q.good_id,
    group_id: q.group_id,
    number: q.number,
    price: q.price,
    group_price: q.group_price,
    ...(q.attrStr !== undefined ? { attrs: q.attrStr } : {}),
    ...(q.shop_type !== undefined ? { shop_type: q.shop_type } : {}),
  }
}

export interface CreateState {
  couponId: CouponChoice
  addressId: number
  message: string
  usePoint: number | string
  useBalance: number | string
  warehouseId: number | string
  method: 1 | 2
  /** the stored referral code, undefined when none is stored */
  distributionCode?: string | number
}

export function createBody(q: ConfirmQuery, s: CreateState): CreateOrderBody {
  return {
    from: q.from,
    good_id: q.good_id,
    ...(q.attrStr !== undefined ? { sku_value: q.attrStr } : {}),
    ...(s.distributionCode !== undefined ? { distribution_code: s.distributionCode } : {}),
    coupon_platform_id: s.couponId,
    number: q.number,
    group_id: q.group_id,
    address_id: s.addressId,
    message: s.message,
    price: q.price,
    group_price: q.group_price,
    use_point: s.usePoint,
    use_balance: s.useBalance,
    ...(q.shop_type !== undefined ? { shop_type: q.shop_type } : {}),
    warehouse_id: s.warehouseId,
    express_type: s.method,
  }
}

export function goodsRows(stores: PreviewStoreBlock[]) {
  return stores.flatMap((block) => block.order_goods)
}

/** the goods type of the proposal: that of its first goods row; undefined for an empty proposal */
export function goodTypeOf(preview: Pick<OrderPreview, 'stores'>): number | undefined {
  return goodsRows(preview.stores)[0]?.shop_type
}

/** how many goods the proposal holds: the counts of its rows added up */
export function goodsCount(stores: PreviewStoreBlock[]): number {
  return goodsRows(stores).reduce((sum, row) => sum + row.number, 0)
}

export function couponIdOf(coupon: Pick<CheckoutCoupon, 'id'> | null | undefined): number {
  const n = Number(coupon?.id)
  return Number.isFinite(n) ? n : 0
}

/**
 * The coupon choice after a preview. The server's applied coupon is taken over; but once the buyer
 * dropped the coupon (-1), a reply applying none must not turn that into "let the server choose"
 * (0), or the next preview would apply a coupon the buyer just removed.
 */
export function couponAfterPreview(current: CouponChoice, applied: PreviewTotals['use_coupon']): CouponChoice {
  if (!applied) return current
  const id = couponIdOf(applied)
  if (id > 0) return id
  return current === -1 ? -1 : id
}

export interface CouponState {
  couponId: CouponChoice
  useCoupon: CheckoutCoupon | null | undefined
}

/** a coupon chosen in the picker: the applied one again means no coupon; any other applies */
export function couponAfterChoice(state: CouponState, incoming: CheckoutCoupon): CouponState {
  const appliedId = couponIdOf(state.useCoupon)
  if (appliedId !== 0 && state.couponId !== -1 && couponIdOf(incoming) === appliedId) {
    return { couponId: -1, useCoupon: { id: 0, name: '' } }
  }
  return { couponId: couponIdOf(incoming), useCoupon: incoming }
}

function aboveZero(amount: unknown): boolean {
  if (typeof amount !== 'string' && typeof amount !== 'number') return false
  const fen = toFen(amount)
  return Number.isFinite(fen) && fen > 0
}

function amountText(amount: unknown): string {
  return amount === undefined || amount === null ? '' : String(amount)
}

export interface PriceRow {
  key: string
  label: string
  text: string
}

export function priceRows(order: Partial<PreviewTotals> | undefined): PriceRow[] {
  const o = order ?? {}
  const rows: PriceRow[] = [{ key: 'goods', label: '商品金额', text: `￥${amountText(o.order_amount)}` }]
  if (aboveZero(o.discount_amount)) rows.push({ key: 'discount', label: '复购折扣', text: `-￥${amountText(o.discount_amount)}` })
  if (aboveZero(o.coupon_amount)) rows.push({ key: 'coupon', label: '优惠券抵扣', text: `-￥${amountText(o.coupon_amount)}` })
  if (aboveZero(o.shipping_amount)) rows.push({ key: 'shipping', label: '运费', text: `+￥${amountText(o.shipping_amount)}` })
  if (Number(o.use_point) > 0) rows.push({ key: 'point', label: `${amountText(o.use_point)}评价区积分抵扣`, text: `-￥${amountText(o.point_amount)}` })
  if (Number(o.use_balance) > 0) rows.push({ key: 'balance', label: '爆单区积分抵扣', text: `-￥${amountText(o.balance_amount)}` })
  rows.push({ key: 'total', label: '合计', text: `￥${amountText(o.pay_amount)}` })
  return rows
}

/** the order-level coupon row's text */
export function couponRowText(order: Partial<PreviewTotals> | undefined, coupons: CheckoutCoupon[]): string {
  const applied = order?.use_coupon
  if (couponIdOf(applied) > 0) return applied?.name ?? ''
  return `共${coupons.length}个可选`
}

/** the orders' goods type: the last order with a non-zero type wins; 1 when none has one */
export function ordersGoodsType(orders: CreatedOrders['orders'] | undefined): number {
  let type = 1
  for (const order of Array.isArray(orders) ? orders : []) {
    const n = Number(order?.shop_type)
    if (Number.isFinite(n) && n !== 0) type = n
  }
  return type
}

/** 0 or less: nothing to pay; an amount that reads as no number is left to the cashier desk */
export function nothingToPay(total: unknown): boolean {
  if (typeof total !== 'string' && typeof total !== 'number') return false
  const fen = toFen(total)
  return Number.isFinite(fen) && fen <= 0
}

export function resultUrl(from: string, shopType: number): RouteUrl {
  return `/pagesC/payment/result?from=${encodeURIComponent(from)}&shop_type=${shopType}`
}

export function cashierUrl(payId: unknown, groupId: number, shopType: number): RouteUrl {
  return `/pagesC/order/cashierDesk?from=confirm&pay_id=${encodeURIComponent(String(payId ?? ''))}&group_id=${groupId}&shop_type=${shopType}`
}

/** a warehouse list is taken only from a successful reply that holds one */
export function warehouseList(reply: { code?: number; data?: unknown } | undefined) {
  if (!reply || reply.code !== 0 || !Array.isArray(reply.data)) return undefined
  return reply.data.filter((w): w is { id: number; name: string } => typeof w === 'object' && w !== null)
}

/** longitude + "," + latitude, the server's order */
export function locationText(longitude: number, latitude: number): string {
  return `${longitude.toFixed(6)},${latitude.toFixed(6)}`
}
