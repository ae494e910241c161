// The points mall: the exchange zone, exchange items and the exchange, points movements, points
// packages with their release log, mall rewards and the daily sign-in.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList, UserRecord } from '@/common/types'
import type { AdRecord } from './mall'
import type { AddressRecord } from './address'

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

/** goods items also carry `addresses` and the chosen `address` beside `data` */
export type ExchangeDetailReply = ApiResponse<ExchangeItem> & { addresses?: AddressRecord[]; address?: AddressRecord }

export function getExchangeItem(id: number): Promise<ExchangeDetailReply> {
  return $Request.get<ExchangeItem>('/point/detail', { id }) as Promise<ExchangeDetailReply>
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

export function getPointStore(): Promise<ApiResponse<PagedList<ExchangeItem>>> {
  return $Request.get<PagedList<ExchangeItem>>('/point/store', { page: 1 })
}

/** one movement of the member's points */
export interface PointEntry {
  message?: string
  create_time?: string
  /** signed: below 0 taken */
  point?: number | string
  num?: number | string
}

export function getPointRecord(page: number): Promise<ApiResponse<PagedList<PointEntry>>> {
  return $Request.get<PagedList<PointEntry>>('/point/record', { page })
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
export function getPackages(page: number, status: number): Promise<ApiResponse<PagedList<PointsPackage>>> {
  return $Request.get<PagedList<PointsPackage>>('/user/quan_list', { page, status })
}

export interface ReleaseEntry {
  remark?: string
  create_time?: string
  amount?: number | string
}

export function getReleaseLog(page: number): Promise<ApiResponse<PagedList<ReleaseEntry>>> {
  return $Request.get<PagedList<ReleaseEntry>>('/user/quan_log', { page })
}

export interface MallReward {
  content?: string
  create_time?: string
  /** 1 waiting to be collected */
  status?: number
}

export function getMallRewards(page: number): Promise<ApiResponse<PagedList<MallReward>>> {
  return $Request.get<PagedList<MallReward>>('/user/store_prize', { page })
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

export function getSignIn(): Promise<ApiResponse<SignInState>> {
  return $Request.get<SignInState>('/user/sign')
}

/** the member after the sign-in stands beside `data` */
export type SignInReply = ApiResponse<{ tips?: string; point?: number | string }> & { user?: UserRecord }

export function signIn(): Promise<SignInReply> {
  return $Request.post<{ tips?: string; point?: number | string }>('/user/sign') as Promise<SignInReply>
}
