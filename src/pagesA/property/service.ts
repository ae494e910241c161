// The portal's service pages: which server tiles they draw and where a tile leads.
import type { PortalIds } from '@/api/property'
import type { RouteUrl } from '@/pages'

/** a tile picture only from the web or the server's own paths; anything else draws nothing */
export function tileImage(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  if (/^https?:\/\//i.test(url)) return url
  return url.startsWith('/') && !url.startsWith('//') ? url : undefined
}

export function billUrl(ids: PortalIds): RouteUrl {
  return `/pagesA/property/bill2?type=1&community_id=${ids.community_id}&store_id=${ids.store_id}`
}

/** a tile whose link is empty or refused */
export const NOT_OPEN = '功能陆续开放中'
