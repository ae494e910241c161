// The member's own goods lists: favourites, views and liked content. Items are goods in list form,
// each with the member's link record `pivot`.
import { $Request } from '@/common/request'
import type { ApiResponse, PagedList } from '@/common/types'
import { asRecord, pageOf, readReply } from './read'
import type { Amount, GoodsCard } from './good'

/** a favourite goods item; `pivot.status` 1 while it is kept, `pivot.price` the price when kept */
export interface FavouriteGoods extends GoodsCard {
  pivot?: { status?: number | string; price?: Amount | null; [field: string]: unknown }
}

/** a viewed goods item; `pivot.update_time` is the last view (not shown) */
export interface ViewedGoods extends GoodsCard {
  pivot?: { update_time?: string; [field: string]: unknown }
}

export async function getFavourites(page: number): Promise<ApiResponse<PagedList<FavouriteGoods>>> {
  return readReply(await $Request.get('/good/follow', { page }), (data) => pageOf(data, asRecord<FavouriteGoods>))
}

/** "cancel" only removes: a second tap never turns the favourite back on, as a toggle would */
export function cancelFavourite(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/good/follow', { type: 'cancel', id })
}

export async function getViewed(page: number): Promise<ApiResponse<PagedList<ViewedGoods>>> {
  return readReply(await $Request.get('/good/history', { page }), (data) => pageOf(data, asRecord<ViewedGoods>))
}

export function deleteViewed(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/good/history_del', { id })
}

/** the rows of liked content are only counted: the page shows placeholders for them */
export function getLiked(page: number): Promise<ApiResponse<PagedList<unknown>>> {
  return $Request.get<PagedList<unknown>>('/good/focuse', { page })
}
