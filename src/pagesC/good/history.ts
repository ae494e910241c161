// The browsing history: where a row's picture leads.
import { goodsId } from '@/common/favourites'
import type { RouteUrl } from '@/pages'

export function historyDetailUrl(goods: { id?: unknown }): RouteUrl | undefined {
  const id = goodsId(goods)
  return id === undefined ? undefined : `/pagesC/good/detail?from=history&id=${id}`
}
