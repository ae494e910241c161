// The merchant's store settings and the store's applications to serve communities.
import { $Request } from '@/common/request'
import type { ApiResponse, StoreRecord } from '@/common/types'
import { asRecord, list, readReply, record } from './read'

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

/** the rows always a list of records; `data` is missing only when the reply had none */
export async function getCommunityRows(): Promise<ApiResponse<{ data: CommunityRow[] }>> {
  return readReply(await $Request.get('/store/community', {}), (data) =>
    data === undefined || data === null ? undefined : { data: list(record(data)?.data, asRecord<CommunityRow>) },
  )
}

export interface CommunityForm {
  /** the communities to choose from, records only; missing when the reply sent no list */
  community?: { id: number; name: string }[]
  /** the application being edited, only when it came as an object */
  data?: CommunityApplication
}

export async function getCommunityForm(community_id: number): Promise<ApiResponse<CommunityForm>> {
  return readReply(await $Request.get('/store/community', { community_id }), (data): CommunityForm | undefined => {
    if (data === undefined || data === null) return undefined
    const fields = record(data)
    const { community, data: application } = fields ?? {}
    return {
      ...(Array.isArray(community) ? { community: list(community, asRecord<{ id: number; name: string }>) } : {}),
      ...(typeof application === 'object' && application !== null ? { data: application as CommunityApplication } : {}),
    }
  })
}

export function saveCommunityApplication(form: CommunityApplication): Promise<ApiResponse<unknown>> {
  const { id, contacts, mobile, message, community_id, is_default } = form
  return $Request.post('/store/community', { id, contacts, mobile, message, community_id, is_default })
}
