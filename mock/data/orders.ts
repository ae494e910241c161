// Orders and payable records of the sample back-end. Order creation adds to them, the order
// pages read them, and the cashier desk marks a payable record paid.
import { defineStore } from '../store'
import { settleBills } from './bills'

/** an order as the server keeps it; the fields are those of the order record the app reads */
export type SampleOrder = Record<string, unknown> & { id: number; user_id: number; status: number; pay_id?: number }

/**
 * `order_ids` links a record to its orders, and an order's `pay_id` links back. Bills are not
 * listed here: their ids sit in the bill store under this record's id.
 */
export interface SamplePayment {
  id: number
  user_id: number
  title: string
  total_amount: string
  dead_time: string
  payment_code: string
  /** 1 once paid */
  status: number
  /** the orders this record pays for */
  order_ids: number[]
  /** what created it: "order", "auth", "bill", "transfer", ... */
  kind: string
}

/**
 * The factory reaches constants declared further down, such as `GOODS` and `HOME`, so it must not
 * run before this module has finished loading, or it throws a ReferenceError. New ids start above
 * the seeded ones: orders at 1000 (seeded 101 to 111), payments at 500 (seeded 401). Order ids
 * also have to stay below 9001, where bill ids begin.
 */
export const orderBook = defineStore('orders', () => ({
  orders: seedOrders(),
  payments: seedPayments(),
  nextOrderId: 1000,
  nextPaymentId: 500,
}))

/**
 * Has to stand above `GOODS`, which calls it while the module loads.
 */
const cover = (name: string, id: number) => ({ id, url: `/static/images/sample/${name}.svg` })

/**
 * The short form in which the seed writes an order line; `line` fills in the rest. `price` is for
 * one piece. `is_service` holds the id of an open refund request, as 3001 in order 102, and
 * becomes 0 when left out.
 */
interface SeedLine {
  id: number
  good: 1 | 2 | 3 | 4
  sku?: string
  number: number
  price: string
  service_amount?: string
  is_service?: number
}

/**
 * A hand-kept copy of the catalog's titles and covers, with the same goods and image ids. The key
 * type makes the compiler demand an entry for each goods number that `SeedLine` allows.
 */
const GOODS: Record<SeedLine['good'], { title: string; cover: { id: number; url: string } }> = {
  1: { title: '示例商品 纯棉T恤', cover: cover('goods-1', 101) },
  2: { title: '精选咖啡豆 500g', cover: cover('goods-2', 103) },
  3: { title: '本地鲜橙 5斤装', cover: cover('goods-3', 104) },
  4: { title: '批发装 抽纸 24包', cover: cover('goods-4', 105) },
}

function line(row: SeedLine) {
  const fen = Math.round(Number(row.price) * 100) * row.number
  return {
    id: row.id,
    good_id: row.good,
    title: GOODS[row.good].title,
    cover: GOODS[row.good].cover,
    sku_value: row.sku ?? '',
    number: row.number,
    price: row.price,
    pay_price: `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`,
    service_amount: row.service_amount ?? '0.00',
    is_service: row.is_service ?? 0,
  }
}

/**
 * Orders of one store share this single object, so a write to `order.store` would show in the
 * others as well. Id, name and position repeat the catalog's store.
 */
const STORE_11 = { id: 11, nickname: '维品旗舰店', lat: 31.2304, lon: 121.4737 }
const STORE_12 = { id: 12, nickname: '邻里生鲜', lat: 31.2243, lon: 121.4692 }
const HOME = { consignee: '王小维', mobile: '13800000000', address: '上海市上海市黄浦区', detail: '南京东路100号 3号楼1201室' }
/**
 * For the self-pickup orders 109 and 110 (`express_type` 2), which are delivered nowhere.
 */
const NO_ADDRESS = { consignee: '', mobile: '', address: '', detail: '' }

/**
 * Defaults come first, the order's own fields override them, and `number` and `goods` come last,
 * so they follow from the lines whatever else is passed. `lines` is split off to keep the seed
 * form out of the record. The override is shallow: an order that passes `express` replaces the
 * whole object, which is why the seeds spread `HOME` into it again. The id is padded to four
 * digits in `order_sn`: 101 gives '20260520101'.
 */
function order(fields: Record<string, unknown> & { id: number; status: number; lines: SeedLine[] }): SampleOrder {
  const { lines, ...rest } = fields
  return {
    user_id: 1,
    order_sn: `2026052${String(fields.id).padStart(4, '0')}`,
    type: 1,
    after_status: 0,
    shop_type: 1,
    express_type: 1,
    is_need_express: 1,
    shipping_amount: '0.00',
    coupon_amount: '0.00',
    point_amount: '0.00',
    balance_amount: '0.00',
    promotion_amount: '0.00',
    evaluation_status: 0,
    evaluation_again_status: 0,
    ware_name: '',
    ware_location: '',
    message: '',
    remark: '',
    store: STORE_11,
    express: { ...HOME, express_no: '', express: null },
    expressList: [],
    deliverystatus: 0,
    ...rest,
    number: lines.reduce((sum, l) => sum + l.number, 0),
    goods: lines.map(line),
  }
}

/**
 * The sample member's orders, one or more in every status. Deadlines are given as `limit_in`
 * (seconds after the order is first read); the order handlers turn that into `limit_time` then,
 * so the seed itself reads no clock.
 */
function seedOrders(): SampleOrder[] {
  // Amounts are typed in by hand and not computed, so a changed line needs its totals changed too.
  // Order 101: 2 * 99.00 = 198.00 for goods, plus 10.00 shipping is 208.00, less the 5.00 coupon
  // is 203.00, which its payment record must repeat. Order 103: 109.00 + 2 * 39.00 = 187.00, plus
  // 8.00, less 10.00, is 185.00.
  return [
    order({
      id: 101,
      status: 1,
      create_time: '2026-05-20 10:15:00',
      limit_in: 30 * 60,
      pay_id: 401,
      pay: { id: 401, payment_code: '' },
      amount: '198.00',
      shipping_amount: '10.00',
      coupon_amount: '5.00',
      real_amount: '203.00',
      order_amount: '208.00',
      pay_amount: '203.00',
      lines: [{ id: 5101, good: 1, sku: '红色,M', number: 2, price: '99.00' }],
    }),
    order({
      id: 102,
      status: 2,
      create_time: '2026-05-19 18:40:12',
      payment_time: '2026-05-19 18:41:03',
      pay: { id: 402, payment_code: 'wechat' },
      amount: '167.00',
      real_amount: '167.00',
      lines: [
        // the coffee has an open refund request
        { id: 5201, good: 2, number: 1, price: '68.00', is_service: 3001 },
        { id: 5202, good: 1, sku: '蓝色,M', number: 1, price: '99.00' },
      ],
    }),
    order({
      id: 103,
      status: 3,
      create_time: '2026-05-18 09:02:45',
      payment_time: '2026-05-18 09:03:30',
      limit_in: 7 * 86400 + 3 * 3600,
      pay: { id: 403, payment_code: 'alipay' },
      amount: '187.00',
      shipping_amount: '8.00',
      coupon_amount: '10.00',
      real_amount: '185.00',
      express: { ...HOME, express_no: 'SF1234567890', express: { name: '顺丰速运' } },
      deliverystatus: 2,
      expressList: [
        { status: '【上海市】快递员正在派件，请保持电话畅通', time: '2026-05-20 08:31:00' },
        { status: '【上海市】快件已到达 上海黄浦营业部', time: '2026-05-20 06:12:40' },
        { status: '【杭州市】快件已从 杭州转运中心 发出', time: '2026-05-19 21:05:18' },
        { status: '【杭州市】商家已发货，顺丰速运已揽收', time: '2026-05-18 16:20:02' },
      ],
      lines: [
        { id: 5301, good: 1, sku: '蓝色,L', number: 1, price: '109.00' },
        { id: 5302, good: 4, number: 2, price: '39.00' },
      ],
    }),
    order({
      id: 104,
      status: 5,
      type: 2,
      create_time: '2026-05-12 14:22:10',
      payment_time: '2026-05-12 14:23:00',
      pay: { id: 404, payment_code: 'balance' },
      amount: '136.00',
      point_amount: '6.80',
      real_amount: '129.20',
      express: { ...HOME, express_no: 'YT9876543210', express: { name: '圆通速递' } },
      deliverystatus: 3,
      expressList: [{ status: '【上海市】已签收，签收人：本人', time: '2026-05-14 11:00:00' }],
      lines: [{ id: 5401, good: 2, number: 2, price: '68.00' }],
    }),
    order({
      id: 105,
      status: 5,
      evaluation_status: 1,
      create_time: '2026-05-08 20:05:33',
      pay: { id: 405, payment_code: 'wechat' },
      amount: '208.00',
      real_amount: '208.00',
      deliverystatus: 3,
      express: { ...HOME, express_no: 'ZT5550001111', express: { name: '中通快递' } },
      expressList: [{ status: '【上海市】已签收', time: '2026-05-10 15:30:00' }],
      lines: [
        // part of the T-shirt's price came back through after-sale service
        { id: 5501, good: 1, sku: '红色,L', number: 1, price: '109.00', service_amount: '10.00' },
        { id: 5502, good: 1, sku: '红色,M', number: 1, price: '99.00' },
      ],
    }),
    order({
      id: 106,
      status: 5,
      evaluation_status: 1,
      evaluation_again_status: 1,
      create_time: '2026-04-30 12:00:00',
      pay: { id: 406, payment_code: 'alipay' },
      amount: '246.00',
      real_amount: '246.00',
      deliverystatus: 3,
      lines: [
        { id: 5601, good: 1, sku: '红色,M', number: 1, price: '99.00' },
        { id: 5602, good: 2, number: 1, price: '68.00' },
        { id: 5603, good: 4, number: 2, price: '39.50' },
      ],
    }),
    order({
      id: 107,
      status: -1,
      create_time: '2026-04-28 08:10:00',
      amount: '45.00',
      real_amount: '45.00',
      lines: [{ id: 5701, good: 4, number: 1, price: '45.00' }],
    }),
    order({
      id: 108,
      status: -1,
      after_status: 4,
      create_time: '2026-04-25 19:45:00',
      pay: { id: 408, payment_code: 'wechat' },
      amount: '68.00',
      real_amount: '68.00',
      lines: [{ id: 5801, good: 2, number: 1, price: '68.00', service_amount: '68.00' }],
    }),
    order({
      id: 109,
      status: 2,
      express_type: 2,
      create_time: '2026-05-20 07:55:00',
      pay: { id: 409, payment_code: 'alipay' },
      ware_name: '黄浦自提仓',
      ware_location: '31.2321,121.4806',
      amount: '39.00',
      real_amount: '39.00',
      express: { ...NO_ADDRESS, express_no: '', express: null },
      lines: [{ id: 5901, good: 4, number: 1, price: '39.00' }],
    }),
    order({
      id: 110,
      status: 2,
      shop_type: 3,
      express_type: 2,
      is_need_express: 0,
      create_time: '2026-05-19 11:30:00',
      pay: { id: 410, payment_code: 'wechat' },
      store: STORE_12,
      amount: '29.90',
      real_amount: '29.90',
      express: { ...NO_ADDRESS, express_no: '', express: null },
      lines: [{ id: 6001, good: 3, number: 1, price: '29.90' }],
    }),
    order({
      id: 111,
      status: 0,
      create_time: '2026-04-20 10:00:00',
      amount: '99.00',
      real_amount: '99.00',
      lines: [{ id: 6101, good: 1, sku: '蓝色,M', number: 1, price: '99.00' }],
    }),
  ]
}

/** the awaiting-payment order's record: paying it moves order 101 on to shipment */
function seedPayments(): SamplePayment[] {
  // Order 101 names this record in `pay_id`, and `order_ids` names the order, so both ends must
  // change together. The `pay` ids of the other seeded orders, 402 and up, have no record here:
  // `paymentById` finds nothing for them.
  return [{ id: 401, user_id: 1, title: '订单支付', total_amount: '203.00', dead_time: '', payment_code: '', status: 0, order_ids: [101], kind: 'order' }]
}

/**
 * Returns the stored record itself, so the caller can read the new id from it and later changes
 * show on both sides. The id is written after the spread and wins over one that slips in with
 * `payment`.
 */
export function addPayment(payment: Omit<SamplePayment, 'id'>): SamplePayment {
  const state = orderBook.state
  const record = { ...payment, id: state.nextPaymentId++ }
  state.payments.push(record)
  return record
}

export function paymentById(id: number): SamplePayment | undefined {
  return orderBook.state.payments.find((p) => p.id === id)
}

/**
 * Stores the fields as given, without the defaults that `order` adds to the seeds. Omit on a type
 * with a string index keeps no named keys, so the compiler does not ask for `user_id` or `status`:
 * the caller has to supply them, and the cast restores the type.
 */
export function addOrder(order: Omit<SampleOrder, 'id'>): SampleOrder {
  const state = orderBook.state
  const record = { ...order, id: state.nextOrderId++ } as SampleOrder
  state.orders.push(record)
  return record
}

type PaidListener = (payment: SamplePayment) => void
/**
 * Kept at module level and not in the order book, since these are functions registered by other
 * areas and not sample data.
 */
const paidListeners: PaidListener[] = []

/** areas whose records are paid through the cashier desks (transfers, deposits) settle them here */
export function onPaymentPaid(listener: PaidListener): void {
  // Listeners run in the order they were added and hear of payments of every kind, so each must
  // pick out its own by `kind` or id. Registering the same function twice makes it run twice per
  // payment.
  paidListeners.push(listener)
}

/** mark a payable record paid and move its orders to awaiting shipment */
export function markPaid(paymentId: number): void {
  // An unknown id is ignored without an error.
  const payment = paymentById(paymentId)
  if (!payment) return
  // Read before the status is overwritten, so that listeners hear of a payment once even when it
  // is marked paid again. A second transfer or deposit would otherwise be settled from the same
  // record.
  const first = payment.status !== 1
  // Set before the listeners run: they see a paid record, and one that calls `markPaid` for it
  // again does not start the listeners over.
  payment.status = 1
  if (first) for (const listener of paidListeners) listener(payment)
  // This step and the next also run on a repeated call, which changes nothing already settled,
  // because both move only entries that are still in status 1.
  if (payment.kind === 'bill') settleBills(payment.id)
  // The status check keeps a cancelled order (-1) from coming back to life when its payment
  // arrives late. Paying 401 moves order 101 from 1 to 2.
  for (const order of orderBook.state.orders) if (payment.order_ids.includes(order.id) && order.status === 1) order.status = 2
}
