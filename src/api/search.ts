// Search and category endpoints: the search entry's hot keywords, the goods search with its
// sub-categories, and the category tree.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList } from '@/common/types'
import type { GoodsCard } from './good'
import { int, list, readReply, record, text } from './read'

export interface HotKeyword {
  id: number
  title: string
}

export async function getSearchIndex(): Promise<ApiResponse<{ hot_keywords: HotKeyword[] }>> {
  return readReply(await $Request.get('/index/search'), (data) => ({
    hot_keywords: list(record(data)?.hot_keywords, (fields) => ({ id: int(fields.id), title: text(fields.title) })),
  }))
}

/** "" or 0: the server's default order */
export type SearchSort = '' | 0 | 'sale asc' | 'sale desc' | 'price asc' | 'price desc'

export interface GoodsSearchQuery {
  screenType?: 'all'
  shop_type?: number
  keyword?: string
  category_id?: number
  /** '' = every store */
  store_id?: number | ''
  page?: number
  sort?: SearchSort
}

export function searchGoods(query: GoodsSearchQuery): Promise<ApiResponse<{ search?: PagedList<GoodsCard> }>> {
  return $Request.get<{ search?: PagedList<GoodsCard> }>('/good/search', query)
}

export interface SubCategory {
  id: number
  name: string
}

/** the server puts the list beside `data`, as `list` */
export function getSubCategories(pid: string | number): Promise<ApiResponse<unknown> & { list?: SubCategory[] }> {
  return $Request.get('/good/getCate', { pid })
}

export interface CategoryNode {
  id: number
  /** the parent's id one level up (second and third levels) */
  pid?: number
  name: string
  /** third level only */
  cover?: Partial<ImageRecord> | null
}

export interface CategoryTree {
  flist?: CategoryNode[]
  slist?: CategoryNode[]
  tlist?: CategoryNode[]
}

export function getCategoryTree(): Promise<ApiResponse<CategoryTree>> {
  return $Request.get<CategoryTree>('/good/category')
}
