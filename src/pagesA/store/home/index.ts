// The store front's pure parts: the texts of the store record, the map button and the goods prices.
import { cardPrice } from '@/common/filters'
import { mapPoint } from '@/platform/apps'
import type { StoreFrontGoods } from '@/api/store'
import type { StoreRecord } from '@/common/types'
import type { RouteUrl } from '@/pages'

export const DEFAULT_LOGO = '/static/logo.png'

export function logoOf(store: StoreRecord): string {
  const avatar = store.avatar
  const url = typeof avatar === 'object' && avatar !== null ? avatar.url : undefined
  return typeof url === 'string' && url ? url : DEFAULT_LOGO
}

export function introductionOf(store: StoreRecord): string {
  return typeof store.introduction === 'string' && store.introduction ? store.introduction : '当前商家未写任何介绍'
}

/** the map button: only with a longitude (not "" nor 0) and a position that is on the map */
export function canOpenMap(store: StoreRecord): boolean {
  const { lat, lon } = store
  if (lon === '' || lon === 0 || lon === '0' || lon === undefined || lon === null) return false
  return mapPoint(lat, lon) !== null
}

export function priceText(goods: StoreFrontGoods): string {
  return `￥${cardPrice(goods)}`
}

/** the goods detail of a list item; nothing for an id that is not a whole number above 0 */
export function goodsUrl(goods: StoreFrontGoods): RouteUrl | undefined {
  return Number.isInteger(goods.id) && goods.id > 0 ? `/pagesC/good/detail?from=store&id=${goods.id}` : undefined
}

export function starsOf(store: StoreRecord): number {
  const n = Number(store.service_star)
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0
}
