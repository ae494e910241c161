// Goods of the sample back-end: the detail form, the member's views and favourites, and the
// recommended goods, over the shared sample catalogue.
import { defineStore } from '../store'
import { api, fail, ok, pageOf, readBody, readQuery, toInt } from '../http'
import { userFor } from './session'
import { catalog, goodsById, goodsCard, storeCard, type SampleGoods } from '../data/catalog'

export interface FollowRow {
  user_id: number
  good_id: number
  /** the goods' price when it became a favourite */
  price: string
  /** 1 while it is a favourite */
  status: number
}

export interface ViewRow {
  user_id: number
  good_id: number
  /** order of the last view; the newest is listed first */
  seq: number
}

export const goodLinks = defineStore('goodLinks', () => ({ follows: [] as FollowRow[], views: [] as ViewRow[], seq: 0 }))

function isFollowed(userId: number | undefined, goodId: number): boolean {
  return userId !== undefined && goodLinks.state.follows.some((row) => row.user_id === userId && row.good_id === goodId && row.status === 1)
}

/** the detail form as the server sends it: a fresh copy, so a client's changes never reach the seed */
export function goodsDetail(g: SampleGoods, userId?: number) {
  const copy = structuredClone(g) as SampleGoods & Record<string, unknown>
  const { store_id: storeId, ...rest } = copy
  return { ...rest, follow: isFollowed(userId, g.id) ? 1 : 0, store: storeCard(storeId) ?? {}, coupons: [], discounts: [] }
}

function findGoods(value: unknown) {
  const id = toInt(value, NaN)
  return Number.isInteger(id) ? goodsById(id) : undefined
}

export const goodHandlers = [
  api.get('/good/detail', ({ request }) => {
    const { id } = readQuery(request)
    if (id === undefined || id === '') return fail('商品不存在')
    const goods = findGoods(id)
    if (!goods) return fail('商品不存在或已下架')
    return ok(goodsDetail(goods, userFor(request)?.id))
  }),

  api.post('/good/history', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const goods = findGoods((await readBody(request)).id)
    if (!goods) return fail('商品不存在')
    const state = goodLinks.state
    state.seq += 1
    const row = state.views.find((v) => v.user_id === user.id && v.good_id === goods.id)
    if (row) row.seq = state.seq
    else state.views.push({ user_id: user.id, good_id: goods.id, seq: state.seq })
    return ok(null)
  }),

  api.get('/good/history', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const rows = goodLinks.state.views.filter((v) => v.user_id === user.id).sort((a, b) => b.seq - a.seq)
    const items = rows.flatMap((row) => {
      const goods = goodsById(row.good_id)
      return goods ? [{ ...goodsCard(goods), pivot: { update_time: `2024-01-01 00:00:${String(row.seq % 60).padStart(2, '0')}` } }] : []
    })
    return ok(pageOf(items, toInt(readQuery(request).page, 1)))
  }),

  // without `type` the favourite is toggled (goods page); "cancel" only removes it (favourites list)
  api.post('/good/follow', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const goods = findGoods(body.id)
    if (!goods) return fail('商品不存在')
    const follows = goodLinks.state.follows
    const row = follows.find((f) => f.user_id === user.id && f.good_id === goods.id)
    const following = row?.status === 1
    if (body.type === 'cancel' || following) {
      if (row) row.status = 0
      return ok(null, { message: '取消收藏成功' })
    }
    if (row) {
      row.status = 1
      row.price = goods.price
    } else follows.push({ user_id: user.id, good_id: goods.id, price: goods.price, status: 1 })
    return ok(null, { message: '收藏成功' })
  }),

  api.get('/good/follow', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const items = goodLinks.state.follows
      .filter((f) => f.user_id === user.id && f.status === 1)
      .flatMap((row) => {
        const goods = goodsById(row.good_id)
        return goods ? [{ ...goodsCard(goods), pivot: { status: row.status, price: row.price } }] : []
      })
    return ok(pageOf(items, toInt(readQuery(request).page, 1)))
  }),

  // the same few goods for every tag: the sample catalogue is small
  api.get('/good/recommend', ({ request }) => {
    const page = toInt(readQuery(request).page, 1)
    if (page > 1) return ok([])
    return ok(catalog.state.goods.map(goodsCard))
  }),
]
