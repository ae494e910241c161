// The points mall: the exchange zone, exchange items and the exchange, points movements, points
// packages with their release log, mall rewards and the daily sign-in.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList, UserRecord } from '@/common/types'
import type { AdRecord } from './mall'
import { readAddress, type AddressRecord } from './address'
import { asRecord, list, num, pageOf, readReply, record } from './read'

/** 0 balance, 1 coupon, 2 goods shipped to an address */
export type ExchangeType = 0 | 1 | 2

/** an item of the points mall; lists carry `id`, `cover`, `title`, `point`, `is_goods` */
export interface ExchangeItem {
  id: number
  title?: string
  introduce?: string
  cover?: Partial<ImageRecord> | null
  /** the points price of one unit */
  point?: number | string
  /** units left */
  storage?: number | string
  /** the exchange notes, HTML */
  body?: string
  type?: number
  /** 1: marked "特价" */
  is_goods?: number | string
}

export interface PointZone {
  banners?: AdRecord[]
  nav?: unknown[]
  hot?: ExchangeItem[]
  lists?: PagedList<ExchangeItem>
}

export function getPointZone(): Promise<ApiResponse<PointZone>> {
  return $Request.get<PointZone>('/index/point')
}

export interface ExchangeDetail {
  /** `type` is always a number here (0 when unreadable) */
  item: ExchangeItem
  /** goods items: the member's addresses and the one chosen last */
  addresses: AddressRecord[]
  address?: AddressRecord
}

/** `data` is missing when the reply carries no item */
export async function getExchangeItem(id: number): Promise<ApiResponse<ExchangeDetail>> {
  const reply = await $Request.get('/point/detail', { id })
  // the addresses come beside `data`
  const beside = record(reply)
  return readReply(reply, (data) => {
    const fields = record(data)
    if (!fields) return undefined
    const chosen = record(beside?.address)
    return {
      item: { ...fields, type: num(fields.type) } as ExchangeItem,
      addresses: list(beside?.addresses, readAddress),
      address: chosen && readAddress(chosen),
    }
  })
}

export interface ExchangeOrder {
  id: number
  number: number
  type: number
  /** goods items only */
  address_id?: number
}

/** the reply's `data` is the member after the exchange */
export function exchangePoints(order: ExchangeOrder): Promise<ApiResponse<UserRecord>> {
  const { id, number, type, address_id } = order
  return $Request.post<UserRecord>('/point/exchange', { from: 'store', id, number, type, ...(address_id === undefined ? {} : { address_id }), message: '' })
}

export async function getPointStore(): Promise<ApiResponse<PagedList<ExchangeItem>>> {
  return readReply(await $Request.get('/point/store', { page: 1 }), (data) => pageOf(data, asRecord<ExchangeItem>))
}

/** one movement of the member's points */
export interface PointEntry {
  message?: string
  create_time?: string
  /** signed: below 0 taken */
  point?: number | string
  num?: number | string
}

export async function getPointRecord(page: number): Promise<ApiResponse<PagedList<PointEntry>>> {
  return readReply(await $Request.get('/point/record', { page }), (data) => pageOf(data, asRecord<PointEntry>))
}

export interface PointsPackage {
  id: number
  amount?: number | string
  release_amount?: number | string
  unrelease_amount?: number | string
  create_time?: number | string
  /** 1 releasing, 2 fully released */
  status?: number
}

/** `status`: 0 all, 1 releasing, 2 fully released */
export async function getPackages(page: number, status: number): Promise<ApiResponse<PagedList<PointsPackage>>> {
  return readReply(await $Request.get('/user/quan_list', { page, status }), (data) => pageOf(data, asRecord<PointsPackage>))
}

export interface ReleaseEntry {
  remark?: string
  create_time?: string
  amount?: number | string
}

export async function getReleaseLog(page: number): Promise<ApiResponse<PagedList<ReleaseEntry>>> {
  return readReply(await $Request.get('/user/quan_log', { page }), (data) => pageOf(data, asRecord<ReleaseEntry>))
}

export interface MallReward {
  content?: string
  create_time?: string
  /** 1 waiting to be collected */
  status?: number
}

export async function getMallRewards(page: number): Promise<ApiResponse<PagedList<MallReward>>> {
  return readReply(await $Request.get('/user/store_prize', { page }), (data) => pageOf(data, asRecord<MallReward>))
}

export interface SignInDay {
  day: number
  point?: number | string
}

export interface SignInState {
  signed: number
  sign_day: number
  invite_new_user: number
  point: number | string
  experience?: number
  rule: string
  arr: SignInDay[]
  tips: string
  share_get?: number | string
  left_share?: number | string
}

/** what the server sent over the page's defaults; `data` is missing when the reply carries no record */
export async function getSignIn(): Promise<ApiResponse<Partial<SignInState>>> {
  return readReply(await $Request.get('/user/sign'), (data) => {
    const fields = record(data)
    return fields && ({ ...fields, arr: list(fields.arr, asRecord<SignInDay>) } as Partial<SignInState>)
  })
}

/** the member after the sign-in stands beside `data` */
export type SignInReply = ApiResponse<{ tips?: string; point?: number | string }> & { user?: UserRecord }

export function signIn(): Promise<SignInReply> {
  return $Request.post<{ tips?: string; point?: number | string }>('/user/sign') as Promise<SignInReply>
}
