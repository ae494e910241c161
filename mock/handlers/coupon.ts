// The coupon book. Platform coupons are on offer (`is_display` 1) and claimed once per member; a
// claimed coupon, or one bought with points, is held until an order uses it. Besides what they
// claim, members hold the checkout's starting coupons (`checkout.coupons`), so every order can use one.
import { defineStore } from '../store'
import { api, fail, ok, pageOf, readBody, readQuery, toInt } from '../http'
import { userFor } from './session'
import { signInFirst } from './user'

export interface ClaimableCoupon {
  id: number
  name: string
  worth: string
  start_price: string
  create_time: number
  effective_time: number
  introduce?: string
  is_display?: number
}

/** a coupon a member holds; `status` 1 once an order used it */
export interface HeldCoupon {
  id: number
  user_id: number
  coupon_id: number
  status: 0 | 1
}

export const couponClaims = defineStore('couponClaims', () => ({
  coupons: [
    {
      id: 41,
      name: '新人专享券',
      introduce: '全场商品满50元可用',
      worth: '5.00',
      start_price: '50.00',
      create_time: 1767196800,
      effective_time: 1830268799,
      is_display: 1,
    },
    {
      id: 42,
      name: '满199减20',
      introduce: '全场商品满199元可用',
      worth: '20.00',
      start_price: '199.00',
      create_time: 1767196800,
      effective_time: 1830268799,
      is_display: 1,
    },
    // not on offer: only bought with points
    {
      id: 45,
      name: '积分兑换券',
      introduce: '积分兑换所得，全场通用',
      worth: '3.00',
      start_price: '0.00',
      create_time: 1767196800,
      effective_time: 1830268799,
      is_display: 0,
    },
  ] as ClaimableCoupon[],
  /** the property company's coupons, offered on the property home; only `is_display` 1 get a tile */
  property: [
    {
      id: 61,
      name: '物业专享满100减10',
      introduce: '物业费以外的社区商品可用',
      worth: '10.00',
      start_price: '100.00',
      create_time: 1767196800,
      effective_time: 1830268799,
      is_display: 1,
      cover: { id: 161, url: '/static/images/sample/banner-1.svg' },
    },
    { id: 62, name: '社区生鲜5元券', introduce: '', worth: '5.00', start_price: '30.00', create_time: 1767196800, effective_time: 1830268799, is_display: 1 },
    { id: 63, name: '内部券', introduce: '', worth: '50.00', start_price: '0.00', create_time: 1767196800, effective_time: 1830268799, is_display: 0 },
  ] as (ClaimableCoupon & { introduce: string; is_display: number; cover?: { id: number; url: string } })[],
  claims: [] as { user_id: number; coupon_id: number }[],
  held: [] as HeldCoupon[],
  /** checkout starting coupons a member has used, by member id */
  usedStarting: [] as { user_id: number; coupon_id: number }[],
  nextHeldId: 1,
}))

/** any coupon of the book by id */
export function couponById(id: number): (ClaimableCoupon & { introduce?: string }) | undefined {
  const { coupons, property } = couponClaims.state
  return [...coupons, ...property].find((c) => c.id === id)
}

/** the member now holds one more of the coupon */
export function holdCoupon(userId: number, couponId: number): void {
  const state = couponClaims.state
  state.held.push({ id: state.nextHeldId++, user_id: userId, coupon_id: couponId, status: 0 })
}

/**
 * The coupons an order of the member may use: the starting ones not used yet and the held unused
 * ones, one per coupon.
 */
export function usableCoupons<T extends { id: number }>(userId: number, starting: T[]): (T | ClaimableCoupon)[] {
  const state = couponClaims.state
  const list: (T | ClaimableCoupon)[] = starting.filter((c) => !state.usedStarting.some((u) => u.user_id === userId && u.coupon_id === c.id))
  for (const row of state.held) {
    const coupon = row.user_id === userId && row.status === 0 ? couponById(row.coupon_id) : undefined
    if (coupon && !list.some((c) => c.id === coupon.id)) list.push(coupon)
  }
  return list
}

/** an order used the coupon: the held one goes first, else the starting one */
export function useCoupon(userId: number, couponId: number): void {
  const state = couponClaims.state
  const row = state.held.find((h) => h.user_id === userId && h.coupon_id === couponId && h.status === 0)
  if (row) row.status = 1
  else state.usedStarting.push({ user_id: userId, coupon_id: couponId })
}

function userCoupon(row: HeldCoupon) {
  const coupon = couponById(row.coupon_id)!
  const { worth, start_price, create_time, effective_time } = coupon
  return { id: row.id, worth, start_price, create_time, effective_time, status: row.status, coupon }
}

/** the property coupons as the property home lists them for `userId` */
export function propertyCouponsFor(userId: number) {
  const { property, claims } = couponClaims.state
  return property.map((c) => ({ ...c, is_get: claims.some((k) => k.user_id === userId && k.coupon_id === c.id) ? 1 : 0 }))
}

/** a coupon as a goods detail would list it for `userId` */
export function claimableFor(userId: number) {
  const { coupons, claims } = couponClaims.state
  return coupons.filter((c) => c.is_display === 1).map((c) => ({ ...c, is_get: claims.some((k) => k.user_id === userId && k.coupon_id === c.id) ? 1 : 0 }))
}

export const couponHandlers = [
  api.get('/coupon/my', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const query = readQuery(request)
    const status = toInt(query.status)
    const state = couponClaims.state
    const page = toInt(query.page, 1)
    if (status === 2) {
      const offered = state.coupons
        .filter((c) => c.is_display === 1)
        .map((c) => ({ ...c, is_get: state.claims.some((k) => k.user_id === user.id && k.coupon_id === c.id) ? 1 : 0 }))
      return ok(pageOf(offered, page))
    }
    if (status !== 0 && status !== 1) return fail('参数错误')
    const rows = state.held.filter((h) => h.user_id === user.id && h.status === status).reverse()
    return ok(pageOf(rows.map(userCoupon), page))
  }),

  api.post('/coupon/get', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const id = toInt((await readBody(request)).id)
    const state = couponClaims.state
    if (![...state.coupons, ...state.property].some((c) => c.id === id)) return fail('优惠券不存在')
    if (state.claims.some((k) => k.user_id === user.id && k.coupon_id === id)) return fail('您已领取过该优惠券')
    state.claims.push({ user_id: user.id, coupon_id: id })
    holdCoupon(user.id, id)
    // each member claims a coupon once: it is no longer on offer to them
    return ok({ is_display: 0 }, { message: '领取成功' })
  }),
]
