// Cart endpoints. The server owns the lines, the selection and the totals.
import { $Request } from '@/common/request'
import type { ApiResponse } from '@/common/types'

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
