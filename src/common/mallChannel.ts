// The two mall channels share one page; they differ in endpoint, title and goods type only.
import type { MallChannelKind } from '@/api/mall'
import type { NavEntry } from '@/api/home'

export interface MallChannelConfig {
  kind: MallChannelKind
  title: string
  /** goods type of the channel: 2 wholesale, 1 self-operated */
  shopType: number
}

export const WHOLESALE: MallChannelConfig = { kind: 'wholesale', title: '批发商城', shopType: 2 }
export const ZIYING: MallChannelConfig = { kind: 'ziying', title: '自营商城', shopType: 1 }

/** goods search for a nav entry: the entry's `param` is the server's query text, appended as it is */
export function navLink(shopType: number, entry: NavEntry): string {
  const category = encodeURIComponent(String(entry.category_id ?? ''))
  const param = typeof entry.param === 'string' ? entry.param : ''
  return `/pagesC/good/search?shop_type=${shopType}&category_id=${category}&${param}`
}
