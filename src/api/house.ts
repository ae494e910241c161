// House endpoints: the signed-in user's houses, their certification form and the communities a
// place belongs to. The server reviews every new or edited house.
import { $Request } from '@/common/request'
import type { ApiResponse } from '@/common/types'
import { asRecord, list, readReply } from './read'

/** a managed community; `store_id` is the store of the property company that runs it */
export interface CommunityRecord {
  id: number
  name: string
  store_id?: number
  [field: string]: unknown
}

export interface HouseRecord {
  /** 0 = not stored yet */
  id: number
  name: string
  community_id: number | string
  community?: CommunityRecord | null
  build_no: string
  unit: string
  number: string
  /** the owner's name and mobile */
  contacts: string
  mobile: string
  /** the last six characters of the owner's identity card */
  idcard_no: string
  address: string
  lat: number | string
  lon: number | string
  address_detail: string
  /** 1 shows first; a new form carries the text "1" until the switch is touched */
  is_default: number | string
  /** -1 refused, 0 awaiting review, anything else passed */
  is_pass: number
  refuse?: string
  [field: string]: unknown
}

/** the fields the form posts, each as the form holds it */
export const HOUSE_FIELDS = [
  'id',
  'contacts',
  'number',
  'unit',
  'idcard_no',
  'build_no',
  'name',
  'lat',
  'lon',
  'mobile',
  'address',
  'address_detail',
  'community_id',
  'is_default',
] as const

export type HouseBody = Pick<HouseRecord, (typeof HOUSE_FIELDS)[number]>

/** always a list: what is not a list of records is no houses */
export async function getHouses(): Promise<ApiResponse<HouseRecord[]>> {
  return readReply(await $Request.get('/house/gets'), (data) => list(data, asRecord<HouseRecord>))
}

export function getHouse(id: number): Promise<ApiResponse<HouseRecord>> {
  return $Request.get<HouseRecord>('/house/get', { id })
}

export function getCommunities(position: { lon: number | string; lat: number | string }): Promise<ApiResponse<CommunityRecord[]>> {
  return $Request.get<CommunityRecord[]>('/house/community', { lon: position.lon, lat: position.lat })
}

export function updateHouse(record: HouseRecord): Promise<ApiResponse<unknown>> {
  const body = Object.fromEntries(HOUSE_FIELDS.map((key) => [key, record[key]])) as HouseBody
  return $Request.post<unknown>('/house/update', body)
}

export function deleteHouse(id: number): Promise<ApiResponse<unknown>> {
  return $Request.post<unknown>('/house/del', { id })
}
