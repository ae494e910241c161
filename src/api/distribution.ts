// The distributor programme: the application form, members and teams, team performance, rankings
// and distribution orders.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList, UserRecord } from '@/common/types'
import { asRecord, list, pageOf, readReply, record, type Fields } from './read'

/** one member of GET /user/sun, with that member's own members */
export interface SunMember {
  nickname?: string
  mobile?: string
  level_name?: string
  team_money?: string | number
  /** always a list of records */
  child_list: Omit<SunMember, 'child_list'>[]
}

/** one field of the application form, as described and as sent */
export interface ApplyFormField {
  name: string
  field: string
  type: 'input' | 'number' | 'image'
  value?: string
}

/** a member of the direct or the whole team */
export interface TeamMember {
  id: number
  avatar?: Partial<ImageRecord>
  nickname?: string
  mobile?: string
  level_name?: string
  create_time?: string
  distribution?: { level?: number; direct_user?: number }
}

export interface LevelCount {
  level_name?: string
  count?: number | string
}

export interface TeamQuery {
  level: 0
  mobile: string
  page: number
}

/** an order of the user's team */
export interface TeamOrder {
  id: number
  avatar?: string
  nickname?: string
  order_sn?: string
  order_number?: number | string
  create_time?: string
}

export interface RankingEntry {
  user?: { avatar?: Partial<ImageRecord>; nickname?: string }
  create_time?: string
  total_income?: string | number
}

export interface DistributionOrderLine {
  id: number
  cover?: Partial<ImageRecord>
  title?: string
  number?: number | string
  pay_price?: string | number
  /** 1 counts for commission */
  status?: number
  distribution_reward?: string | number
}

/** an order as the distributor's list sends it: the buyer and the commission shares ride along */
export interface DistributionOrder {
  id: number
  order_sn?: string
  status?: number
  create_time?: string
  user?: { avatar?: Partial<ImageRecord>; nickname?: string }
  distributions?: { id: number; reward_percentage?: string | number }[]
  /** always a list of records */
  goods: DistributionOrderLine[]
}

export interface OrderFigures {
  team_order?: number | string
  team_direct_order?: number | string
  team_indirect_order?: number | string
  team_amount?: number | string
  team_direct_amount?: number | string
  team_indirect_amount?: number | string
  direct_order?: number | string
  direct_order_amount?: number | string
}

export interface DistributionOrderData {
  /** only when the reply's is a record */
  info?: OrderFigures
  /** only when the reply's is a page carrying its list */
  orders?: PagedList<DistributionOrder>
}

export type DistributionOrderType = 'all' | '1' | '2' | '0'

const readSunMember = (fields: Fields): SunMember => ({ ...fields, child_list: list(fields.child_list, asRecord<SunMember>) })

/** `data` only when it is a page carrying its list */
export async function getSun(page = 1): Promise<ApiResponse<PagedList<SunMember> | undefined>> {
  return readReply(await $Request.get('/user/sun', { page }), (data) => pageOf(data, readSunMember))
}

/** both programmes apply here */
export function applyProgramme(data: ApplyFormField[]): Promise<ApiResponse<unknown>> {
  return $Request.post('/distribution/apply', { data })
}

/** direct referrals and VIPs among them, beside `data` as `all_count` and `vip_count` */
export function getDirectCount(): Promise<ApiResponse<unknown>> {
  return $Request.get('/user/rzNumber')
}

/** member counts per level; the whole team's size beside `data` as `all_count` */
export async function getLevelTeam(): Promise<ApiResponse<LevelCount[]>> {
  return readReply(await $Request.get('/user/levelTeam'), (data) => list(data, asRecord<LevelCount>))
}

export function getDirectTeam(query: TeamQuery): Promise<ApiResponse<PagedList<TeamMember>>> {
  return $Request.get('/user/rzTeam', query)
}

export function getWholeTeam(query: TeamQuery): Promise<ApiResponse<PagedList<TeamMember>>> {
  return $Request.get('/user/getTeams', query)
}

export function getTeamOrders(page: number): Promise<ApiResponse<PagedList<TeamOrder>>> {
  return $Request.get('/user/profitTeam', { type: '0', page })
}

/** the user with fresh team figures; never stored */
export function getUserInfo(): Promise<ApiResponse<{ user?: UserRecord }>> {
  return $Request.get('/user/info')
}

export function getDistributionRanking(page: number): Promise<ApiResponse<PagedList<RankingEntry>>> {
  return $Request.get('/distribution/ranking', { page })
}

const readDistributionOrder = (fields: Fields): DistributionOrder => ({
  ...(fields as unknown as DistributionOrder),
  goods: list(fields.goods, asRecord<DistributionOrderLine>),
})

export async function getDistributionOrders(type: DistributionOrderType, page = 1): Promise<ApiResponse<DistributionOrderData>> {
  return readReply(await $Request.get('/distribution/order', { type, page }), (data) => {
    const fields = record(data)
    const info = record(fields?.info)
    const orders = pageOf(fields?.orders, readDistributionOrder)
    return { ...(info ? { info: info as OrderFigures } : {}), ...(orders ? { orders } : {}) }
  })
}

/** the goods a share code in the clipboard names */
export interface ShareCodeReply {
  good_id?: unknown
  good?: { title?: unknown }
}

export function getShareCode(code: string): Promise<ApiResponse<ShareCodeReply>> {
  return $Request.get<ShareCodeReply>('/distribution/code', { code })
}
