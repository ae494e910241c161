// Tenants and family members a house owner invites, and the invitee's answers. Both areas have
// the same endpoints; a family member also carries the relation to the owner.
import { $Request } from '@/common/request'
import type { ApiResponse } from '@/common/types'
import type { HouseRecord } from './house'
import { asRecord, list, readReply } from './read'

export type ResidentArea = '/houseTenant' | '/houseFamily'

/** a tenant or a family member of one house */
export interface ResidentRecord {
  /** 0 = not stored yet */
  id: number
  house_id: number | string
  /** on the invitee's side its `contacts` and `mobile` are the owner's */
  house?: Partial<HouseRecord> | null
  contacts: string
  mobile: string
  idcard: string
  remark: string
  /** 0 waits for the invitee's answer; the server names every state in `status_name` */
  status: number
  status_name?: string
  is_pass: number
  refuse?: string
  /** family members only: the relation to the owner, as typed */
  family_type_name?: string
  [field: string]: unknown
}

const FORM_FIELDS = ['id', 'contacts', 'idcard', 'mobile', 'remark', 'house_id'] as const

export function residentApi(area: ResidentArea) {
  const withRelation = area === '/houseFamily'
  const act = (action: string) => (id: number) => $Request.post<unknown>(`${area}/${action}`, { id })
  // always a list: what is not a list of records is no one
  const residents = async (path: string): Promise<ApiResponse<ResidentRecord[]>> =>
    readReply(await $Request.get(path), (data) => list(data, asRecord<ResidentRecord>))
  return {
    gets: () => residents(`${area}/gets`),
    get: (id: number): Promise<ApiResponse<ResidentRecord>> => $Request.get<ResidentRecord>(`${area}/get`, { id }),
    houses: (): Promise<ApiResponse<Pick<HouseRecord, 'id' | 'name'>[]>> => $Request.get<Pick<HouseRecord, 'id' | 'name'>[]>(`${area}/house`, {}),
    update(record: ResidentRecord): Promise<ApiResponse<unknown>> {
      const body: Record<string, unknown> = Object.fromEntries(FORM_FIELDS.map((key) => [key, record[key]]))
      if (withRelation) body.family_type_name = record.family_type_name ?? ''
      return $Request.post<unknown>(`${area}/update`, body)
    },
    apply: act('apply'),
    cancel: act('cancel'),
    mylist: () => residents(`${area}/mylist`),
    confirm: act('confirm'),
    refuse: act('refuse'),
  }
}
