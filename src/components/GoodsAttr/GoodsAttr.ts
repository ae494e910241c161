// The option picker's (规格) rules: the combination key of a selection, its prices, the quantity
// limits and the query with which a direct purchase opens order confirmation.
import { toFen } from '@/common/filters'
import type { Amount, GoodsRecord, SkuPriceMap, SpecGroup } from '@/api/good'
import type { RouteUrl } from '@/pages'

export interface Prices {
  price: Amount
  group_price: Amount
}

/** the picker's opening modes: 1 confirm only, 2 from "加入购物车", 3 from "立即购买" */
export type PickerMode = 0 | 1 | 2 | 3
/** the sheet's actions: 1 "确定", 2 "加入购物车", 3 "立即购买" */
export type PickerAction = 1 | 2 | 3

/** the option texts marked chosen, group by group in list order, within a group in option order */
export function selectedSizes(groups: readonly SpecGroup[] | undefined): string[] {
  const sizes: string[] = []
  for (const group of groups ?? []) {
    for (const option of group.SizeList ?? []) if (option.selected === 1) sizes.push(String(option.size))
  }
  return sizes
}

/** the key of the selection in the price map; the cart receives the same text as `attrs` */
export function combinationKey(groups: readonly SpecGroup[] | undefined): string {
  return selectedSizes(groups).join(',')
}

/**
 * Every group has exactly one chosen option. The server may send none, or two, in a group; counted
 * per group, two in one group and none in the next cannot pass as a whole selection.
 */
export function isSelectionComplete(groups: readonly SpecGroup[] | undefined): boolean {
  return (groups ?? []).every((group) => (group.SizeList ?? []).filter((option) => option.selected === 1).length === 1)
}

/** the map's entry for a key; a key such as "constructor" must not find the object's prototype */
export function lookupPrices(map: SkuPriceMap | undefined, key: string): Prices | undefined {
  if (!map || typeof map !== 'object' || !Object.hasOwn(map, key)) return undefined
  const entry = map[key]
  return entry && typeof entry === 'object' ? { price: entry.price, group_price: entry.group_price } : undefined
}

/** prices when the sheet opens: the combination's, else the goods' own */
export function openingPrices(goods: Pick<GoodsRecord, 'price' | 'group_price' | 'attr_value'>, key: string): Prices {
  return lookupPrices(goods.attr_value, key) ?? { price: goods.price ?? 0, group_price: goods.group_price ?? 0 }
}

/** prices after an option changes: the combination's, else those shown stay */
export function changedPrices(map: SkuPriceMap | undefined, key: string, current: Prices): Prices {
  return lookupPrices(map, key) ?? current
}

/** marks option `option` of group `group` as the only chosen one; the group keeps the position */
export function chooseOption(groups: SpecGroup[], group: number, option: number): void {
  const target = groups[group]
  if (!target || !target.SizeList?.[option]) return
  target.index = option
  for (const item of target.SizeList) item.selected = 0
  target.SizeList[option].selected = 1
}

function positive(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface QuantityState {
  quantity: number
  minimum: number
  /** 0: no purchase limit */
  limit: number
}

/**
 * On opening: a goods minimum sets both the quantity and the minimum, a goods limit sets the limit;
 * without them the state keeps what it had when the sheet last closed.
 */
export function openingQuantity(state: QuantityState, goods: Pick<GoodsRecord, 'buy_start' | 'buy_max'>): QuantityState {
  const start = positive(goods.buy_start)
  const max = positive(goods.buy_max)
  return {
    quantity: start > 0 ? start : state.quantity,
    minimum: start > 0 ? start : state.minimum,
    limit: max > 0 ? max : state.limit,
  }
}

export type StepResult = { quantity: number; message?: undefined } | { quantity?: undefined; message: string }

export const limitMessage = (limit: number) => `超过限购数量${limit}`
export const minimumMessage = (minimum: number) => `最低购买${minimum}件`
export const STOCK_MESSAGE = '商品库存不足'

/** the plus button: the stock test comes first, then the purchase limit */
export function stepUp(quantity: number, storage: unknown, limit: number): StepResult {
  if (!(Number(storage) > quantity)) return { message: STOCK_MESSAGE }
  if (limit > 0 && quantity + 1 > limit) return { message: limitMessage(limit) }
  return { quantity: quantity + 1 }
}

/** the minus button */
export function stepDown(quantity: number, minimum: number): StepResult {
  if (minimum + 1 > quantity) return { message: minimumMessage(minimum) }
  return { quantity: quantity - 1 }
}

/** the quantity field's whole number, as the keypad left it; NaN when it holds none */
export function typedQuantity(text: string): number {
  const trimmed = text.trim()
  return /^\d+$/.test(trimmed) ? Number(trimmed) : NaN
}

/** what the stepper counts from: the field's whole number, or the minimum while it holds none */
export function stepperBase(text: string, minimum: number): number {
  const typed = typedQuantity(text)
  return Number.isNaN(typed) ? minimum : typed
}

/**
 * The quantity that is sent, checked as the stepper would: a whole number of at least
 * max(1, minimum), within the purchase limit when there is one and within the stock.
 */
export function checkQuantity(text: string, minimum: number, limit: number, storage: unknown): StepResult {
  const quantity = typedQuantity(text)
  const least = Math.max(1, minimum)
  if (Number.isNaN(quantity) || quantity < least) return { message: minimumMessage(least) }
  if (!(Number(storage) >= quantity)) return { message: STOCK_MESSAGE }
  if (limit > 0 && quantity > limit) return { message: limitMessage(limit) }
  return { quantity }
}

/** an amount that reads as the decimal number 0 ("0", "0.00", 0); absent or not a number does not */
export function readsAsZero(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return toFen(value) === 0
}

/** the buttons of the sheet, by the current group price and the mode */
export function pickerActions(groupPrice: unknown, mode: PickerMode): PickerAction[] {
  if (readsAsZero(groupPrice)) {
    if (mode === 1) return [1]
    if (mode === 2 || mode === 3) return [2, 3]
    return []
  }
  if (mode === 2) return [2]
  if (mode === 3) return [3]
  return []
}

/** the price at the top of the sheet: the group price when the group id reads as non-zero */
export function shownPrice(groupId: unknown, prices: Prices): Amount {
  const id = Number(groupId)
  return Number.isFinite(id) && id !== 0 ? prices.group_price : prices.price
}

export interface BuyNowInput {
  goodId: number | string
  quantity: number
  groupId: number | string
  prices: Prices
  sizes: string[]
}

/**
 * The order-confirmation link of a direct purchase. The option texts are free text and travel
 * percent-encoded (the comma as %2C); order confirmation decodes them. Numbers are encoded too,
 * which leaves well-formed amounts as they are and keeps a malformed one from adding keys.
 */
export function buyNowUrl({ goodId, quantity, groupId, prices, sizes }: BuyNowInput): RouteUrl {
  const part = (value: unknown) => encodeURIComponent(String(value ?? ''))
  const query =
    'from=good' +
    `&good_id=${part(goodId)}` +
    `&number=${part(quantity)}` +
    `&group_id=${part(groupId)}` +
    `&price=${part(prices.price)}` +
    `&group_price=${part(prices.group_price)}` +
    `&attr=${encodeURIComponent(sizes.join(','))}`
  return `/pagesC/order/confirm?${query}`
}
