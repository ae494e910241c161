// The goods shelf: which rows a tab lists, the buttons a row offers and what each action changes.
import type { ShelfAction, ShelfGoods } from '@/api/good'
import type { RouteUrl } from '@/pages'

export const SHELF_TABS = ['上架商品', '下架商品'] as const

/** numbers and numeric text alike; anything else is no number */
const asNumber = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)

/** tab 0 lists what is not off the shelf, tab 1 what is not on sale; deleted rows are in neither */
export function shelfRows(rows: readonly ShelfGoods[], tab: number): ShelfGoods[] {
  return rows.filter((row) => asNumber(row.status) === 1 && asNumber(row.is_on_sale) !== (tab === 0 ? 0 : 1))
}

export type RowButton = 'throw' | ShelfAction

export function rowButtons(row: ShelfGoods): RowButton[] {
  const onSale = asNumber(row.is_on_sale)
  if (onSale === 1) return ['throw', 'down_sale']
  if (onSale === 0) return ['up_sale', 'delete']
  return []
}

export const buttonText: Record<RowButton, string> = { throw: '投放到社区', down_sale: '下架', up_sale: '上架', delete: '删除' }

export const questions: Record<ShelfAction, string> = { down_sale: '确定下架？', up_sale: '确定上架？', delete: '确定删除？' }

/** the row as the server now holds it after an accepted action */
export function applyAction(row: ShelfGoods, action: ShelfAction): void {
  if (action === 'down_sale') row.is_on_sale = 0
  else if (action === 'up_sale') row.is_on_sale = 1
  else row.status = 0
}

export function throwUrl(row: ShelfGoods): RouteUrl {
  return `/pagesA/store/good/throw?id=${row.id}`
}
