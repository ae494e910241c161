// The mall channels' endpoints: the channel reply (banners and nav strip) and the channel's goods,
// which are the first page of the goods search for the channel's goods type.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList } from '@/common/types'
import type { GoodsCard } from './good'
import type { NavEntry } from './home'
import { searchGoods } from './search'

/** one advertisement of a `banners` list: 1 goods, 2 store, 3 document; any other type opens nothing */
export interface AdRecord {
  id: number
  type: number
  relation_id?: number | string
  /** query text the server appends to the target's query */
  params?: string
  image?: Partial<ImageRecord> | null
  /** video records; a non-empty list makes the advertisement a video one */
  attachment?: Partial<ImageRecord>[] | null
}

export interface MallChannelReply {
  banners?: AdRecord[]
  nav?: NavEntry[]
  // sent by the server, not shown by the channel pages
  popup?: unknown
  good_new?: unknown
  menu_nav?: unknown
  [field: string]: unknown
}

export type MallChannelKind = 'wholesale' | 'ziying'

export function getMallChannel(kind: MallChannelKind): Promise<ApiResponse<MallChannelReply>> {
  return $Request.get<MallChannelReply>(`/index/${kind}`)
}

/** the channel's goods: `shop_type` alone, no page, keyword or sort */
export function getMallGoods(shopType: number): Promise<ApiResponse<{ search?: PagedList<GoodsCard> }>> {
  return searchGoods({ shop_type: shopType })
}
