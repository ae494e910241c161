// The settle-in hall and the merchant certification: the hall's banners, the certification record
// and its fee package.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PaymentRecord } from '@/common/types'
import { asRecord, list, readReply, record } from './read'

export interface ApplyBanner {
  id?: number
  image?: Partial<ImageRecord>
}

export function getApplyHall(): Promise<ApiResponse<{ banners?: ApplyBanner[] }>> {
  return $Request.get('/index/apply', {})
}

/** the merchant certification record, sent whole as JSON text */
export interface AuthRecord {
  id?: number
  status?: number
  is_paid?: number
  auth_name: string
  auth_type: number
  business_scope: number
  contacts: string
  mobile?: string
  company_name: string
  community_name: string
  address: string
  lat: number | string
  lon: number | string
  address_detail: string
  front: ImageRecord
  back: ImageRecord
  hand: ImageRecord
  license: ImageRecord
  front_id: number | string
  back_id: number | string
  license_id: number | string
  others: ImageRecord[]
  message: string
  [field: string]: unknown
}

/** the fee figures step two shows; the server sends them as texts or numbers */
export interface AuthFees {
  credit_deposit_person: string | number
  credit_deposit_store: string | number
  credit_deposit_high_store: string | number
  auth_fee: string | number
  month_fee: string | number
  year_fee: string | number
  free_day: string | number
}

/** `auth` only as a record, its `others` always a list of records */
export type AuthReply = Partial<AuthFees> & { auth?: AuthRecord }

function readAuth(value: unknown): AuthRecord | undefined {
  const auth = record(value)
  return auth && { ...asRecord<AuthRecord>(auth), others: list(auth.others, asRecord<ImageRecord>) }
}

/** `data` is missing only when the reply had none; the fee figures are left for step two to read */
export async function getAuth(id?: number | string): Promise<ApiResponse<AuthReply | undefined>> {
  return readReply(await $Request.get('/user/auth', id === undefined ? {} : { id }), (data): AuthReply | undefined => {
    if (data === undefined || data === null) return undefined
    const fields = record(data)
    return { ...(fields as Partial<AuthFees> | undefined), auth: readAuth(fields?.auth) }
  })
}

export function addAuth(record: AuthRecord): Promise<ApiResponse<{ id: number | string }>> {
  return $Request.post('/user/auth', { auth: JSON.stringify(record), type: 'add' })
}

/** 1 personal-shop deposit, 2 basic deposit, 3 high deposit */
export type AuthMeal = 1 | 2 | 3

export function payAuth(id: number | string, meal: AuthMeal): Promise<ApiResponse<{ pay?: PaymentRecord }>> {
  return $Request.post('/user/auth', { id, meal, type: 'pay' })
}
