// The cart: lines per member, the server's selection and the totals of one goods type.
import { defineStore } from '../store'
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { userFor } from './session'
import { goodsById, storeById } from '../data/catalog'
import { fenText, toFen } from '../data/money'

/**
 * One cart line. price is text in yuan, fixed when the line is added, and is_select is 1 or 0.
 */
export interface CartRow {
  id: number
  user_id: number
  good_id: number
  attrs: string
  price: string
  number: number
  is_select: number
}

/**
 * The sample member (id 1) starts with two lines: local oranges from store 12 (selected) and
 * wholesale tissues from store 11 (not selected), two goods types in two stores.
 */
export const carts = defineStore('cart', () => ({
  rows: [
    { id: 1, user_id: 1, good_id: 3, attrs: '', price: '29.90', number: 1, is_select: 1 },
    { id: 2, user_id: 1, good_id: 4, attrs: '', price: '39.00', number: 2, is_select: 0 },
  ] as CartRow[],
  nextId: 3,
}))

/**
 * shopType 0 means every type. With another value, a line whose goods are no longer in the
 * catalogue drops out, because undefined equals no type. The result holds the stored row objects
 * themselves, which lets callers change or match them.
 */
export function rowsOf(userId: number, shopType = 0): CartRow[] {
  return carts.state.rows.filter((row) => row.user_id === userId && (shopType === 0 || goodsById(row.good_id)?.shop_type === shopType))
}

/** totals of the selected lines of one goods type */
export function cartTotals(userId: number, shopType = 0) {
  // Sums in whole fen and turns the result into text at the end. In the sample only the first line
  // is selected, so the totals are 29.90, one piece and all_select 0. An empty cart also gives
  // all_select 0, thanks to the length test.
  const rows = rowsOf(userId, shopType)
  const selected = rows.filter((row) => row.is_select === 1)
  return {
    all_price: fenText(selected.reduce((sum, row) => sum + toFen(row.price) * row.number, 0)),
    all_number: selected.reduce((sum, row) => sum + row.number, 0),
    all_select: rows.length > 0 && selected.length === rows.length ? 1 : 0,
  }
}

/** the cart as GET /cart/gets sends it: one block per store, in the order of each store's first line */
export function cartGroups(userId: number, shopType = 0) {
  const groups: { id: number; nickname: string; avatar: unknown; carts: unknown[] }[] = []
  for (const row of rowsOf(userId, shopType)) {
    const goods = goodsById(row.good_id)
    // Without its goods a line has no store, title or cover, so it can't be put in a block.
    if (!goods) continue
    let group = groups.find((g) => g.id === goods.store_id)
    if (!group) {
      const store = storeById(goods.store_id)
      // The block is still made when the store is unknown, with an empty nickname and avatar, so
      // its lines stay visible.
      group = { id: goods.store_id, nickname: store?.nickname ?? '', avatar: store?.avatar ?? {}, carts: [] }
      groups.push(group)
    }
    group.carts.push({
      id: row.id,
      good_id: row.good_id,
      cover: goods.cover,
      title: goods.title,
      attrs: row.attrs,
      price: row.price,
      number: row.number,
      is_select: row.is_select,
    })
  }
  return groups
}

/**
 * Finds a line by id among the member's own. A missing id falls back to -1, which no line uses.
 */
function ownRow(userId: number, id: unknown): CartRow | undefined {
  const rowId = toInt(id, -1)
  return carts.state.rows.find((row) => row.user_id === userId && row.id === rowId)
}

export const cartHandlers = [
  api.get('/cart/gets', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const shopType = toInt(readQuery(request).shop_type)
    return ok(cartGroups(user.id, shopType), cartTotals(user.id, shopType))
  }),

  api.post('/cart/check', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const row = ownRow(user.id, body.id)
    if (!row) return fail('购物车商品不存在')
    // Anything other than 1 clears the selection, so the field stays 1 or 0.
    row.is_select = toInt(body.is_select) === 1 ? 1 : 0
    // The totals are worked out after the change above and therefore include it.
    return ok({ is_select: row.is_select, ...cartTotals(user.id, toInt(body.shop_type)) })
  }),

  api.post('/cart/number', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const row = ownRow(user.id, body.id)
    const goods = row && goodsById(row.good_id)
    if (!row || !goods) return fail('购物车商品不存在')
    if (body.method === 'reduce') {
      // A buy_start of 0 or 1 gives a floor of one piece. With buy_start 3 a line of 4 can go down
      // to 3, and the next step is refused with the minimum named.
      const least = Math.max(1, goods.buy_start)
      if (row.number <= least) return fail(goods.buy_start > 1 ? `该商品${goods.buy_start}件起购` : '商品数量不能再少了')
      row.number -= 1
    } else if (body.method === 'add') {
      // A buy_max of 0 means no limit. The test runs before the step, so with a limit of 5 a line
      // of 4 may reach 5 and a line of 5 is refused.
      if (goods.buy_max > 0 && row.number >= goods.buy_max) return fail(`该商品限购${goods.buy_max}件`)
      if (row.number >= goods.storage) return fail('库存不足')
      row.number += 1
    } else {
      return fail('参数错误')
    }
    return ok({ number: row.number })
  }),

  api.post('/cart/allCheck', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    // type is what the page showed: 1 (all selected) clears the tab, anything else selects it all
    const select = toInt(body.type) === 1 ? 0 : 1
    // rowsOf returns the stored rows, so setting the flag here changes the cart directly. Lines of
    // other goods types keep their selection.
    for (const row of rowsOf(user.id, toInt(body.shop_type))) row.is_select = select
    return ok(null, { message: '操作成功' })
  }),

  api.post('/cart/delete', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const shopType = toInt(body.shop_type)
    const state = carts.state
    // Both ways of deleting stay inside the given goods type, so selected lines on another tab are
    // not touched.
    let doomed: CartRow[]
    if (body.type === 'selected') doomed = rowsOf(user.id, shopType).filter((row) => row.is_select === 1)
    else {
      const goodId = toInt(body.good_id)
      // Matches on goods alone, so lines of the same goods with different attrs go together.
      doomed = rowsOf(user.id, shopType).filter((row) => row.good_id === goodId)
    }
    if (!doomed.length) return fail('请选择要删除的商品')
    // includes compares by identity, which works because doomed holds the same objects as
    // state.rows. Copies made in rowsOf would match nothing here.
    state.rows = state.rows.filter((row) => !doomed.includes(row))
    return ok(null, { message: '删除成功' })
  }),

  api.post('/cart/add', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const goods = goodsById(toInt(body.good_id))
    const number = toInt(body.number)
    if (!goods) return fail('商品不存在')
    if (number < 1) return fail('购买数量有误')
    // Missing attrs become '', so goods without options match their existing line instead of
    // opening a second one.
    const attrs = typeof body.attrs === 'string' ? body.attrs : ''
    const state = carts.state
    // Same goods and same attrs raise the number on the existing line, whose price and selection
    // stay as they were. Different attrs make a line of their own.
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
