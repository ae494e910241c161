// The property portal of a house: its community, advertisements, coupons and goods in one reply.
import { $Request } from '@/common/request'
import type { ApiResponse, PagedList, PaymentRecord } from '@/common/types'
import type { AdRecord } from './mall'
import type { GoodsCard } from './good'
import type { CouponRecord } from './coupon'
import type { CommunityRecord, HouseRecord } from './house'
import { asRecord, list, readReply, record, recordAs, type Fields } from './read'

/** the portal's parts; the server also sends a nav and notices, which the portal does not show */
export interface PropertyHome {
  banners: AdRecord[]
  /** the chosen house's community; one without id, name or store when the reply names none */
  community: CommunityRecord
  coupons: CouponRecord[]
  business: GoodsCard[]
  property: GoodsCard[]
  goods: GoodsCard[]
}

export const NO_COMMUNITY: Readonly<CommunityRecord> = Object.freeze({ id: 0, name: '', store_id: 0 })

/** house 0 lets the server choose the house; `data` is missing when the reply carries no object to show */
export async function getPropertyHome(house_id: number): Promise<ApiResponse<PropertyHome | undefined>> {
  return readReply(await $Request.get('/property/home', { house_id }), (data): PropertyHome | undefined => {
    // any object is a portal to show (its parts empty when missing), as the page has always taken it
    if (typeof data !== 'object' || data === null) return undefined
    const fields = data as Fields
    return {
      banners: list(fields.banners, asRecord<AdRecord>),
      community: recordAs<CommunityRecord>(record(fields.house)?.community) ?? { ...NO_COMMUNITY },
      coupons: list(fields.coupon, asRecord<CouponRecord>),
      business: list(fields.business_goods, asRecord<GoodsCard>),
      property: list(fields.property_goods, asRecord<GoodsCard>),
      goods: list(fields.goods, asRecord<GoodsCard>),
    }
  })
}

/** one property bill; amounts are money as decimal text or number */
export interface PropertyBillRecord {
  id: number
  name?: string
  /** the billing period's label */
  months?: string
  amount: string | number
  wy_amount?: string | number
  sd_amount?: string | number
  rq_amount?: string | number
  tc_amount?: string | number
  c1_amount?: string | number
  c2_amount?: string | number
  c3_amount?: string | number
  c1_title?: string
  c2_title?: string
  c3_title?: string
  /** -1 cancelled, 1 unpaid, 2 paid and settled, 3 completed; the page sets -2 after a deletion */
  status: number
  community?: { name?: string } | null
  [field: string]: unknown
}

/** a page of bills only when it carries its list; otherwise nothing, and the page keeps its copy */
function billPage(data: unknown): PagedList<PropertyBillRecord> | undefined {
  const page = record(data)
  return page && Array.isArray(page.data) ? (page as unknown as PagedList<PropertyBillRecord>) : undefined
}

/** all of the member's bills, paid and unpaid (first page only) */
export async function getAllBills(): Promise<ApiResponse<PagedList<PropertyBillRecord> | undefined>> {
  return readReply(await $Request.get('/property/bill2'), billPage)
}

/** 0 all, 1 unpaid, 2 awaiting confirmation, 3 completed */
export async function getBills(status: number): Promise<ApiResponse<PagedList<PropertyBillRecord> | undefined>> {
  return readReply(await $Request.get('/property/bill', { status, page: 1 }), billPage)
}

/** the bill only when it is a record with an id */
export async function getBillDetail(id: number): Promise<ApiResponse<PropertyBillRecord | undefined>> {
  return readReply(await $Request.get('/property/bill_detail', { id }), (data) => {
    const bill = record(data)
    return bill?.id ? (bill as PropertyBillRecord) : undefined
  })
}

/** the reply's `data.pay` is the payable record covering the bills */
export function repayBills(bills: { ids: number[] } | { id: number }): Promise<ApiResponse<{ pay?: PaymentRecord }>> {
  return $Request.post<{ pay?: PaymentRecord }>('/property/repay', { from: 'lists', ...bills })
}

export function remindBill(id: number): Promise<ApiResponse<unknown>> {
  return $Request.post<unknown>('/property/remind', { from: 'lists', id })
}

/** a store serving a community, as the portal's store lists show it */
export interface PropertyStoreRow {
  id: number
  nickname?: string
  avatar?: { url?: string } | null
  /** 0 personal, 1 individual business, 2 company, 3 property company; other values carry no tag */
  auth_type?: number | string
  introduction?: string
  /** goods of the store on sale */
  on_sale?: number | string
  [field: string]: unknown
}

/** one property service tile the server defines */
export interface ServiceNavEntry {
  image?: string
  name?: string
  /** a route with its query; empty while the service is not open yet */
  url?: string
}

export interface PortalIds {
  store_id: number
  community_id: number
}

export interface PropertyLife {
  banners: AdRecord[]
  /** the rows of the reply's store page, records only */
  stores: PropertyStoreRow[]
}

export interface PropertyService {
  banners: AdRecord[]
  /** the tiles in the reply's order, records only */
  service_nav: ServiceNavEntry[]
}

export interface PropertyStores {
  /** the rows of the reply's store page, records only */
  store: PropertyStoreRow[]
}

/** the rows of a store page: its `data`, records only */
const storeRows = (page: unknown) => list(record(page)?.data, asRecord<PropertyStoreRow>)

/** `data` is missing only when the reply had none */
export async function getPropertyLife(ids: PortalIds): Promise<ApiResponse<PropertyLife>> {
  return readReply(await $Request.get('/property/life', { ...ids }), (data) => {
    if (data === undefined || data === null) return undefined
    const fields = record(data)
    return { banners: list(fields?.banners, asRecord<AdRecord>), stores: storeRows(fields?.stores) }
  })
}

export async function getPropertyService(ids: PortalIds): Promise<ApiResponse<PropertyService | undefined>> {
  return readReply(await $Request.get('/property/service', { ...ids }), (data): PropertyService | undefined => {
    // any data at all is a reply the page takes, its lists empty when they are not lists
    if (data === undefined || data === null) return undefined
    const fields = record(data)
    return { banners: list(fields?.banners, asRecord<AdRecord>), service_nav: list(fields?.service_nav, asRecord<ServiceNavEntry>) }
  })
}

/** `data` is missing only when the reply had none */
export async function getPropertyStores(ids: PortalIds): Promise<ApiResponse<PropertyStores>> {
  return readReply(await $Request.get('/property/store', { ...ids }), (data) =>
    data === undefined || data === null ? undefined : { store: storeRows(record(data)?.store) },
  )
}

export interface WorkOrderHome {
  houses?: HouseRecord[]
}

/** the member's houses a repair may concern */
export function getWorkOrderHome(ids: PortalIds): Promise<ApiResponse<WorkOrderHome>> {
  return $Request.get<WorkOrderHome>('/work_order/home', { community_id: ids.community_id, store_id: ids.store_id })
}

export interface WorkOrderBody extends PortalIds {
  title: string
  /** '' while no house is chosen */
  house_id: number | ''
  content: string
  mobile: string
  images: { id: number; url: string }[]
}

export function addWorkOrder(body: WorkOrderBody): Promise<ApiResponse<unknown>> {
  return $Request.post<unknown>('/work_order/add', body)
}
