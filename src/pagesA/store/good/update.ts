// The goods editor's price rules. A user price gives at least 10 % off the market price, a VIP price
// stays under the user price and a commission under the VIP price; an offending value is corrected
// at once, keystroke by keystroke, never below 0 and rounded down to the fen.
import { fenToShort } from '@/common/filters'
export { namesOf } from '@/common/chosenNames'

/** a typed amount in ten-thousandths of a yuan; empty or unreadable text counts as 0 */
function units(text: string): number {
  const n = Number(String(text).trim())
  return Number.isFinite(n) ? Math.round(n * 10000) : 0
}

/** ten-thousandths rounded down to whole fen, shown as the shortest decimal, never below 0 */
function shown(tenThousandths: number): string {
  return fenToShort(Math.max(0, Math.floor(tenThousandths / 100)))
}

export type PriceColumn = 'market_price' | 'price' | 'vip_price' | 'fx_tc'

export interface PriceCheck {
  /** the value to keep in the field */
  value: string
  /** the notice when the value was corrected */
  notice?: string
}

/**
 * The rule of one column: `value` is what was typed, `against` the value of the column it is
 * compared with (the market price for the user price, and so on).
 */
export function checkPrice(column: PriceColumn, value: string, against: string): PriceCheck {
  const v = units(value)
  const a = units(against)
  if (column === 'price' && v * 10 > a * 9) return { value: shown((a * 9) / 10), notice: '用户价至少优惠10%' }
  if (column === 'vip_price' && v * 100 > a * 99) return { value: shown(a - 10000), notice: 'VIP价需小于用户价' }
  if (column === 'fx_tc' && v * 100 > a * 99) return { value: shown(a - 10000), notice: '提成不能大于VIP价' }
  return { value }
}

/** the column each one is compared with */
export const COMPARED_WITH: Partial<Record<PriceColumn, PriceColumn>> = { price: 'market_price', vip_price: 'price', fx_tc: 'vip_price' }

/** what `text` typed into `column` becomes under its rule, judged against the values in `compared` */
export function ruledPrice(column: PriceColumn, text: string, compared: Record<PriceColumn, string>): PriceCheck {
  const against = COMPARED_WITH[column]
  return against ? checkPrice(column, text, compared[against]) : { value: text }
}

export interface SkuRow {
  name: string
  market_price: string
  price: string
  vip_price: string
  fx_tc: string
}

export const emptySkuRow = (): SkuRow => ({ name: '', market_price: '', price: '', vip_price: '', fx_tc: '' })

export interface GoodsForm {
  goods_name: string
  leixin: string
  category_id: string | number
  shop_category_id: (string | number)[]
  description: string
  market_price: string
  price: string
  vip_price: string
  fx_tc: string
  stock: string
  content: string
  banner_imgs: (string | number)[]
  sales: string
  [field: string]: unknown
}

export function emptyGoods(): GoodsForm {
  return {
    goods_name: '',
    leixin: '1',
    category_id: '',
    shop_category_id: [],
    description: '',
    market_price: '',
    price: '',
    vip_price: '',
    fx_tc: '',
    stock: '',
    content: '',
    banner_imgs: [],
    sales: '',
  }
}

/** option rows (sku) of an edited record: `sku.json`, as a list or as its JSON text */
export function skuRowsOf(sku: unknown): SkuRow[] {
  let json = sku && typeof sku === 'object' ? (sku as { json?: unknown }).json : undefined
  if (typeof json === 'string') {
    try {
      json = JSON.parse(json)
    } catch {
      return []
    }
  }
  if (!Array.isArray(json)) return []
  return json.filter((row) => row && typeof row === 'object').map((row) => ({ ...emptySkuRow(), ...(row as Partial<SkuRow>) }))
}
