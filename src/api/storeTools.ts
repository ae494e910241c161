// The merchant's store settings and the store's applications to serve communities.
import { $Request } from '@/common/request'
import type { ApiResponse, StoreRecord } from '@/common/types'

export interface StoreProfileBody {
  id: number
  nickname: string
  contacts: string
  mobile: string
  is_open: 0 | 1
}

export function saveStoreProfile(body: StoreProfileBody): Promise<ApiResponse<StoreRecord>> {
  return $Request.post('/store/profile', body)
}

/** a community the store applied to serve, with the application's review state in `pivot` */
export interface CommunityRow {
  id: number
  name: string
  mobile?: string
  address?: string
  is_default?: number
  pivot?: { is_pass?: number }
}

export interface CommunityApplication {
  id: number
  community_id: number | string
  community?: { name?: string }
  contacts: string
  mobile: string
  message: string
  is_pass?: number
  refuse?: string
  is_default: number
}

export function getCommunityRows(): Promise<ApiResponse<{ data?: CommunityRow[] }>> {
  return $Request.get('/store/community', {})
}

export function getCommunityForm(
  community_id: number,
): Promise<ApiResponse<{ community?: { id: number; name: string }[]; data?: CommunityApplication | null }>> {
  return $Request.get('/store/community', { community_id })
}

export function saveCommunityApplication(form: CommunityApplication): Promise<ApiResponse<unknown>> {
  const { id, contacts, mobile, message, community_id, is_default } = form
  return $Request.post('/store/community', { id, contacts, mobile, message, community_id, is_default })
}
