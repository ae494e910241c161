// My favourites: which rows show, the price-drop hint and where a row leads.
import { fenToText, toFen } from '@/common/filters'
import type { FavouriteGoods } from '@/api/favourites'
import type { RouteUrl } from '@/pages'

/** a cancelled favourite (status 0) may still come in a list: only kept ones show */
export function isKept(goods: FavouriteGoods): boolean {
  return Number(goods.pivot?.status) === 1
}

/**
 * How much cheaper the goods is than when it was kept, as yuan text; nothing when the server kept
 * no price (empty or 0), the price rose or stayed, or either price is not a number.
 */
export function priceDrop(goods: FavouriteGoods): string | undefined {
  const then = goods.pivot?.price
  if (then === undefined || then === null || then === '') return undefined
  const thenFen = toFen(then)
  const nowFen = toFen(goods.price)
  if (!Number.isFinite(thenFen) || !Number.isFinite(nowFen) || thenFen === 0 || thenFen <= nowFen) return undefined
  return fenToText(thenFen - nowFen)
}

export function detailUrl(id: unknown): RouteUrl | undefined {
  const n = Number(id)
  return Number.isInteger(n) && n > 0 ? `/pagesC/good/detail?id=${n}` : undefined
}

/** the list's ids: a row without a usable id leads nowhere and cannot be cancelled */
export function goodsId(goods: { id?: unknown }): number | undefined {
  const n = Number(goods.id)
  return Number.isInteger(n) && n > 0 ? n : undefined
}
