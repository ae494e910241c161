// Criteria, sort steps and card texts of the goods search results.
import type { GoodsCard } from '@/api/good'
import type { GoodsSearchQuery, SearchSort, SubCategory } from '@/api/search'
import { cardPrice } from '@/common/filters'
import { queryInt, queryText } from '@/common/query'
import type { Query } from '@/platform/nav'
import type { RouteUrl } from '@/pages'

export interface Criteria {
  keyword: string
  category: number
  store: number | ''
  shopType: number
  sort: SearchSort
}

export function criteriaFrom(query: Query): Criteria {
  const store = queryInt(query, 'store_id')
  return {
    keyword: queryText(query, 'keyword'),
    category: queryInt(query, 'category_id'),
    store: store === 0 ? '' : store,
    shopType: queryInt(query, 'shop_type'),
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

export function detailUrl(goods: GoodsCard): RouteUrl {
  return `/pagesC/good/detail?from=search&id=${encodeURIComponent(String(goods.id))}`
}
