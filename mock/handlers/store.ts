// Merchant stores of the sample back-end: the owner's console (`/store/index`, `/store/statistics`),
// the public store front (`/store/info`) and the goods shelf (`/good/manage`). The owner is found by
// the request's token alone; a member who owns no store gets a refusal, whatever the phone sends.
import { defineStore } from '../store'
import { api, fail, ok, pageOf, readBody, readQuery, toInt } from '../http'
import { userFor } from './session'
import { catalog, goodsCard, storeById } from '../data/catalog'
import { orderBook, type SampleOrder } from '../data/orders'
import { fenText, toFen } from '../data/money'

export interface SampleStoreRecord {
  id: number
  /** the member who runs it; never sent */
  owner_id: number
  nickname: string
  /**
   * An empty object stands for a store without a picture, as in the seeded stores 12 to 14.
   */
  avatar: { id: number; url: string } | Record<string, never>
  introduction: string
  auth_type: number
  is_open: number
  contacts: string
  mobile: string
  company_name: string
  address: string
  address_detail: string
  lat: number | string
  lon: number | string
  desc_star: number
  service_star: number
  express_star: number
  create_time: string
}

/** the shelf state of one goods item of a store */
export interface ShelfRow {
  good_id: number
  is_on_sale: number
  /** 0 once the merchant deleted it */
  status: number
}

/**
 * Builds a store that nobody runs: owner_id 0 matches none of the seeded members, whose ids are 1
 * to 3, so `ownStore` does not find it for them.
 */
function portalStore(id: number, nickname: string, introduction: string, auth_type: number): SampleStoreRecord {
  return {
    id,
    owner_id: 0,
    nickname,
    avatar: {},
    introduction,
    auth_type,
    is_open: 1,
    contacts: '',
    mobile: '',
    company_name: '',
    address: '',
    address_detail: '',
    lat: '',
    lon: '',
    desc_star: 5,
    service_star: 5,
    express_star: 5,
    create_time: '2025-10-01 09:00:00',
  }
}

function seed() {
  // The `!` only quiets the type checker: if the catalogue held no store 11 or 12, reading a field
  // of the result would throw and the seed would fail.
  const base = (id: number) => storeById(id)!
  const stores: SampleStoreRecord[] = [
    {
      id: 11,
      owner_id: 3,
      nickname: base(11).nickname,
      avatar: base(11).avatar,
      introduction: '品质生活，从维品开始。',
      auth_type: 1,
      is_open: 1,
      contacts: '王店长',
      mobile: base(11).mobile,
      company_name: '上海维品商贸有限公司',
      address: '上海市黄浦区',
      address_detail: '南京东路100号',
      lat: base(11).lat,
      lon: base(11).lon,
      desc_star: 5,
      service_star: base(11).service_star,
      express_star: 4,
      create_time: '2025-06-01 10:00:00',
    },
    {
      id: 12,
      owner_id: 0,
      nickname: base(12).nickname,
      avatar: {},
      introduction: '',
      auth_type: 0,
      is_open: 0,
      contacts: '李老板',
      mobile: base(12).mobile,
      company_name: '',
      address: '',
      address_detail: '',
      lat: '',
      lon: '',
      desc_star: 4,
      service_star: base(12).service_star,
      express_star: 4,
      create_time: '2025-09-12 08:30:00',
    },
    // stores of the property portal's lists: the managing company and a community kiosk of a kind
    // the portal does not name
    portalStore(13, '维园物业服务中心', '小区物业，为您提供贴心服务。', 3),
    portalStore(14, '社区便民点', '代收快递、便民维修。', 4),
  ]
  return {
    stores,
    /** goods id → shelf state; goods without a row are on sale */
    shelf: {} as Record<number, ShelfRow>,
    fans: { 11: 128, 12: 6 } as Record<number, number>,
    visitors: { 11: 3560, 12: 42 } as Record<number, number>,
  }
}

export const merchantStores = defineStore('merchantStores', seed)

/** the store the request's member owns, or a refusal */
export function ownStore(request: Request): { store: SampleStoreRecord } | { refusal: Response } {
  const user = userFor(request)
  if (!user) return { refusal: fail('请先登录', 401) }
  // `find` takes the first match, so a member with two stores would act for the earlier one.
  const store = merchantStores.state.stores.find((s) => s.owner_id === user.id)
  if (!store) return { refusal: fail('您还没有开通店铺') }
  // This is the live record from the state, not a copy: `/store/profile` writes to it directly.
  // Callers test `'refusal' in own` before they touch `own.store`.
  return { store }
}

/**
 * Takes owner_id out by destructuring and copies the rest, so a field added to the record is sent
 * unless it is removed here too. The copy is shallow: avatar is still the state's object.
 */
export function storeView(store: SampleStoreRecord) {
  const { owner_id: _owner, ...fields } = store
  return { ...fields }
}

/** the orders placed with a store */
export function storeOrders(storeId: number): SampleOrder[] {
  // An order without a store gives undefined here, which equals no store id. Orders the merchant
  // deleted are still included; the merchant's own list drops them through `sale_deleted`.
  return orderBook.state.orders.filter((o) => (o.store as { id?: number } | undefined)?.id === storeId)
}

/**
 * Order statuses that count as paid: 2 awaits shipment, 3 is shipped and 5 is completed. Unpaid
 * (1) and cancelled (-1) orders stay out of the figures.
 */
const PAID = [2, 3, 5]

function figures(storeId: number) {
  const paid = storeOrders(storeId).filter((o) => PAID.includes(o.status))
  const total = paid.reduce((sum, o) => sum + toFen(o.real_amount), 0)
  return {
    today: { today_num_total: 0, today_money_total: null },
    yesterday: { yesterday_num_total: 0, yesterday_money_total: null },
    total: { all_num_total: paid.length, all_money_total: fenText(total) },
  }
}

/**
 * The fallback row is built per call and not stored, so changing the returned object does not take
 * such an item off sale; the caller has to write a row into `shelf`, as POST /good/manage does.
 */
export function shelfRowOf(goodId: number): ShelfRow {
  return merchantStores.state.shelf[goodId] ?? { good_id: goodId, is_on_sale: 1, status: 1 }
}

function storeGoods(storeId: number) {
  return catalog.state.goods.filter((g) => g.store_id === storeId)
}

/**
 * `from` is the is_on_sale value the item must have now, `patch` what changes. Deleting needs 0,
 * so an item on sale (is_on_sale 1, status 1) goes through down_sale (0, 1) to delete (0, 0).
 * After that each action is refused, because the handler demands status 1.
 */
const SHELF_ACTIONS: Record<string, { from: number; patch: Partial<ShelfRow>; message: string }> = {
  up_sale: { from: 0, patch: { is_on_sale: 1 }, message: '上架成功' },
  down_sale: { from: 1, patch: { is_on_sale: 0 }, message: '下架成功' },
  delete: { from: 0, patch: { status: 0 }, message: '删除成功' },
}

export const storeHandlers = [
  api.get('/store/index', ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    return ok({ store: storeView(own.store), statistics: figures(own.store.id) })
  }),

  api.get('/store/statistics', ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    const paid = storeOrders(own.store.id).filter((o) => PAID.includes(o.status))
    // Income counts completed orders alone: one order each in status 2, 3 and 5 gives all_order 3
    // but the income of one.
    const income = paid.filter((o) => o.status === 5).reduce((sum, o) => sum + toFen(o.real_amount), 0)
    const buyers = new Set(paid.map((o) => o.user_id))
    return ok({ statistics: { income_balance: fenText(income), all_order: paid.length, all_pay_user: buyers.size, today_user: 0, all_user: buyers.size } })
  }),

  api.get('/store/info', ({ request }) => {
    // A missing id becomes -1, which no seeded store has, so it ends in the not-found answer.
    const id = toInt(readQuery(request).store_id, -1)
    const store = merchantStores.state.stores.find((s) => s.id === id)
    if (!store) return fail('店铺不存在')
    // `info.goods` counts this whole filtered list, while the cards show its first two: five items
    // on sale give two cards and a count of 5.
    const goods = storeGoods(id).filter((g) => shelfRowOf(g.id).status === 1 && shelfRowOf(g.id).is_on_sale === 1)
    return ok({
      store: storeView(store),
      goods_list: goods.slice(0, 2).map(goodsCard),
      info: { fans: merchantStores.state.fans[id] ?? 0, goods: goods.length, visitor: merchantStores.state.visitors[id] ?? 0 },
    })
  }),

  api.get('/good/manage', ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    // Items off sale or deleted stay in this list; status and is_on_sale tell them apart.
    const rows = storeGoods(own.store.id).map((g) => {
      const shelf = shelfRowOf(g.id)
      return { ...goodsCard(g), storage: g.storage, status: shelf.status, is_on_sale: shelf.is_on_sale }
    })
    return ok(pageOf(rows, toInt(readQuery(request).page, 1)))
  }),

  api.post('/good/manage', async ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    const body = await readBody(request)
    // Object.hasOwn keeps a status such as "constructor" from picking up an inherited property
    // instead of an action.
    const action = typeof body.status === 'string' && Object.hasOwn(SHELF_ACTIONS, body.status) ? SHELF_ACTIONS[body.status] : undefined
    if (!action) return fail('操作类型错误')
    const goods = storeGoods(own.store.id).find((g) => g.id === toInt(body.id, -1))
    if (!goods) return fail('商品不存在')
    const row = shelfRowOf(goods.id)
    // A repeated request stops here: after down_sale the row has is_on_sale 0, and a second
    // down_sale expects 1.
    if (row.status !== 1 || row.is_on_sale !== action.from) return fail('商品状态已变更，请刷新后重试')
    merchantStores.state.shelf[goods.id] = { ...row, ...action.patch }
    return ok(null, { message: action.message })
  }),
]
