// The mall channels' endpoints: the channel reply (banners and nav strip) and the channel's goods,
// which are the first page of the goods search for the channel's goods type.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord } from '@/common/types'
import type { GoodsCard } from './good'
import type { NavEntry } from './home'
import { searchGoods } from './search'
import { asRecord, list, pageOf, readReply, record } from './read'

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

export type MallChannelKind = 'wholesale' | 'ziying'

/** the parts a channel page draws */
export interface MallChannelParts {
  banners: AdRecord[]
  nav: NavEntry[]
}

/** a reply without both lists is no channel: `data` is then missing and the page keeps what it shows */
function readChannelParts(data: unknown): MallChannelParts | undefined {
  const { banners, nav } = record(data) ?? {}
  if (!Array.isArray(banners) || !Array.isArray(nav)) return undefined
  return { banners: list(banners, asRecord<AdRecord>), nav: list(nav, asRecord<NavEntry>) }
}

export async function getMallChannel(kind: MallChannelKind): Promise<ApiResponse<MallChannelParts>> {
  return readReply(await $Request.get(`/index/${kind}`), readChannelParts)
}

/**
 * the channel's goods: `shop_type` alone, no page, keyword or sort; only the first page of the
 * search reply is read, and `data` is missing when it holds none
 */
export async function getMallGoods(shopType: number): Promise<ApiResponse<GoodsCard[]>> {
  return readReply(await searchGoods({ shop_type: shopType }), (data) => pageOf(record(data)?.search, asRecord<GoodsCard>)?.data)
}
