// Goods endpoints: the detail form of one goods item, the member's views and favourites, and the
// recommended goods. Records are typed as far as screens read them; the rest passes through.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList } from '@/common/types'
import { asRecord, list, pageOf, readReply, record, recordAs, text, type Fields } from './read'

/** an image record as goods carry it; the server may send an empty object for none */
export type GoodsImage = Partial<ImageRecord>

/** a decimal amount: the server sends numbers or numeric text */
export type Amount = string | number

/** one option of an option group (规格) */
export interface SpecOption {
  index: number
  id: number
  /** the option's text, and this group's part of the combination key */
  size: string
  /** 1 when chosen */
  selected: number
  price?: Amount
}

/** one option group (规格); `index` is the position of the option chosen last */
export interface SpecGroup {
  attr: string
  index: number
  SizeList: SpecOption[]
}

/** prices of the option combinations, keyed by the chosen option texts joined with "," */
export type SkuPriceMap = Record<string, { price: Amount; group_price: Amount }>

/** the cut-down store that goods carry */
export interface StoreCard {
  id?: number
  avatar?: GoodsImage | string
  nickname?: string
  service_star?: number | string
}

/** list form of a goods item (home floors, recommendations, search results, ...) */
export interface GoodsCard {
  id: number
  title: string
  cover?: GoodsImage
  price: Amount
  group_price?: Amount | null
  market_price?: Amount | null
  /** 1 (the number) marks a special offer */
  is_goods?: number | string
  sale?: number
  score?: number
  shop_type?: number
  [field: string]: unknown
}

/** detail form of a goods item: the `data` of GET /good/detail */
export interface GoodsRecord {
  id?: number
  title: string
  body?: string
  cover?: GoodsImage
  images?: GoodsImage[]
  price?: Amount
  group_price?: Amount
  market_price?: Amount
  sale?: number
  /** units in stock */
  storage?: number
  /** the minimum quantity of one purchase; 0: none */
  buy_start?: number
  /** the purchase limit of one purchase; 0: none */
  buy_max?: number
  shop_type?: number
  score?: number
  is_goods?: number
  /** 1 while the member keeps the goods among the favourites */
  follow?: number
  evaluation_count?: number
  store?: StoreCard
  AttrSizeList?: SpecGroup[]
  attr_value?: SkuPriceMap
  coupons?: unknown[]
  discounts?: unknown[]
  [field: string]: unknown
}

function readSpecGroup(fields: Fields): SpecGroup {
  return { ...(fields as unknown as SpecGroup), SizeList: list(fields.SizeList, asRecord<SpecOption>) }
}

/**
 * The lists the page and its sheets walk are always lists of records, the nested records are
 * records or absent and the title a text; the other scalar fields stay as sent, since the page
 * shows them as they came.
 */
function readGoods(data: unknown): GoodsRecord | undefined {
  const fields = record(data)
  if (!fields) return undefined
  return {
    ...(fields as GoodsRecord),
    title: text(fields.title),
    images: list(fields.images, asRecord<GoodsImage>),
    store: recordAs<StoreCard>(fields.store),
    AttrSizeList: list(fields.AttrSizeList, readSpecGroup),
    attr_value: recordAs<SkuPriceMap>(fields.attr_value),
    coupons: list(fields.coupons, asRecord<Fields>),
    discounts: list(fields.discounts, asRecord<Fields>),
  }
}

/** the goods id goes as the page received it: the server answers a missing or bad one itself */
export async function getGoodsDetail(id: string | number | undefined): Promise<ApiResponse<GoodsRecord>> {
  return readReply(await $Request.get('/good/detail', { id }), readGoods)
}

/** records that the signed-in member viewed the goods */
export function recordGoodsView(id: string | number | undefined): Promise<ApiResponse<null>> {
  return $Request.post<null>('/good/history', { id })
}

/** without a type the server toggles the favourite; "cancel" only removes it */
export function toggleFollow(id: string | number | undefined, type?: 'cancel'): Promise<ApiResponse<null>> {
  return $Request.post<null>('/good/follow', type ? { id, type } : { id })
}

/** one page of recommended goods; `tag` says where the block stands ("home", "cart") */
export async function getRecommend(page: number, tag: string): Promise<ApiResponse<GoodsCard[]>> {
  return readReply(await $Request.get('/good/recommend', { page, tag }), (data) => list(data, asRecord<GoodsCard>))
}

/** a goods item of the merchant's own shelf */
export interface ShelfGoods {
  id: number
  title?: string
  cover?: GoodsImage | null
  price?: Amount
  storage?: Amount
  sale?: Amount
  /** the row is listed only while this is 1 */
  status?: number | string
  /** 1 on sale, 0 off the shelf */
  is_on_sale?: number | string
}

/** the first page of the store's goods; the server knows the store by the token */
export async function getShelf(): Promise<ApiResponse<PagedList<ShelfGoods>>> {
  return readReply(await $Request.get('/good/manage'), (data) => pageOf(data, asRecord<ShelfGoods>))
}

export type ShelfAction = 'up_sale' | 'down_sale' | 'delete'

export function changeShelf(id: number, status: ShelfAction): Promise<ApiResponse<null>> {
  return $Request.post<null>('/good/manage', { id, status })
}
