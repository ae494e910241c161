// Cart endpoints. The server owns the lines, the selection and the totals.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord } from '@/common/types'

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
  carts?: CartLine[]
}

/** totals of the selected lines of the goods type asked for */
export interface CartTotals {
  /** money text */
  all_price: string | number
  all_number: number
  /** 1 when every line of the goods type is selected */
  all_select: number
}

/** the lines of one goods type (0 = all; left out: the whole cart, unfiltered); the totals come beside `data` */
export function getCart(shop_type?: number): Promise<ApiResponse<CartStoreGroup[]> & Partial<CartTotals>> {
  return $Request.get<CartStoreGroup[]>('/cart/gets', shop_type === undefined ? {} : { shop_type }) as Promise<
    ApiResponse<CartStoreGroup[]> & Partial<CartTotals>
  >
}

export interface CheckLineBody {
  good_id: number
  id: number
  is_select: 0 | 1
  /** left out by the property cart, which knows no goods types */
  shop_type?: number
}

/** selects or clears one line; the reply carries the line's state and the new totals */
export function checkCartLine(body: CheckLineBody): Promise<ApiResponse<{ is_select: number | string } & Partial<CartTotals>>> {
  return $Request.post('/cart/check', body)
}

export interface CountLineBody {
  good_id: number
  id: number
  method: 'reduce' | 'add'
  shop_type?: number
}

/** one more or one fewer; the server refuses a count it does not allow with a message */
export function changeCartNumber(body: CountLineBody): Promise<ApiResponse<{ number: number | string }>> {
  return $Request.post('/cart/number', body)
}

/** `type` is the tab's current all_select: 1 clears every line of the goods type, 0 selects them all */
export function checkAllCart(body: { type: number; shop_type: number }): Promise<ApiResponse<null>> {
  return $Request.post<null>('/cart/allCheck', body)
}

/** removes the selected lines of one goods type */
export function deleteSelectedCart(shop_type: number): Promise<ApiResponse<null>> {
  return $Request.post<null>('/cart/delete', { good_id: 0, type: 'selected', shop_type })
}
