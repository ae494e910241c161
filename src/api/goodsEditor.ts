// The goods editor's store groups and, for an item being edited, its record on the second back end.
import { $Request } from '@/common/request'
import { $api } from '@/common/api'
import type { ApiResponse, ImageRecord } from '@/common/types'

export interface StoreGroup {
  id: number | string
  name: string
}

export function getStoreGroups(): Promise<ApiResponse<StoreGroup[]>> {
  return $Request.get('/GoodCategory/lists', {})
}

/** the record as the second back end answers it, without envelope */
export interface EditedGoods extends Record<string, unknown> {
  banner_imgs_list?: ImageRecord[]
  banner_imgs?: (string | number)[]
  c_imgs_list?: ImageRecord[]
  c_imgs?: (string | number)[]
  sku?: { json?: unknown }
  category_id?: string | number
  shop_category_id?: (string | number)[]
}

export async function getEditedGoods(id: number): Promise<EditedGoods | null> {
  const answer: unknown = await $api.get(`shop/tgpro/${id}`)
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as EditedGoods) : null
}
