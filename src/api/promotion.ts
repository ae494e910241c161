// Promotion: the promoted goods, the invite data behind the two posters and the members a user invited.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList } from '@/common/types'
import { readReply } from './read'

/** a goods item the distribution programme promotes */
export interface PromotedGoods {
  /** the goods id, for the detail page and the poster */
  id: number
  /** the row's own key */
  goods_id?: number | string
  cover?: Partial<ImageRecord>
  title?: string
  subtitle?: string
  price?: string | number
  market_price?: string | number
  distribution_price?: string | number
}

/** a member the user invited */
export interface InvitedMember {
  avatar?: Partial<ImageRecord>
  nickname?: string
  mobile?: string
}

export interface GoodsInvite {
  /** the address of the server's QR picture for this user and goods item, as sent: the picture facility checks it */
  qrcode?: unknown
  /** the user's share code for the goods item; '' when it came as no text */
  code: string
}

export interface UserInvite {
  qrcode?: string
  /** the user's invite link; the invite code follows its last "=" */
  url?: string
}

export function getPromotedGoods(page: number): Promise<ApiResponse<PagedList<PromotedGoods>>> {
  return $Request.get('/distribution/goods', { page })
}

export function getInvitedMembers(page: number): Promise<ApiResponse<PagedList<InvitedMember>>> {
  return $Request.get('/spread/user', { page })
}

/** `data` only when the reply's is an object */
export async function getGoodsInvite(good_id: number): Promise<ApiResponse<GoodsInvite>> {
  return readReply(await $Request.get('/distribution/invite', { type: 'good', good_id }), (data) => {
    if (typeof data !== 'object' || data === null) return undefined
    const { qrcode, code } = data as Record<string, unknown>
    return { qrcode, code: typeof code === 'string' ? code : '' }
  })
}

/** the share record rides beside `data` as `share` */
export function getUserInvite(): Promise<ApiResponse<UserInvite>> {
  return $Request.get('/user/invite')
}
