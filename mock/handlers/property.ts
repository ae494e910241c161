// The property portal of a house (only for one of the caller's passed houses) and its bills.
import { api, fail, ok, pageOf, readBody, readQuery, toInt } from '../http'
import { userFor } from './session'
import { communityById, houseView, passedHouses } from './house'
import { billBook, ownBill, type SampleBill } from '../data/bills'
import { addPayment } from '../data/orders'
import { propertyCouponsFor } from './coupon'
import { catalog, goodsCard } from '../data/catalog'
import { merchantStores, shelfRowOf, storeView } from './store'

/**
 * The home page sends this banner as it is; communityBanners copies it under an id of the
 * community's own.
 */
const BANNER = { id: 701, type: 1, relation_id: 1, params: '', image: { id: 701, url: '/static/images/sample/banner-1.svg' }, attachment: [] }

/**
 * The handlers use constants declared further down, such as BILL_PAGE and STORE_PAGE. That works
 * because their bodies run on a request, after the whole module has been evaluated; reading those
 * constants while this array is built would throw.
 */
export const propertyHandlers = [
  api.get('/property/life', ({ request }) => {
    if (!userFor(request)) return fail('请先登录', 401)
    // The portal is chosen by the ids in the query, not by the caller's houses. Without a known
    // community the banners and stores are empty lists, and the page still opens.
    const { community, store } = portalOf(request)
    return ok({ banners: communityBanners(community), stores: pageOf(storeRows(community), 1, STORE_PAGE), store })
  }),

  // the services page opens for guests too
  api.get('/property/service', ({ request }) => {
    const { community, store } = portalOf(request)
    return ok({ banners: communityBanners(community), service_nav: serviceNav(community), store })
  }),

  api.get('/property/store', ({ request }) => {
    if (!userFor(request)) return fail('请先登录', 401)
    const { community } = portalOf(request)
    return ok({ store: pageOf(storeRows(community), 1, STORE_PAGE) })
  }),

  api.get('/property/home', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const id = toInt(readQuery(request).house_id)
    const houses = passedHouses(user.id)
    // house 0: the default house, else the first that passed
    const house = id === 0 ? (houses.find((h) => h.is_default === 1) ?? houses[0]) : houses.find((h) => h.id === id)
    // For house 0 a miss means the caller has no passed house at all. For any other id the answer
    // is the same whether the house is unknown, not passed or someone else's.
    if (!house) return fail(id === 0 ? '请先认证房屋' : '房屋不存在或未通过审核')
    const goods = catalog.state.goods.map(goodsCard)
    // The goods lists overlap on purpose of layout: `goods` holds the first four cards, the other
    // two hold its halves. slice simply gives shorter lists when the catalogue has fewer goods.
    return ok({
      banners: [BANNER],
      house: houseView(house),
      coupon: propertyCouponsFor(user.id),
      business_goods: goods.slice(0, 2),
      property_goods: goods.slice(2, 4),
      goods: goods.slice(0, 4),
      nav: [],
      notice: [],
    })
  }),

  api.get('/property/bill2', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    // Reads no query: the reply is the first page of the caller's bills in every status.
    return ok(pageOf(billsOf(user.id).map(billView), 1, BILL_PAGE))
  }),

  api.get('/property/bill', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const query = readQuery(request)
    const status = toInt(query.status)
    // Status 0 means no filter. Filtering comes before paging, so pages are cut from the matching
    // bills and not from the whole list.
    const rows = billsOf(user.id).filter((b) => status === 0 || b.status === status)
    return ok(pageOf(rows.map(billView), Math.max(1, toInt(query.page, 1)), BILL_PAGE))
  }),

  api.get('/property/bill_detail', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const found = ownBill(user.id, toInt(readQuery(request).id))
    return found ? ok(billView(found)) : fail('账单不存在')
  }),

  api.post('/property/repay', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    // Accepts a list in `ids` or a single `id`; both become a list of integers, so the rest
    // handles one case.
    const ids = Array.isArray(body.ids) ? body.ids.map((id) => toInt(id)) : [toInt(body.id)]
    const bills = ids.map((id) => ownBill(user.id, id))
    // All or nothing, and before a payment exists: one bill that is missing or not in status 1
    // refuses the request. The length test is needed because `some` is false for an empty list.
    // Past this line each entry is a real bill, which the `b!` below relies on.
    if (!ids.length || bills.some((b) => !b || b.status !== 1)) return fail('账单状态已变更，请刷新后重试')
    // Sums in whole fen and rounds each amount first, since 1.15 * 100 gives 114.99999999999999 in
    // floating point.
    const fen = bills.reduce((sum, b) => sum + Math.round(Number(b!.amount) * 100), 0)
    // 20680 fen gives 206 and 80, so "206.80"; the padding turns 5 fen into "0.05" and not "0.5".
    const total = `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
    // order_ids stays empty because no order is being paid; `kind` is what marks the record as a
    // payment for bills.
    const record = addPayment({
      user_id: user.id,
      title: '物业缴费',
      total_amount: total,
      dead_time: '',
      payment_code: '',
      status: 0,
      order_ids: [],
      kind: 'bill',
    })
    // Ties the payment to its bills, keyed by the payment id as a string. The bills keep status 1
    // here: creating a payment is not yet paying.
    billBook.state.paying[String(record.id)] = ids
    const { id, title, total_amount, dead_time, payment_code } = record
    return ok({ pay: { id, title, total_amount, dead_time, payment_code } })
  }),

  api.post('/property/remind', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const found = ownBill(user.id, toInt((await readBody(request)).id))
    if (!found) return fail('账单不存在')
    // A reminder fits status 2, where the bill is paid and awaits confirmation. Nothing is stored,
    // so it can be sent repeatedly.
    if (found.status !== 2) return fail('当前账单无需催单')
    return ok(null, { message: '已提醒物业尽快确认' })
  }),
]

/** the server's page size for bills; the pages ask only for the first page */
const BILL_PAGE = 20

/**
 * Deleted bills stay in the book with a flag, so both bill lists go through here to leave them
 * out.
 */
function billsOf(userId: number): SampleBill[] {
  return billBook.state.bills.filter((b) => b.user_id === userId && !b.deleted)
}

function billView(bill: SampleBill) {
  // Takes the two internal fields out of the reply without touching the stored bill; an unknown
  // community is sent as null.
  const { user_id: _user, deleted: _deleted, ...shown } = bill
  return { ...shown, community: communityById(bill.community_id) ?? null }
}

const STORE_PAGE = 10

/** the stores serving each sample community */
const SERVING: Record<number, number[]> = { 1: [11, 12, 13, 14], 2: [11, 13], 3: [13] }

/**
 * A known community decides the store, and store_id from the query counts only without one. With
 * neither, or with an id no store has, `store` is null.
 */
function portalOf(request: Request) {
  const query = readQuery(request)
  const community = communityById(toInt(query.community_id))
  const owner = merchantStores.state.stores.find((s) => s.id === (community?.store_id ?? toInt(query.store_id)))
  return { community, store: owner ? storeView(owner) : null }
}

function communityBanners(community: { id: number } | undefined) {
  // Community 2 gets banner 712, so banners of different communities keep distinct ids.
  return community ? [{ ...BANNER, id: 710 + community.id, image: { id: 710 + community.id, url: BANNER.image.url } }] : []
}

function storeRows(community: { id: number } | undefined) {
  // A community without an entry in SERVING gets no stores. The rows come in the order of the
  // store list, not in the order written in SERVING.
  const ids = community ? (SERVING[community.id] ?? []) : []
  return merchantStores.state.stores
    .filter((s) => ids.includes(s.id))
    .map((s) => {
      // Goods count when they belong to the store and their shelf row has both flags at 1. The
      // count is made per request, so a change on the shelf shows in the next reply.
      const onSale = catalog.state.goods.filter((g) => g.store_id === s.id && shelfRowOf(g.id).status === 1 && shelfRowOf(g.id).is_on_sale === 1).length
      const { id, nickname, avatar, auth_type, introduction } = s
      return { id, nickname, avatar, auth_type, introduction, on_sale: onSale }
    })
}

/** the property company's tiles: the nearby stores and the complaint of the community, one not open yet, one off-site */
function serviceNav(community: { id: number; store_id: number } | undefined) {
  if (!community) return []
  // Both in-app links carry the ids, so the page they open works on the same store and community.
  const ids = `store_id=${community.store_id}&community_id=${community.id}`
  return [
    { name: '附近门店', image: '/static/images/sample/nav-1.svg', url: `/pagesA/property/store?${ids}` },
    { name: '在线投诉', image: '/static/images/sample/nav-1.svg', url: `/pagesA/property/feedback?${ids}` },
    { name: '快递代收', image: '/static/images/sample/nav-1.svg', url: '' },
    { name: '物业官网', image: 'https://example.com/wy.png', url: 'https://example.com/wy' },
  ]
}
