// The store's own settings and its applications to serve communities. The store is the one the
// request's member owns.
import { defineStore } from '../store'
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { houseBook } from './house'
import { merchantStores, ownStore, storeView } from './store'
import { catalog, goodsCard } from '../data/catalog'

export interface SampleApplication {
  id: number
  store_id: number
  community_id: number
  contacts: string
  mobile: string
  message: string
  /**
   * 0 while the application waits, -1 once it is refused, with the reason in `refuse`.
   */
  is_pass: number
  refuse: string
  is_default: number
}

export const storeApplications = defineStore('storeApplications', () => ({
  applications: [
    { id: 1, store_id: 11, community_id: 1, contacts: '王店长', mobile: '13700000000', message: '', is_pass: 0, refuse: '', is_default: 1 },
    { id: 2, store_id: 11, community_id: 2, contacts: '王店长', mobile: '13700000000', message: '', is_pass: -1, refuse: '资料不全', is_default: 0 },
  ] as SampleApplication[],
  nextId: 3,
}))

/** a store's own categories: its goods split in two, the newer ones first */
const STORE_CATEGORIES = [
  { id: 21, title: '热销推荐' },
  { id: 22, title: '全部商品' },
  { id: 23, title: '即将上新' },
]

/**
 * Relies on the catalogue's order: category 21 is the store's first two goods, 22 the full list.
 * Every other id, 23 included, gives an empty list.
 */
function categoryGoods(storeId: number, categoryId: number) {
  const goods = catalog.state.goods.filter((g) => g.store_id === storeId)
  if (categoryId === 21) return goods.slice(0, 2)
  if (categoryId === 22) return goods
  return []
}

/**
 * Body fields are untyped, so anything but a string becomes '' and a following `.trim()` cannot
 * throw.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const storeToolHandlers = [
  api.get('/store/category', ({ request }) => {
    const query = readQuery(request)
    const store = merchantStores.state.stores.find((s) => s.id === toInt(query.store_id, -1))
    if (!store) return fail('店铺不存在')
    // A default_id read as 0 falls back to the first category, 21. An unknown id such as 99 is
    // kept: it is sent back as default_id with no goods.
    const chosen = toInt(query.default_id) || STORE_CATEGORIES[0].id
    return ok({ category: STORE_CATEGORIES, goods: categoryGoods(store.id, chosen).map(goodsCard), store: storeView(store), default_id: chosen })
  }),

  api.post('/store/profile', async ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    const body = await readBody(request)
    if (toInt(body.id) !== own.store.id) return fail('店铺不存在')
    const mobile = text(body.mobile).trim()
    if (!mobile) return fail('请填写商户电话')
    // Writes start after the last check, so a refused request leaves the store unchanged. Contacts
    // missing from the body are saved as ''.
    own.store.contacts = text(body.contacts)
    own.store.mobile = mobile
    own.store.is_open = toInt(body.is_open) === 0 ? 0 : 1
    return ok(storeView(own.store), { message: '修改成功' })
  }),

  api.get('/store/community', ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    const query = readQuery(request)
    const mine = storeApplications.state.applications.filter((a) => a.store_id === own.store.id)
    const communities = houseBook.state.communities
    // Without community_id the answer is the store's list of applications; with it, the data for
    // one form: the communities to choose from plus the store's application there, or null when it
    // has none.
    if (query.community_id === undefined) {
      const rows = mine.map((a) => {
        // An application whose community is not found keeps its row, with an empty name.
        const c = communities.find((x) => x.id === a.community_id)
        return { id: a.community_id, name: c?.name ?? '', mobile: a.mobile, address: '上海市黄浦区', is_default: a.is_default, pivot: { is_pass: a.is_pass } }
      })
      return ok({ data: rows })
    }
    const id = toInt(query.community_id)
    const application = mine.find((a) => a.community_id === id)
    const community = communities.find((c) => c.id === id)
    const choices = communities.map((c) => ({ id: c.id, name: c.name }))
    return ok({ community: choices, data: application ? { ...application, community: { name: community?.name ?? '' } } : null })
  }),

  api.post('/store/community', async ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    const body = await readBody(request)
    const state = storeApplications.state
    const communityId = toInt(body.community_id)
    if (!houseBook.state.communities.some((c) => c.id === communityId)) return fail('请选择小区')
    if (!text(body.contacts).trim()) return fail('请填写联系人')
    const id = toInt(body.id)
    // A new application and a resubmitted one both take these fields, so resubmitting goes back to
    // waiting: application 2 changes from is_pass -1 with a reason to 0 with an empty one.
    const fields = {
      contacts: text(body.contacts),
      mobile: text(body.mobile),
      message: text(body.message),
      is_default: toInt(body.is_default) === 1 ? 1 : 0,
      is_pass: 0,
      refuse: '',
    }
    if (id) {
      // The store id is part of the match, so the id of another store's application is answered as
      // not found.
      const held = state.applications.find((a) => a.id === id && a.store_id === own.store.id)
      if (!held) return fail('申请不存在')
      Object.assign(held, fields)
      return ok(null, { message: '提交成功，请等待审核' })
    }
    // A store may apply once per community: store 11 starts with communities 1 and 2, so a new
    // application for either is refused unless it is sent with the id of the existing one.
    if (state.applications.some((a) => a.store_id === own.store.id && a.community_id === communityId)) return fail('已申请过该小区')
    // The id is taken before the counter moves on: the first new application gets 3 and nextId
    // becomes 4.
    state.applications.push({ id: state.nextId++, store_id: own.store.id, community_id: communityId, ...fields })
    return ok(null, { message: '提交成功，请等待审核' })
  }),
]
