// The buyer's orders: the lists (`/user/orders`), one order (`/order/detail`, which the logistics
// page reads too), the buyer's actions on an order and putting an order's goods into the cart again.
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { userFor } from './session'
import { carts } from './cart'
import { goodsById, priceOf } from '../data/catalog'
import { fenText, toFen } from '../data/money'
import { deleteBill } from '../data/bills'
import { addPayment, orderBook, paymentById, type SampleOrder } from '../data/orders'

/** the server's pages of the buyer's lists */
export const ORDER_PAGE_SIZE = 5

/** the server's clock is Beijing time */
function beijingText(ms: number): string {
  // Shifts the instant by eight hours and reads it with the UTC getters, so the host's time zone
  // has no influence: 0 gives 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/**
 * `id` is the order row's own id and `good_id` the catalogue's; /cart/adds looks rows up by the
 * former.
 */
interface Line {
  id: number
  good_id: number
  price?: string
  sku_value?: string
  service_amount?: string
  is_service?: number
}

/**
 * An order whose goods are not an array counts as having no lines, so callers can loop without a
 * check.
 */
function linesOf(order: SampleOrder): Line[] {
  return Array.isArray(order.goods) ? (order.goods as Line[]) : []
}

/** a seeded deadline is fixed the first time the order is read, relative to that moment */
function fixDeadline(order: SampleOrder): void {
  // Writes to the stored order. Once `limit_time` is set, later reads leave it alone and the
  // countdown does not restart: a `limit_in` of 600 ends ten minutes after the first read.
  if (typeof order.limit_in === 'number' && !order.limit_time) order.limit_time = beijingText(Date.now() + order.limit_in * 1000)
}

/**
 * An `express` object on the order wins and is returned as it is. Otherwise the same shape is
 * built from the checkout address, with no parcel number.
 */
export function addressOf(order: SampleOrder) {
  if (order.express && typeof order.express === 'object') return order.express
  // orders placed through checkout keep the chosen address as it was then
  const address = (order.address ?? {}) as Record<string, unknown>
  return {
    consignee: address.consignee ?? '',
    mobile: address.mobile ?? '',
    address: address.address ?? '',
    detail: address.detail ?? '',
    express_no: '',
    express: null,
  }
}

/** the order as the server sends it to its buyer */
export function orderView(order: SampleOrder) {
  // Has to come before the destructuring, since `limit_time` reaches the reply through `fields`.
  fixDeadline(order)
  // The underscored names are taken out just to keep them from the reply; the warehouse is reduced
  // to its name further down.
  const { user_id: _user, pay_id: payId, limit_in: _limitIn, buyer_deleted: _deleted, address: _address, warehouse, ...fields } = order
  const payment = typeof payId === 'number' ? paymentById(payId) : undefined
  // A linked payment record takes precedence over a `pay` seeded on the order. Its status and
  // order ids are held back.
  const pay = payment
    ? { id: payment.id, title: payment.title, total_amount: payment.total_amount, dead_time: payment.dead_time, payment_code: payment.payment_code }
    : (fields.pay ?? null)
  const ware = (warehouse ?? {}) as Record<string, unknown>
  // The spread comes first so that the completed values after it replace the raw ones.
  return {
    ...fields,
    ware_name: fields.ware_name || ware.name || '',
    pay,
    express: addressOf(order),
    expressList: Array.isArray(fields.expressList) ? fields.expressList : [],
    deliverystatus: typeof fields.deliverystatus === 'number' ? fields.deliverystatus : 0,
    goods: linesOf(order),
  }
}

/** which orders each list filter shows */
function inFilter(order: SampleOrder, filter: number): boolean {
  // Filter 4 takes a missing `evaluation_status` like 0, the value /order/confirm sets, so an
  // order moves there on receipt. Filter 5 also matches an order with a single serviced line.
  // Other numbers, 0 among them, show all orders, cancelled ones too.
  switch (filter) {
    case 1:
      return order.status === 1
    case 2:
      return order.status === 2
    case 3:
      return order.status === 3
    case 4:
      return order.status === 5 && !order.evaluation_status
    case 5:
      return order.after_status === 4 || linesOf(order).some((l) => Boolean(l.is_service) || toFen(l.service_amount) > 0)
    default:
      return true
  }
}

/**
 * An unknown order, another buyer's order and one the buyer deleted all come back as undefined, so
 * callers give them one answer. An id that cannot be read falls back to -1.
 */
function ownOrder(userId: number, id: unknown): SampleOrder | undefined {
  const orderId = toInt(id, -1)
  return orderBook.state.orders.find((o) => o.id === orderId && o.user_id === userId && !o.buyer_deleted)
}

/**
 * Handlers test for `refusal` first and return it as the reply; after that the type leaves just
 * the order.
 */
type Acting = { order: SampleOrder } | { refusal: Response }

/**
 * Shared start of the buyer's actions: sign-in, then the order named in the body. The order is the
 * stored row, so handlers change it in place.
 */
async function acting(request: Request): Promise<Acting> {
  const user = userFor(request)
  if (!user) return { refusal: fail('请先登录', 401) }
  const body = await readBody(request)
  const order = ownOrder(user.id, body.id)
  if (!order) return { refusal: fail('订单不存在') }
  return { order }
}

/**
 * Answers an action that needs another status: cancel and repay require 1, confirm requires 3.
 */
const STATUS_CHANGED = '订单状态已变更，请刷新后重试'

export const orderHandlers = [
  api.get('/user/orders', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const query = readQuery(request)
    const filter = toInt(query.status)
    const shopType = toInt(query.shop_type)
    const page = Math.max(1, toInt(query.page, 1))
    // The filter makes a new array, so sorting does not reorder the store. Times are compared as
    // text, newest first, and equal times put the higher id first.
    const rows = orderBook.state.orders
      .filter((o) => o.user_id === user.id && !o.buyer_deleted && inFilter(o, filter) && (shopType <= 0 || o.shop_type === shopType))
      .sort((a, b) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || b.id - a.id)
    // Eleven orders make three pages, and page 3 slices from 10 to 15 and holds one. An empty list
    // still reports one page, and a page past the end has empty data.
    const lastPage = Math.max(1, Math.ceil(rows.length / ORDER_PAGE_SIZE))
    const data = rows.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE).map(orderView)
    return ok({ data, current_page: page, last_page: lastPage, per_page: ORDER_PAGE_SIZE, total: rows.length })
  }),

  api.get('/order/detail', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const order = ownOrder(user.id, readQuery(request).id)
    if (!order) return fail('订单不存在')
    return ok(orderView(order))
  }),

  api.post('/order/cancel', async ({ request }) => {
    const found = await acting(request)
    if ('refusal' in found) return found.refusal
    if (found.order.status !== 1) return fail(STATUS_CHANGED)
    found.order.status = -1
    return ok(null, { message: '取消成功' })
  }),

  api.post('/order/buyerDelete', async ({ request }) => {
    // the list control of property bills deletes a completed bill here too
    const user = userFor(request)
    // Bills are tried first; without a matching bill, or without a user, control falls through to
    // the order path, which refuses guests itself. The body is read here and again in `acting`, so
    // readBody must leave the request readable.
    const bill = user && deleteBill(user.id, toInt((await readBody(request)).id))
    if (bill) return 'refusal' in bill ? fail(bill.refusal) : ok(null, { message: '删除成功' })
    const found = await acting(request)
    if ('refusal' in found) return found.refusal
    if (![-1, 0, 5].includes(found.order.status)) return fail('当前订单不能删除')
    // The row is only marked: ownOrder and the list skip it from now on, while /cart/adds can
    // still find its lines.
    found.order.buyer_deleted = 1
    return ok(null, { message: '删除成功' })
  }),

  api.post('/order/confirm', async ({ request }) => {
    const found = await acting(request)
    if ('refusal' in found) return found.refusal
    if (found.order.status !== 3) return fail(STATUS_CHANGED)
    found.order.status = 5
    // Puts the order under list filter 4, completed but not yet evaluated.
    found.order.evaluation_status = 0
    return ok(null, { message: '收货成功' })
  }),

  api.post('/order/remind', async ({ request }) => {
    const found = await acting(request)
    if ('refusal' in found) return found.refusal
    // A reminder changes no data; it is just accepted or refused.
    if (found.order.status !== 2) return fail('当前订单无需催单')
    return ok(null, { message: '已提醒商家尽快发货' })
  }),

  api.post('/order/repay', async ({ request }) => {
    const found = await acting(request)
    if ('refusal' in found) return found.refusal
    const { order } = found
    if (order.status !== 1) return fail(STATUS_CHANGED)
    // Must precede addPayment, which copies `limit_time` into the payment's `dead_time`.
    fixDeadline(order)
    let payment = typeof order.pay_id === 'number' ? paymentById(order.pay_id) : undefined
    // a record shared with other orders of the same checkout, or already paid, is not reused
    if (!payment || payment.status === 1 || payment.order_ids.length !== 1) {
      // The new record covers this order alone, so its total comes from the order's own
      // `real_amount`, not from the shared record.
      payment = addPayment({
        user_id: order.user_id,
        title: '订单支付',
        total_amount: fenText(toFen(order.real_amount)),
        dead_time: typeof order.limit_time === 'string' ? order.limit_time : '',
        payment_code: '',
        status: 0,
        order_ids: [order.id],
        kind: 'order',
      })
      // Links the order to its own record, so a repeated repay finds it and reuses it until it is
      // paid.
      order.pay_id = payment.id
    }
    const pay = { id: payment.id, title: payment.title, total_amount: payment.total_amount, dead_time: payment.dead_time, payment_code: payment.payment_code }
    return ok({ pay })
  }),

  api.post('/cart/adds', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const entries = Array.isArray(body.goods) ? body.goods : []
    if (!entries.length) return fail('请选择商品')
    const own = orderBook.state.orders.filter((o) => o.user_id === user.id)
    // Entries are all checked before the cart is touched, so one unavailable item refuses the
    // request without leaving part of it in the cart.
    const picked: { goodsId: number; attrs: string; price: string; number: number }[] = []
    for (const entry of entries as Record<string, unknown>[]) {
      // `good_id` here is the order row's id
      const rowId = toInt(entry?.good_id, -1)
      // Searching just this buyer's lines keeps out row ids from other buyers' orders.
      const row = own.flatMap(linesOf).find((l) => l.id === rowId)
      const goods = row && goodsById(row.good_id)
      if (!row || !goods) return fail('商品已下架')
      const number = Math.max(1, toInt(entry.number, 1))
      const attrs = typeof entry.attrs === 'string' ? entry.attrs : (row.sku_value ?? '')
      // The price is worked out from the catalogue goods and the chosen attributes, not taken from
      // the old order's line.
      picked.push({ goodsId: goods.id, attrs, price: priceOf(goods, attrs), number })
    }
    const state = carts.state
    for (const item of picked) {
      // Looked up anew for each item, so entries with the same goods and attributes merge:
      // quantities 2 and 3 end as one row of 5. An existing row keeps its price and selection.
      const existing = state.rows.find((r) => r.user_id === user.id && r.good_id === item.goodsId && r.attrs === item.attrs)
      if (existing) existing.number += item.number
      else
        state.rows.push({
          id: state.nextId++,
          user_id: user.id,
          good_id: item.goodsId,
          attrs: item.attrs,
          price: item.price,
          number: item.number,
          is_select: 1,
        })
    }
    return ok(null, { message: '已加入购物车' })
  }),
]
