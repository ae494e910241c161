// Houses and communities. A new or edited house waits for the property company's review; the
// e2e control endpoint passes it by patching the store's `houses`.
import { defineStore } from '../store'
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { userFor } from './session'

/**
 * The coordinates serve the nearby filter of /house/community and are left out of replies, which
 * carry id, name and store_id.
 */
export interface SampleCommunity {
  id: number
  name: string
  store_id: number
  lat: number
  lon: number
}

/**
 * A row of the house book. Seeded rows hold `lat` and `lon` as numbers, while a saved form stores
 * them as strings, so both types must be accepted.
 */
export interface SampleHouse {
  id: number
  user_id: number
  name: string
  community_id: number
  build_no: string
  unit: string
  number: string
  contacts: string
  mobile: string
  idcard_no: string
  address: string
  lat: number | string
  lon: number | string
  address_detail: string
  is_default: number
  /** -1 refused, 0 awaiting review, 1 passed */
  is_pass: number
  /**
   * Filled in the seed for the refused house; saving the house empties it, because the new review
   * has not answered yet.
   */
  refuse: string
}

/** the property company's store that manages the sample communities */
export const propertyStoreId = 11

const COMMUNITIES: SampleCommunity[] = [
  { id: 1, name: '维园小区', store_id: propertyStoreId, lat: 31.2312, lon: 121.4748 },
  { id: 2, name: '南京东路花园', store_id: propertyStoreId, lat: 31.2351, lon: 121.4802 },
  { id: 3, name: '浦江公寓', store_id: propertyStoreId, lat: 31.1502, lon: 121.5104 },
]

/** how far from the chosen place a community is offered, in degrees (a few kilometres) */
const NEAR = 0.03

/**
 * Builds new objects on every call, so patched rows do not leak into a later seed. User 1 gets one
 * passed and one refused house, which covers both outcomes of a review.
 */
function seedHouses(): SampleHouse[] {
  const base = { user_id: 1, unit: '1', contacts: '王小维', mobile: '13800000000', idcard_no: '123456', address_detail: '', lat: 31.2312, lon: 121.4748 }
  return [
    {
      ...base,
      id: 1,
      name: '1号房',
      community_id: 1,
      build_no: '3',
      number: '1201',
      address: '上海市黄浦区南京东路100号',
      is_default: 1,
      is_pass: 1,
      refuse: '',
    },
    {
      ...base,
      id: 2,
      name: '2号房',
      community_id: 2,
      build_no: '8',
      number: '502',
      address: '上海市黄浦区九江路8号',
      is_default: 0,
      is_pass: -1,
      refuse: '房产信息与业主不符',
    },
  ]
}

/**
 * Communities are copied row by row, so a patch to the store leaves the COMMUNITIES constant as it
 * is. New ids start at 100, clear of the seeded 1 and 2.
 */
export const houseBook = defineStore('houses', () => ({
  communities: COMMUNITIES.map((c) => ({ ...c })),
  houses: seedHouses(),
  nextHouseId: 100,
}))

/**
 * Gives a new object without the coordinates, or undefined for an unknown id; /house/update relies
 * on the undefined to refuse a community.
 */
export function communityById(id: number) {
  const found = houseBook.state.communities.find((c) => c.id === id)
  return found && { id: found.id, name: found.name, store_id: found.store_id }
}

/**
 * The community is looked up at each read rather than stored with the house, and becomes null when
 * its id is no longer in the store.
 */
export function houseView(house: SampleHouse) {
  return { ...house, community: communityById(house.community_id) ?? null }
}

/**
 * Returns the stored row itself, whoever owns it. Callers must compare `user_id` before showing or
 * changing it, as the handlers below do.
 */
export function houseById(id: number): SampleHouse | undefined {
  return houseBook.state.houses.find((h) => h.id === id)
}

/**
 * The array is new but its rows are the stored ones, which lets /house/update clear `is_default`
 * through it.
 */
export function ownHouses(userId: number): SampleHouse[] {
  return houseBook.state.houses.filter((h) => h.user_id === userId)
}

/**
 * Excludes the two other states instead of testing for 1, so a value outside -1 and 0 counts as
 * passed.
 */
export function passedHouses(userId: number): SampleHouse[] {
  return ownHouses(userId).filter((h) => h.is_pass !== 0 && h.is_pass !== -1)
}

export function hasPassedHouse(userId: number): boolean {
  return passedHouses(userId).length > 0
}

/**
 * Numbers are accepted because a client may send coordinates as such: 31.2312 becomes "31.2312".
 * Other types, a missing field included, become an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export const houseHandlers = [
  api.get('/house/gets', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    return ok(ownHouses(user.id).map(houseView))
  }),

  api.get('/house/get', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const house = houseById(toInt(readQuery(request).id))
    // Another member's house gets the same answer as an unknown id.
    if (!house || house.user_id !== user.id) return fail('房屋不存在')
    return ok(houseView(house))
  }),

  api.get('/house/community', ({ request }) => {
    const query = readQuery(request)
    // With just one coordinate sent, the other is NaN, its comparison fails and the list is empty.
    // From 31.2312, 121.4748 the first two communities are offered; the third is 0.081 degrees of
    // latitude away, beyond NEAR.
    const lat = Number(query.lat)
    const lon = Number(query.lon)
    const all = houseBook.state.communities
    // without a position (the paid-placement page) every community is offered
    const near = query.lat === undefined && query.lon === undefined ? all : all.filter((c) => Math.abs(c.lat - lat) <= NEAR && Math.abs(c.lon - lon) <= NEAR)
    return ok(near.map((c) => ({ id: c.id, name: c.name, store_id: c.store_id })))
  }),

  api.post('/house/update', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const id = toInt(body.id)
    const state = houseBook.state
    // Id 0 means a new house; another id must name a house of this member.
    const existing = id === 0 ? undefined : houseById(id)
    if (id !== 0 && (!existing || existing.user_id !== user.id)) return fail('房屋不存在')
    // An edit keeps the house's community and ignores the one in the body.
    const communityId = existing ? existing.community_id : toInt(body.community_id)
    if (!communityById(communityId)) return fail('请选择小区')
    const isDefault = toInt(body.is_default) === 1 ? 1 : 0
    // Id, owner and community are absent on purpose: Object.assign below would overwrite them on
    // an edit. A field missing from the body is stored empty, not kept.
    const fields = {
      name: text(body.name),
      build_no: text(body.build_no),
      unit: text(body.unit),
      number: text(body.number),
      contacts: text(body.contacts),
      mobile: text(body.mobile),
      idcard_no: text(body.idcard_no),
      address: text(body.address),
      lat: text(body.lat),
      lon: text(body.lon),
      address_detail: text(body.address_detail),
      is_default: isDefault,
      // every change goes to review again
      is_pass: 0,
      refuse: '',
    }
    // Must run before the save. The edited house is among these rows, so clearing afterwards would
    // wipe the flag just set.
    if (isDefault) for (const h of ownHouses(user.id)) h.is_default = 0
    if (existing) Object.assign(existing, fields)
    else state.houses.push({ ...fields, id: state.nextHouseId++, user_id: user.id, community_id: communityId })
    return ok(null, { message: '提交成功，请等待物业审核' })
  }),

  api.post('/house/del', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const id = toInt((await readBody(request)).id)
    const house = houseById(id)
    if (!house || house.user_id !== user.id) return fail('房屋不存在')
    houseBook.state.houses = houseBook.state.houses.filter((h) => h !== house)
    return ok(null, { message: '删除成功' })
  }),
]
