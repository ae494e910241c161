// The salesman programme: the standing and its log, the team, commission, ranking and bills.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList } from '@/common/types'
import type { RankingEntry } from './distribution'
import { asRecord, pageOf, readReply, record, recordAs } from './read'

export type SalesmanStatus = 'forbidden' | 'wait' | 'no' | 'reject' | 'close' | 'freeze' | null

export interface SalesmanStanding {
  /**
   * The union with string widens to string or null, so the compiler does not check a comparison
   * against the names in SalesmanStatus.
   */
  status?: SalesmanStatus | string
  message?: string
  /**
   * `value` is unknown and must be narrowed before use; getStanding passes this whole field on as
   * it came.
   */
  become_agent?: { type?: 'goods' | 'consume' | string; value?: unknown }
  salesman?: { total_income?: string | number; distribution_user?: number | string; agent_user?: number | string }
}

export interface SalesmanLogEntry {
  id: number
  message?: string
  create_time?: string
}

export interface SalesmanTeamFigures {
  team?: { nickname?: string }
  agent_user?: number | string
  distribution_user?: number | string
  direct_agent_user?: number | string
  indirect_agent_user?: number | string
  direct_distribution_user?: number | string
  indirect_distribution_user?: number | string
  direct_income?: number | string
  indirect_income?: number | string
}

export interface SalesmanMember {
  id: number
  avatar?: Partial<ImageRecord>
  nickname?: string
  create_time?: string
  salesman?: { team_user?: number | string }
}

/**
 * The two parts are read apart from each other, so either can be missing while the other is there.
 */
export interface SalesmanTeamData {
  salesman?: SalesmanTeamFigures
  teams?: PagedList<SalesmanMember>
}

export interface IncomeFigures {
  total_income?: string | number
  sales_amount?: string | number
  profit_amount?: string | number
  balance?: string | number
}

/**
 * The reader checks only that an entry is a record. These field types are declared, not verified,
 * so convert a figure before calculating with it.
 */
export interface CommissionEntry {
  id: number
  buyer?: { avatar?: Partial<ImageRecord>; nickname?: string }
  create_time?: string
  amount?: string | number
  reward_percentage?: string | number
  progress?: number
}

export interface CommissionData {
  salesman?: IncomeFigures
  rewards?: PagedList<CommissionEntry>
}

export type CommissionType = 'all' | '1' | '2'

export interface SalesmanBill {
  id: number
  no?: string
  start_time?: number | string
  end_time?: number | string
  sales_amount?: string | number
  commission_amount?: string | number
  sort?: number | string
}

export type BillType = 'month' | 'year'

/** `data` only as a record, its figures only as a record */
export async function getStanding(): Promise<ApiResponse<SalesmanStanding | undefined>> {
  // Without the `standing &&` guard, spreading undefined would give an empty object, and a reply
  // with no standing would look like one. `salesman` comes after the spread so that it replaces
  // the raw value: a null or a list there becomes undefined, while status and message stay as
  // sent.
  return readReply(await $Request.get('/salesman/index'), (data) => {
    const standing = recordAs<SalesmanStanding>(data)
    return standing && { ...standing, salesman: recordAs<SalesmanStanding['salesman']>(standing.salesman) }
  })
}

/** `data` only as a page carrying its list of records */
export async function getSalesmanLog(page: number): Promise<ApiResponse<PagedList<SalesmanLogEntry> | undefined>> {
  // Asks for five entries a page, so a page number here counts in fives.
  return readReply(await $Request.get('/salesman/log', { page, per_page: 5 }), (data) => pageOf(data, asRecord<SalesmanLogEntry>))
}

/** the salesman's own members, or with `teamId` that member's members; the figures only as a record, the members only as a page */
export async function getSalesmanTeam(page: number, teamId?: number): Promise<ApiResponse<SalesmanTeamData>> {
  // Compared with undefined and not tested for truth, so a teamId of 0 would still be sent as
  // team_id.
  return readReply(await $Request.get('/salesman/team', teamId === undefined ? { page } : { team_id: teamId, page }), (data) => {
    const fields = record(data)
    // `data` is an object whatever came: for null both parts are undefined. A broken `teams`
    // therefore does not cost the page its figures.
    return { salesman: recordAs<SalesmanTeamFigures>(fields?.salesman), teams: pageOf(fields?.teams, asRecord<SalesmanMember>) }
  })
}

/** the income figures only as a record, the entries only as a page */
export async function getCommission(type: CommissionType, page: number): Promise<ApiResponse<CommissionData>> {
  // Reading is the GET on this path; a POST to the same path draws the commission, so the two must
  // not be swapped.
  return readReply(await $Request.get('/salesman/reward', { type, page }), (data) => {
    const fields = record(data)
    return { salesman: recordAs<IncomeFigures>(fields?.salesman), rewards: pageOf(fields?.rewards, asRecord<CommissionEntry>) }
  })
}

/** moves the commission that may be drawn to the wallet */
export function drawCommission(): Promise<ApiResponse<unknown>> {
  // Sends no amount, and the reply is passed on unread, so a caller should go by its code.
  return $Request.post('/salesman/reward')
}

export function getSalesmanRanking(page: number): Promise<ApiResponse<PagedList<RankingEntry>>> {
  // No reader stands between the reply and the page here: the row type is declared only, and
  // entries are not filtered as pageOf would do.
  return $Request.get('/salesman/ranking', { page })
}

export function getSalesmanBills(type: BillType, page = 1): Promise<ApiResponse<{ bill?: PagedList<SalesmanBill> }>> {
  // The page of bills sits one level down, in `data.bill`, and is passed on as it came; `bill` is
  // optional, so check it before reading rows. Leaving out `page` asks for the first one.
  return $Request.get('/salesman/bill', { type, page })
}
