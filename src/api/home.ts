// Home endpoints: the home tab's one reply, and the site information (the customer-service hotline)
// that the goods detail page and the user centre read.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord } from '@/common/types'
import type { GoodsCard } from './good'

/** one entry of a nav strip; on the home tab `param` is a server link (route path and query) */
export interface NavEntry {
  id: number
  name: string
  cover?: Partial<ImageRecord>
  param?: string
  category_id?: number
}

/** a notice of the ticker; `id` is a document id */
export interface NoticeItem {
  id: number
  title: string
}

/** one goods floor: type 1 the new-goods row, type 0 the two-column list, anything else no list */
export interface HomeFloor {
  name: string
  type: number
  desc?: string
  goods?: GoodsCard[]
}

export interface HomeIndex {
  nav?: NavEntry[]
  notice?: { data?: NoticeItem[] }
  floors?: HomeFloor[]
  banners?: unknown[]
  popup?: unknown
  good_new?: unknown
  menu_nav?: unknown[]
  count?: unknown
  [field: string]: unknown
}

export function getHomeIndex(): Promise<ApiResponse<HomeIndex>> {
  return $Request.get<HomeIndex>('/index/index')
}

export interface SiteInfo {
  /** the customer-service hotline number */
  web_site_mobile?: string
  [field: string]: unknown
}

/** the site information; callers read `data.web_site_mobile` whatever the code */
export function getInfo(): Promise<ApiResponse<SiteInfo>> {
  return $Request.get<SiteInfo>('/index/getInfo')
}
