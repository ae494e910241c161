// The goods editor's store groups and, for an item being edited, its record on the second back end.
import { $Request } from '@/common/request'
import { $api } from '@/common/api'
import type { ApiResponse, ImageRecord } from '@/common/types'
import { asRecord, list, readReply, record, text, type Fields } from './read'

export interface StoreGroup {
  id: number | string
  name: string
}

/** a group without an id cannot be chosen: it is left out */
function readStoreGroup(fields: Fields): StoreGroup | undefined {
  const { id } = fields
  return (typeof id === 'number' || typeof id === 'string') && id !== '' ? { ...fields, id, name: text(fields.name) } : undefined
}

export async function getStoreGroups(): Promise<ApiResponse<StoreGroup[]>> {
  return readReply(await $Request.get('/GoodCategory/lists', {}), (data) => list(data, readStoreGroup))
}

/** the record as the second back end answers it, without envelope */
export interface EditedGoods extends Record<string, unknown> {
  banner_imgs_list: ImageRecord[]
  /** the stored id list, when the record has one (else the ids are those of the pictures) */
  banner_imgs?: (string | number)[]
  c_imgs_list: ImageRecord[]
  c_imgs?: (string | number)[]
  /** `json` as a list or as its JSON text: the editor reads the option rows itself */
  sku?: unknown
  category_id?: string | number
  shop_category_id: (string | number)[]
}

/** the ids of a list, or undefined when the field is no list at all */
function ids(value: unknown): (string | number)[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter((id): id is string | number => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))
}

// a field that is not what it should be is left out, as if not sent, so the editor's own empty
// value stands in for it
function readEditedGoods(fields: Fields): EditedGoods {
  const { banner_imgs, c_imgs, category_id, ...rest } = fields
  const bannerIds = ids(banner_imgs)
  const detailIds = ids(c_imgs)
  return {
    ...rest,
    banner_imgs_list: list(fields.banner_imgs_list, asRecord<ImageRecord>),
    ...(bannerIds && { banner_imgs: bannerIds }),
    c_imgs_list: list(fields.c_imgs_list, asRecord<ImageRecord>),
    ...(detailIds && { c_imgs: detailIds }),
    ...((typeof category_id === 'string' || typeof category_id === 'number') && { category_id }),
    shop_category_id: ids(fields.shop_category_id) ?? [],
  }
}

export async function getEditedGoods(id: number): Promise<EditedGoods | null> {
  const fields = record(await $api.get(`shop/tgpro/${id}`))
  return fields ? readEditedGoods(fields) : null
}
