// Cart endpoints. The server owns the lines, the selection and the totals.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord } from '@/common/types'
import { amount, int, list, readReply, record, type Fields, type ReplyWith } from './read'

export interface AddToCartBody {
  good_id: number
  number: number
  price: string | number
  /** the chosen option texts joined with "," */
  attrs: string
}

export function addToCart(body: AddToCartBody): Promise<ApiResponse<null>> {
  return $Request.post<null>('/cart/add', body)
}

/** one cart row */
export interface CartLine {
  id: number
  good_id: number
  cover?: Partial<ImageRecord>
  title?: string
  /** the chosen option texts joined with "," */
  attrs?: string
  /** the unit price as the server formats it */
  price?: string | number
  number: number
  /** 1 selected, 0 not */
  is_select: number
}

/** one store's block of the cart */
export interface CartStoreGroup {
  id: number
  nickname?: string
  avatar?: Partial<ImageRecord> | string | null
  carts: CartLine[]
}

/** totals of the selected lines of the goods type asked for */
export interface CartTotals {
  /** money text */
  all_price: string | number
  all_number: number
  /** 1 when every line of the goods type is selected */
  all_select: number
}

/** the ids, the count and the selection as whole numbers (0 when unreadable); the rest is shown as sent */
function readLine(fields: Fields): CartLine {
  return { ...fields, id: int(fields.id), good_id: int(fields.good_id), number: int(fields.number), is_select: int(fields.is_select) }
}

/** the store blocks of a cart reply; anything that is not a list reads as an empty cart */
export function readGroups(data: unknown): CartStoreGroup[] {
  return list(data, (group) => ({ ...group, id: int(group.id), carts: list(group.carts, readLine) }))
}

export function emptyTotals(): CartTotals {
  return { all_price: 0, all_number: 0, all_select: 0 }
}

/** the three totals from wherever the reply carries them (top level of /cart/gets, `data` of /cart/check) */
export function readTotals(source: unknown): CartTotals {
  const from = record(source) ?? {}
  return { all_price: amount(from.all_price, 0), all_number: int(from.all_number), all_select: int(from.all_select) }
}

/** one load of the cart: its store blocks and the totals of its selected lines */
export interface CartView {
  stores: CartStoreGroup[]
  totals: CartTotals
}

/** the lines of one goods type (0 = all; left out: the whole cart, unfiltered) */
export async function getCart(shop_type?: number): Promise<ReplyWith<CartView>> {
  const reply = await $Request.get('/cart/gets', shop_type === undefined ? {} : { shop_type })
  // the server puts the totals beside `data`, at the top level of the reply
  return readReply(reply, (data) => ({ stores: readGroups(data), totals: readTotals(reply) }))
}

export interface CheckLineBody {
  good_id: number
  id: number
  is_select: 0 | 1
  /** left out by the property cart, which knows no goods types */
  shop_type?: number
}

/** selects or clears one line; the reply carries the line's state and the new totals */
export async function checkCartLine(body: CheckLineBody): Promise<ReplyWith<{ is_select: number; totals: CartTotals }>> {
  return readReply(await $Request.post('/cart/check', body), (data) => ({ is_select: int(record(data)?.is_select), totals: readTotals(data) }))
}

export interface CountLineBody {
  good_id: number
  id: number
  method: 'reduce' | 'add'
  shop_type?: number
}

/** one more or one fewer; the server refuses a count it does not allow with a message */
export async function changeCartNumber(body: CountLineBody): Promise<ReplyWith<{ number: number }>> {
  return readReply(await $Request.post('/cart/number', body), (data) => ({ number: int(record(data)?.number) }))
}

/** `type` is the tab's current all_select: 1 clears every line of the goods type, 0 selects them all */
export function checkAllCart(body: { type: number; shop_type: number }): Promise<ApiResponse<null>> {
  return $Request.post<null>('/cart/allCheck', body)
}

/** removes the selected lines of one goods type */
export function deleteSelectedCart(shop_type: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/cart/delete', { good_id: 0, type: 'selected', shop_type })
}
