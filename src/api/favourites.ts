// The member's own goods lists: favourites, views and liked content. Items are goods in list form,
// each with the member's link record `pivot`.
import { $Request } from '@/common/request'
import type { ApiResponse, PagedList } from '@/common/types'
import type { Amount, GoodsCard } from './good'

/** a favourite goods item; `pivot.status` 1 while it is kept, `pivot.price` the price when kept */
export interface FavouriteGoods extends GoodsCard {
  pivot?: { status?: number | string; price?: Amount | null; [field: string]: unknown }
}

/** a viewed goods item; `pivot.update_time` is the last view (not shown) */
export interface ViewedGoods extends GoodsCard {
  pivot?: { update_time?: string; [field: string]: unknown }
}

export function getFavourites(page: number): Promise<ApiResponse<PagedList<FavouriteGoods>>> {
  return $Request.get<PagedList<FavouriteGoods>>('/good/follow', { page })
}

/** "cancel" only removes: a second tap never turns the favourite back on, as a toggle would */
export function cancelFavourite(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/good/follow', { type: 'cancel', id })
}

export function getViewed(page: number): Promise<ApiResponse<PagedList<ViewedGoods>>> {
  return $Request.get<PagedList<ViewedGoods>>('/good/history', { page })
}

export function deleteViewed(id: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/good/history_del', { id })
}

/** the rows of liked content are only counted: the page shows placeholders for them */
export function getLiked(page: number): Promise<ApiResponse<PagedList<unknown>>> {
  return $Request.get<PagedList<unknown>>('/good/focuse', { page })
}
