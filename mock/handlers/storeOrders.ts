// The store's side of orders: the merchant's lists (`/store/sale`), one order, cancelling, deleting
// and shipping. Every request is checked against the store the token's member owns; an order of
// another store is "not found", whatever ids the phone sends.
import { api, fail, ok, pageOf, readBody, readQuery, toInt } from '../http'
import type { SampleOrder } from '../data/orders'
import { addressOf, orderView } from './orders'
import { COURIERS } from './afterSale'
import { ownStore, storeOrders, type SampleStoreRecord } from './store'

/** the delivery methods the server offers; position 1 is a courier with a tracking number */
export const SHIPPING_METHODS = ['无需物流', '快递配送']

/** the server's clock is Beijing time */
function beijingText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** which orders each tab of the merchant's list holds: 1 all, 2 awaiting payment, 3 awaiting shipment, 4 completed */
const TAB_STATUS: Record<number, number | undefined> = { 2: 1, 3: 2, 4: 5 }

function saleOrders(store: SampleStoreRecord): SampleOrder[] {
  return storeOrders(store.id).filter((o) => !o.sale_deleted)
}

function saleOrder(store: SampleStoreRecord, id: unknown): SampleOrder | undefined {
  const orderId = toInt(id, -1)
  return saleOrders(store).find((o) => o.id === orderId)
}

type Acting = { order: SampleOrder; store: SampleStoreRecord } | { refusal: Response }

async function acting(request: Request, values: Record<string, unknown>): Promise<Acting> {
  const own = ownStore(request)
  if ('refusal' in own) return own
  const order = saleOrder(own.store, values.id)
  if (!order) return { refusal: fail('订单不存在') }
  return { order, store: own.store }
}

export const storeOrderHandlers = [
  api.get('/store/sale', ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    const query = readQuery(request)
    const tab = toInt(query.status, 1)
    const wanted = TAB_STATUS[tab]
    const rows = saleOrders(own.store)
      .filter((o) => wanted === undefined || o.status === wanted)
      .sort((a, b) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || b.id - a.id)
    return ok(pageOf(rows.map(orderView), toInt(query.page, 1)))
  }),

  // the buyer's form of these two is answered by the buyer's order handlers
  api.get('/order/detail', async ({ request }) => {
    const query = readQuery(request)
    if (query.type !== 'sale') return undefined
    const found = await acting(request, query)
    if ('refusal' in found) return found.refusal
    if (toInt(query.store_id, -1) !== found.store.id) return fail('订单不存在')
    return ok(orderView(found.order))
  }),

  api.post('/order/cancel', async ({ request }) => {
    const body = await readBody(request)
    if (body.type !== 'sale') return undefined
    const found = await acting(request, body)
    if ('refusal' in found) return found.refusal
    if (![1, 2].includes(found.order.status)) return fail('订单状态已变更，请刷新后重试')
    found.order.status = -1
    return ok(null, { message: '订单已取消' })
  }),

  api.post('/order/saleDelete', async ({ request }) => {
    const found = await acting(request, await readBody(request))
    if ('refusal' in found) return found.refusal
    if (![-1, 0].includes(found.order.status)) return fail('当前订单不能删除')
    found.order.sale_deleted = 1
    return ok(null, { message: '删除成功' })
  }),

  api.get('/order/send', async ({ request }) => {
    const query = readQuery(request)
    const found = await acting(request, query)
    if ('refusal' in found) return found.refusal
    if (toInt(query.store_id, -1) !== found.store.id) return fail('订单不存在')
    return ok(orderView(found.order), { method: SHIPPING_METHODS, expresses: COURIERS })
  }),

  // a shipment moves the buyer's order on to awaiting receipt, with the courier and a first track entry
  api.post('/order/send', async ({ request }) => {
    const body = await readBody(request)
    const found = await acting(request, body)
    if ('refusal' in found) return found.refusal
    const { order } = found
    if (order.status !== 2) return fail('订单状态已变更，请刷新后重试')
    const now = Date.now()
    const byCourier = toInt(body.is_need_express, -1) === 1
    if (byCourier) {
      const courier = COURIERS.find((c) => c.id === toInt(body.express_id, -1))
      if (!courier) return fail('请选择物流公司')
      const number = typeof body.express_no === 'string' ? body.express_no.trim() : ''
      if (!/^[A-Za-z0-9-]{4,40}$/.test(number)) return fail('请填写正确的快递单号')
      order.express = { ...addressOf(order), express_no: number, express: { name: courier.name } }
      order.expressList = [{ status: `【${found.store.nickname}】商家已发货，${courier.name}已揽收，运单号 ${number}`, time: beijingText(now) }]
    } else if (toInt(body.is_need_express, -1) !== 0) {
      return fail('请选择发货方式')
    }
    order.status = 3
    order.deliverystatus = 0
    // the buyer's receipt is confirmed by the server a week after shipping
    order.limit_time = beijingText(now + 7 * 86400 * 1000)
    return ok(null, { message: '发货成功' })
  }),
]
