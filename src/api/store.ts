// Stores: for local life the areas the server groups stores by, the store categories and the store
// search of one area (area and category ids come back as numbers or numeric text); the merchant's
// own console; a public store front with its goods.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList, StoreRecord } from '@/common/types'
import { asRecord, list, readReply, record, recordAs } from './read'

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

// The merchant's own store: the server knows it by the request's token, never by what the phone sends.

export interface ConsoleFigures {
  today?: { today_num_total?: number | string; today_money_total?: string | number | null }
  yesterday?: { yesterday_num_total?: number | string; yesterday_money_total?: string | number | null }
  total?: { all_num_total?: number | string; all_money_total?: string | number | null }
}

export interface StoreConsole {
  store: StoreRecord
  statistics: ConsoleFigures
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null

/** `data` only when it carries the store as an object; figures that are no object are none */
export async function getStoreConsole(): Promise<ApiResponse<StoreConsole>> {
  return readReply(await $Request.get('/store/index'), (data) => {
    const fields = record(data)
    if (!isObject(fields?.store)) return undefined
    return { store: fields.store as StoreRecord, statistics: isObject(fields.statistics) ? (fields.statistics as ConsoleFigures) : {} }
  })
}

export interface BusinessStatistics {
  income_balance?: string | number
  all_order?: number | string
  all_pay_user?: number | string
  today_user?: number | string
  all_user?: number | string
}

/** `data` is the figures themselves, only when they came as an object */
export async function getBusinessStatistics(): Promise<ApiResponse<BusinessStatistics>> {
  return readReply(await $Request.get('/store/statistics'), (data) => {
    const statistics = record(data)?.statistics
    return isObject(statistics) ? (statistics as BusinessStatistics) : undefined
  })
}

/** a goods item in list form, as the store pages read it */
export interface StoreFrontGoods {
  id: number
  cover?: Partial<ImageRecord> | null
  title?: string
  price?: string | number
  group_price?: string | number
  sale?: number | string
}

export interface StoreFront {
  /** missing when the reply's is not a record */
  store?: StoreRecord
  goods_list: StoreFrontGoods[]
  info?: { fans?: number; goods?: number; visitor?: number }
}

/** a public store: its record, the goods it recommends and its counters; `data` is missing only when the reply had none */
export async function getStoreFront(store_id: number): Promise<ApiResponse<StoreFront | undefined>> {
  return readReply(await $Request.get('/store/info', { store_id }), (data): StoreFront | undefined => {
    if (data === undefined || data === null) return undefined
    const fields = record(data)
    return {
      store: recordAs<StoreRecord>(fields?.store),
      goods_list: list(fields?.goods_list, asRecord<StoreFrontGoods>),
      info: fields?.info as StoreFront['info'],
    }
  })
}

/** one page of a store's goods: the store pages send nothing but the store and the page */
export function getStoreGoods(store_id: number, page: number): Promise<ApiResponse<{ search: PagedList<StoreFrontGoods> }>> {
  return $Request.get<{ search: PagedList<StoreFrontGoods> }>('/good/search', { store_id, page })
}

export interface CategoryGoods {
  id: number
  cover?: Partial<ImageRecord> | null
  price?: string | number
  sale?: string | number
  title?: string
}

export interface StoreCategoryPage {
  category: { id: number; title: string }[]
  goods: CategoryGoods[]
  store?: StoreRecord
  /** only when the server sent a number */
  default_id?: number
}

/** one store's categories and the goods of one of them; `default_id` 0 lets the server choose */
export async function getStoreCategoryPage(store_id: number, default_id: number): Promise<ApiResponse<StoreCategoryPage | undefined>> {
  return readReply(await $Request.get('/store/category', { store_id, default_id }), (data): StoreCategoryPage | undefined => {
    if (data === undefined || data === null) return undefined
    const fields = record(data)
    const chosen = fields?.default_id
    return {
      category: list(fields?.category, asRecord<StoreCategoryPage['category'][number]>),
      goods: list(fields?.goods, asRecord<CategoryGoods>),
      store: recordAs<StoreRecord>(fields?.store),
      ...(typeof chosen === 'number' ? { default_id: chosen } : {}),
    }
  })
}

/** a store found by the store search, with some of its goods */
export interface FoundStore {
  id: number
  avatar?: Partial<ImageRecord> | null
  nickname?: string
  service_star?: number | string
  goods_list?: { id: number; cover?: Partial<ImageRecord> | null; price?: string | number; group_price?: string | number; market_price?: string | number }[]
}

export interface StoreKeywordSearch {
  keyword: string
  store_grade_id: number | ''
  store_id: number | ''
}

export function findStores(criteria: StoreKeywordSearch, page: number): Promise<ApiResponse<{ search: PagedList<FoundStore> }>> {
  return $Request.get<{ search: PagedList<FoundStore> }>('/store/search', { ...criteria, page })
}
