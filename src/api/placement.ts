// Paid placement of a goods item in a community: the daily fee, the placement with its payable
// record, and paying that record directly (no cashier desk).
import { $Request } from '@/common/request'
import type { CommunityRecord } from './house'
import type { ApiResponse, PaymentRecord, UserRecord } from '@/common/types'
import { asRecord, list, readReply } from './read'

export function getAppConfig(): Promise<ApiResponse<{ throw_price?: string | number }>> {
  return $Request.get('/index/getConfig', {})
}

export interface PlacementBody {
  good_id: number
  store_id: number | string
  community_id: number | string
  amount: string
  days: number
  payment_code: string
}

export function placeGoods(body: PlacementBody): Promise<ApiResponse<{ pay?: PaymentRecord }>> {
  return $Request.post('/good/dothrow', body)
}

/** only the record and its method: the placement pays outside the cashier desks */
export function payPlacement(pay: PaymentRecord): Promise<ApiResponse<{ user?: UserRecord; pay?: PaymentRecord }>> {
  return $Request.post('/pay/info', { id: pay.id, payment_code: pay.payment_code })
}

/** every community a placement may go to, each with the store of the property company that runs it */
/** always a list of records */
export async function getPlacementCommunities(): Promise<ApiResponse<CommunityRecord[]>> {
  return readReply(await $Request.get('/house/community', {}), (data) => list(data, asRecord<CommunityRecord>))
}
