// Local-life stores: the areas the server groups stores by, the store categories and the store
// search of one area. Area and category ids come back as numbers or numeric text.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList } from '@/common/types'

/** a city or area as the server knows it; `id` goes out as `area_id` */
export interface AreaRecord {
  id: number | string
  name: string
}

/** one initial letter of the area list, with its areas in the server's order */
export interface AreaGroup {
  letter: string
  area_list: AreaRecord[]
}

export interface StoreCategory {
  id: number | string
  name: string
}

export interface StoreGoods {
  id: number
  cover?: Partial<ImageRecord> | null
  price: string | number
}

/** one store of the local-life list */
export interface StoreSummary {
  id: number
  nickname: string
  avatar?: Partial<ImageRecord> | null | []
  score?: number | string
  goods_list?: StoreGoods[]
}

export interface StoreSearch {
  area_id: number | string
  keyword: string
  cate_id: number | string
  location: string
}

export function getStoreCategories(): Promise<ApiResponse<{ list: StoreCategory[] }>> {
  return $Request.get<{ list: StoreCategory[] }>('/store/catelist')
}

/** the area record of a place name (the located district) */
export function getArea(name: string): Promise<ApiResponse<AreaRecord>> {
  return $Request.get<AreaRecord>('/store/getarea', { name })
}

export function searchStores(criteria: StoreSearch, page: number): Promise<ApiResponse<{ search: PagedList<StoreSummary> }>> {
  return $Request.get<{ search: PagedList<StoreSummary> }>('/store/search', { ...criteria, page })
}

export function getAreaList(keyword: string): Promise<ApiResponse<{ list: AreaGroup[] }>> {
  return $Request.get<{ list: AreaGroup[] }>('/store/arealist', { keyword })
}
