// Criteria, sort steps and card texts of the goods search results.
import type { GoodsCard } from '@/api/good'
import type { GoodsSearchQuery, SearchSort, SubCategory } from '@/api/search'
import { cardPrice } from '@/common/filters'
import type { Query } from '@/platform/nav'

export interface Criteria {
  keyword: string
  category: number
  store: number | ''
  shopType: number
  sort: SearchSort
}

/** percent-decoded; a malformed escape leaves the text as it came */
export function decodeKeyword(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch (error) {
    void error // not a valid escape sequence: the raw text is the keyword
    return raw
  }
}

function wholeNumber(raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined
  const n = Number(raw)
  return Number.isSafeInteger(n) ? n : undefined
}

export function criteriaFrom(query: Query): Criteria {
  const store = wholeNumber(query.store_id)
  return {
    keyword: decodeKeyword(query.keyword),
    category: wholeNumber(query.category_id) ?? 0,
    store: store === undefined || store === 0 ? '' : store,
    shopType: wholeNumber(query.shop_type) ?? 0,
    sort: 0,
  }
}

export function searchQuery(criteria: Criteria, page: number): GoodsSearchQuery {
  return {
    screenType: 'all',
    shop_type: criteria.shopType,
    keyword: criteria.keyword,
    category_id: criteria.category,
    store_id: criteria.store,
    page,
    sort: criteria.sort,
  }
}

export type SortTab = 'all' | 'sale' | 'price'

/** a tap on a sort tab: the first tap sorts ascending, each further tap flips the direction */
export function nextSort(current: SearchSort, tab: SortTab): SearchSort {
  if (tab === 'all') return ''
  return current === `${tab} asc` ? `${tab} desc` : `${tab} asc`
}

export function sortMarked(current: SearchSort, tab: SortTab): boolean {
  if (tab === 'all') return current === 0 || current === ''
  return current === `${tab} asc` || current === `${tab} desc`
}

/** 'up' / 'down' for the triangle of a marked tab */
export function sortDirection(current: SearchSort, tab: SortTab): 'up' | 'down' | undefined {
  if (current === `${tab} asc`) return 'up'
  if (current === `${tab} desc`) return 'down'
  return undefined
}

/** the `list` of /good/getCate; anything else gives no bar */
export function subCategoriesOf(list: unknown): SubCategory[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (entry): entry is SubCategory =>
      typeof entry === 'object' && entry !== null && (typeof entry.id === 'number' || typeof entry.id === 'string') && entry.name !== undefined,
  )
}

export function priceText(goods: GoodsCard): string {
  return `￥${cardPrice(goods)}`
}

export function isFlashPrice(goods: GoodsCard): boolean {
  return goods.is_goods === 1
}

/** the points line of a grid card, for goods of type 1 only */
export function pointsText(goods: GoodsCard): string | undefined {
  return goods.shop_type === 1 ? `赠送积分:${goods.score ?? 0}` : undefined
}

export function detailUrl(goods: GoodsCard): string {
  return `/pagesC/good/detail?from=search&id=${encodeURIComponent(String(goods.id))}`
}
