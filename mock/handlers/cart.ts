// The cart: lines per member, the server's selection and the totals of one goods type.
import { defineStore } from '../store'
import { api, fail, ok, readBody, toInt } from '../http'
import { userFor } from './session'
import { goodsById } from '../data/catalog'
import { fenText, toFen } from '../data/money'

export interface CartRow {
  id: number
  user_id: number
  good_id: number
  attrs: string
  price: string
  number: number
  is_select: number
}

export const carts = defineStore('cart', () => ({ rows: [] as CartRow[], nextId: 1 }))

export function rowsOf(userId: number, shopType = 0): CartRow[] {
  return carts.state.rows.filter((row) => row.user_id === userId && (shopType === 0 || goodsById(row.good_id)?.shop_type === shopType))
}

/** totals of the selected lines of one goods type */
export function cartTotals(userId: number, shopType = 0) {
  const rows = rowsOf(userId, shopType)
  const selected = rows.filter((row) => row.is_select === 1)
  return {
    all_price: fenText(selected.reduce((sum, row) => sum + toFen(row.price) * row.number, 0)),
    all_number: selected.reduce((sum, row) => sum + row.number, 0),
    all_select: rows.length > 0 && selected.length === rows.length ? 1 : 0,
  }
}

export const cartHandlers = [
  api.post('/cart/add', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const goods = goodsById(toInt(body.good_id))
    const number = toInt(body.number)
    if (!goods) return fail('商品不存在')
    if (number < 1) return fail('购买数量有误')
    const attrs = typeof body.attrs === 'string' ? body.attrs : ''
    const state = carts.state
    const existing = state.rows.find((row) => row.user_id === user.id && row.good_id === goods.id && row.attrs === attrs)
    if (existing) existing.number += number
    else
      state.rows.push({
        id: state.nextId++,
        user_id: user.id,
        good_id: goods.id,
        attrs,
        price: typeof body.price === 'string' || typeof body.price === 'number' ? fenText(toFen(body.price)) : goods.price,
        number,
        is_select: 1,
      })
    return ok(null, { message: '加入购物车成功' })
  }),
]
