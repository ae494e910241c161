// Home endpoints: the home tab's one reply, and the site information (the customer-service hotline)
// that the goods detail page and the user centre read.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord } from '@/common/types'
import type { GoodsCard } from './good'
import { asRecord, list, readReply, record } from './read'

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

/** the parts the home tab shows */
export interface HomeParts {
  nav: NavEntry[]
  notices: NoticeItem[]
  floors: HomeFloor[]
}

/** a reply that lacks any of the parts is no home at all: the page keeps what it shows */
function readHomeParts(data: unknown): HomeParts | undefined {
  const fields = record(data)
  const { nav, floors } = fields ?? {}
  const notices = record(fields?.notice)?.data
  if (!Array.isArray(nav) || !Array.isArray(notices) || !Array.isArray(floors)) return undefined
  return { nav: list(nav, asRecord<NavEntry>), notices: list(notices, asRecord<NoticeItem>), floors: list(floors, asRecord<HomeFloor>) }
}

export async function getHomeIndex(): Promise<ApiResponse<HomeParts | undefined>> {
  return readReply(await $Request.get('/index/index'), readHomeParts)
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
