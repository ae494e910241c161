// The two mall channels share one page; they differ in endpoint, title and goods type only.
import type { AdRecord, MallChannelKind, MallChannelReply } from '@/api/mall'
import type { GoodsCard } from '@/api/good'
import type { NavEntry } from '@/api/home'
import type { PagedList } from '@/common/types'

export interface MallChannelConfig {
  kind: MallChannelKind
  title: string
  /** goods type of the channel: 2 wholesale, 1 self-operated */
  shopType: number
}

export const WHOLESALE: MallChannelConfig = { kind: 'wholesale', title: '批发商城', shopType: 2 }
export const ZIYING: MallChannelConfig = { kind: 'ziying', title: '自营商城', shopType: 1 }

/** the channel reply's banners and nav entries; a reply without both lists changes nothing */
export function channelParts(data: MallChannelReply | null | undefined): { banners: AdRecord[]; nav: NavEntry[] } | null {
  if (!data || typeof data !== 'object') return null
  const { banners, nav } = data
  if (!Array.isArray(banners) || !Array.isArray(nav)) return null
  return { banners, nav: nav.filter((e): e is NavEntry => !!e && typeof e === 'object') }
}

/** the first page of the search reply, and only it */
export function channelGoods(data: { search?: PagedList<GoodsCard> } | null | undefined): GoodsCard[] | null {
  const list = data && typeof data === 'object' ? data.search?.data : undefined
  if (!Array.isArray(list)) return null
  return list.filter((g): g is GoodsCard => !!g && typeof g === 'object')
}

/** goods search for a nav entry: the entry's `param` is the server's query text, appended as it is */
export function navLink(shopType: number, entry: NavEntry): string {
  const category = encodeURIComponent(String(entry.category_id ?? ''))
  const param = typeof entry.param === 'string' ? entry.param : ''
  return `/pagesC/good/search?shop_type=${shopType}&category_id=${category}&${param}`
}
