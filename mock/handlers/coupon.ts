// Claiming coupons. The sample back-end offers two claimable platform coupons; a member claims each once.
import { defineStore } from '../store'
import { api, fail, ok, readBody, toInt } from '../http'
import { userFor } from './session'

export interface ClaimableCoupon {
  id: number
  name: string
  worth: string
  start_price: string
  create_time: number
  effective_time: number
}

export const couponClaims = defineStore('couponClaims', () => ({
  coupons: [
    { id: 41, name: '新人专享券', worth: '5.00', start_price: '50.00', create_time: 1767196800, effective_time: 1830268799 },
    { id: 42, name: '满199减20', worth: '20.00', start_price: '199.00', create_time: 1767196800, effective_time: 1830268799 },
  ] as ClaimableCoupon[],
  /** the property company's coupons, offered on the property home; only `is_display` 1 get a tile */
  property: [
    { id: 61, name: '物业专享满100减10', introduce: '物业费以外的社区商品可用', worth: '10.00', start_price: '100.00', create_time: 1767196800, effective_time: 1830268799, is_display: 1, cover: { id: 161, url: '/static/images/sample/banner-1.svg' } },
    { id: 62, name: '社区生鲜5元券', introduce: '', worth: '5.00', start_price: '30.00', create_time: 1767196800, effective_time: 1830268799, is_display: 1 },
    { id: 63, name: '内部券', introduce: '', worth: '50.00', start_price: '0.00', create_time: 1767196800, effective_time: 1830268799, is_display: 0 },
  ] as (ClaimableCoupon & { introduce: string; is_display: number; cover?: { id: number; url: string } })[],
  claims: [] as { user_id: number; coupon_id: number }[],
}))

/** the property coupons as the property home lists them for `userId` */
export function propertyCouponsFor(userId: number) {
  const { property, claims } = couponClaims.state
  return property.map((c) => ({ ...c, is_get: claims.some((k) => k.user_id === userId && k.coupon_id === c.id) ? 1 : 0 }))
}

/** a coupon as a goods detail would list it for `userId` */
export function claimableFor(userId: number) {
  const { coupons, claims } = couponClaims.state
  return coupons.map((c) => ({ ...c, is_get: claims.some((k) => k.user_id === userId && k.coupon_id === c.id) ? 1 : 0 }))
}

export const couponHandlers = [
  api.post('/coupon/get', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const id = toInt((await readBody(request)).id)
    const state = couponClaims.state
    if (![...state.coupons, ...state.property].some((c) => c.id === id)) return fail('优惠券不存在')
    if (state.claims.some((k) => k.user_id === user.id && k.coupon_id === id)) return fail('您已领取过该优惠券')
    state.claims.push({ user_id: user.id, coupon_id: id })
    return ok(null, { message: '领取成功' })
  }),
]
