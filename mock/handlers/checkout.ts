// Checkout: the priced proposal (`/order/preview`), the pick-up warehouses (`/store/warelist`) and
// order creation (`/order/create`). The server prices everything from its own records: the prices
// the app sends back are ignored, as the real server ignores them.
import { defineStore } from '../store'
import { api, fail, ok, readBody, toInt } from '../http'
import { userFor, type UserRecord } from './session'
import { carts, rowsOf } from './cart'
import { defaultAddress, ownAddress, addressCard } from './address'
import { goodsById, priceOf, storeCard, type SampleGoods } from '../data/catalog'
import { fenText, toFen } from '../data/money'
import { addOrder, addPayment, markPaid, orderBook, type SampleOrder } from '../data/orders'
import { usableCoupons, useCoupon } from './coupon'

/**
 * `worth` and `start_price` are decimal text in yuan and go through `toFen` before they are
 * compared or subtracted; the two times are Unix seconds.
 */
export interface SampleCoupon {
  id: number
  name: string
  worth: string
  start_price: string
  create_time: number
  effective_time: number
}

/**
 * The coordinates are in degrees. They order the pick-up list and fill an order's `ware_location`,
 * but the list reply leaves them out.
 */
export interface SampleWarehouse {
  id: number
  name: string
  address: string
  lat: number
  lon: number
}

// 2026-01-01 00:00 to 2027-12-31 23:59:59, Beijing time
const VALID_FROM = 1767196800
const VALID_TO = 1830268799

/**
 * Coupons every member starts out holding: one that most orders reach and one that few do. Tests and e2e
 * scenarios patch `coupons` (e.g. with a coupon worth the whole order) through the control endpoint.
 * The coupon book adds what a member claimed or bought and takes off what an order used.
 */
export const checkout = defineStore('checkout', () => ({
  coupons: [
    { id: 31, name: '满100减10', worth: '10.00', start_price: '100.00', create_time: VALID_FROM, effective_time: VALID_TO },
    { id: 32, name: '满1000减80', worth: '80.00', start_price: '1000.00', create_time: VALID_FROM, effective_time: VALID_TO },
  ] as SampleCoupon[],
  warehouses: [
    { id: 1, name: '黄浦自提仓', address: '上海市黄浦区河南中路88号', lat: 31.2321, lon: 121.4806 },
    { id: 2, name: '浦东中心仓', address: '上海市浦东新区张杨路500号', lat: 31.2286, lon: 121.5235 },
    { id: 3, name: '闵行自提点', address: '上海市闵行区沪闵路6088号', lat: 31.1127, lon: 121.3816 },
  ] as SampleWarehouse[],
  nextLineId: 1,
}))

/** the promises every goods row carries */
const GUARANTEES = [{ name: '正品保障' }, { name: '7天无理由退货' }]

interface Line {
  goods: SampleGoods
  attrs: string
  number: number
  /** unit price in fen */
  unit: number
  /** the cart line it came from */
  cartRowId?: number
}

interface Block {
  storeId: number
  shopType: number
  lines: Line[]
  amount: number
}

/**
 * Money is in fen, and `pay` is goods less discount, coupon, points and balance, plus shipping.
 * `pointAmount` and `balanceAmount` are both drawn from the member's points, which is why the
 * `use` counts equal the amounts. `goodsType` is that of the first line only, even when the blocks
 * differ.
 */
interface Pricing {
  blocks: Block[]
  goodsType: number
  goods: number
  discount: number
  shipping: number
  coupon: SampleCoupon | undefined
  couponAmount: number
  usePoint: number
  pointAmount: number
  useBalance: number
  balanceAmount: number
  pay: number
}

/**
 * Body fields arrive untyped: a number becomes its digits, while a missing field, null or an
 * object becomes the empty string, so callers need no further type check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** the chosen option texts are a complete, known choice of the goods' groups */
function validChoice(goods: SampleGoods, attrs: string): boolean {
  if (!goods.AttrSizeList.length) return attrs === ''
  const parts = attrs.split(',')
  // Options must come in the order of the groups: with colour before size, "红色,M" passes and
  // "M,红色" does not. The length check refuses surplus parts, which `every` alone would not notice.
  return parts.length === goods.AttrSizeList.length && goods.AttrSizeList.every((group, i) => group.SizeList.some((option) => option.size === parts[i]))
}

function groupPriceOf(goods: SampleGoods, attrs: string): string {
  const entry = goods.attr_value[attrs]
  const price = entry ? entry.group_price : goods.group_price
  // A group price of zero or less counts as not set, and the ordinary price of the same choice
  // applies.
  return toFen(price) > 0 ? price : priceOf(goods, attrs)
}

/** the lines a checkout prices, or the server's refusal */
function linesOf(user: UserRecord, body: Record<string, unknown>, attrsKey: 'attrs' | 'sku_value'): Line[] | string {
  // A string result is a refusal message and an array is success; callers tell them apart with
  // typeof. `attrsKey` exists because the preview sends the options as `attrs` and creation as
  // `sku_value`.
  if (text(body.from) === 'good') {
    const goods = goodsById(toInt(body.good_id))
    if (!goods) return '商品不存在'
    const number = toInt(body.number)
    if (number < 1) return '购买数量有误'
    // A `buy_start` of 0 or 1 sets no minimum and a `buy_max` of 0 no maximum. With 2 and 5,
    // quantities 2 to 5 pass as long as the stock covers them.
    if (goods.buy_start > 1 && number < goods.buy_start) return `该商品${goods.buy_start}件起购`
    if (goods.buy_max > 0 && number > goods.buy_max) return `该商品限购${goods.buy_max}件`
    if (number > goods.storage) return '库存不足'
    const attrs = text(body[attrsKey])
    if (!validChoice(goods, attrs)) return '请选择商品规格'
    const unit = toFen(toInt(body.group_id) > 0 ? groupPriceOf(goods, attrs) : priceOf(goods, attrs))
    return [{ goods, attrs, number, unit }]
  }
  // without a goods type (the property cart) every selected line of the cart is bought
  const selected = rowsOf(user.id, toInt(body.shop_type)).filter((row) => row.is_select === 1)
  const lines: Line[] = []
  for (const row of selected) {
    const goods = goodsById(row.good_id)
    // The unit price comes from the catalogue, not from the price stored in the cart row. A row
    // whose goods no longer exist is skipped, and since only priced lines carry a `cartRowId`, it
    // also stays in the cart after the order.
    if (goods) lines.push({ goods, attrs: row.attrs, number: row.number, unit: toFen(priceOf(goods, row.attrs)), cartRowId: row.id })
  }
  // `price` reads the first line without a check, so an empty list must never leave this method.
  if (!lines.length) return '请选择要结算的商品'
  return lines
}

/** one block, and later one order, per store and goods type: an order has one goods type */
function blocksOf(lines: Line[]): Block[] {
  const blocks: Block[] = []
  for (const line of lines) {
    const { store_id: storeId, shop_type: shopType } = line.goods
    let block = blocks.find((b) => b.storeId === storeId && b.shopType === shopType)
    // Blocks keep the order in which their first line appears. Order creation relies on that
    // order, matching blocks to their shares of the deductions by index.
    if (!block) blocks.push((block = { storeId, shopType, lines: [], amount: 0 }))
    block.lines.push(line)
    block.amount += line.unit * line.number
  }
  return blocks
}

/** 0: the best coupon the order reaches; -1: none; another id: that coupon when the order reaches it */
function chooseCoupon(userId: number, choice: number, goods: number): SampleCoupon | undefined {
  // The threshold is compared with the total of all blocks, not with one store's part.
  const reachable = usableCoupons(userId, checkout.state.coupons).filter((c) => toFen(c.start_price) <= goods)
  if (choice === -1) return undefined
  // On equal worth the coupon listed first wins, because the sort is stable. With nothing
  // reachable the result is undefined, meaning no coupon.
  if (choice === 0) return [...reachable].sort((a, b) => toFen(b.worth) - toFen(a.worth))[0]
  return reachable.find((c) => c.id === choice)
}

/**
 * Amounts in fen. Points are worth 1 fen each: goods of the everyday zone (type 1) may be paid
 * up to 10% with points, goods of the hot-sale zone (type 2) up to 5%, from what the coupon left.
 */
function price(user: UserRecord, lines: Line[], choice: number): Pricing {
  const blocks = blocksOf(lines)
  const goods = blocks.reduce((sum, b) => sum + b.amount, 0)
  const amountOfType = (type: number) => lines.filter((l) => l.goods.shop_type === type).reduce((sum, l) => sum + l.unit * l.number, 0)
  const discount = 0
  const shipping = 0
  const coupon = chooseCoupon(user.id, choice, goods)
  // The cap keeps a coupon worth more than the goods from making the total negative: 200.00
  // against goods of 186.00 takes 186.00 and leaves nothing to pay.
  const couponAmount = coupon ? Math.min(toFen(coupon.worth), goods) : 0
  let rest = goods - discount - couponAmount + shipping
  // Fractions of a point are dropped, and a missing, unreadable or negative value counts as zero.
  let points = Math.max(0, Math.floor(Number(user.point) || 0))
  // The 10% is taken from the amount before the coupon, while `rest` limits it to what is still
  // owed. For 186.00 of type 1 goods with a 10.00 coupon the cap is 1860 fen, so 5000 points pay
  // 18.60 and leave 157.40.
  const pointAmount = Math.min(points, Math.floor(amountOfType(1) / 10), rest)
  points -= pointAmount
  rest -= pointAmount
  // Works on the points left over from the step above, so the same point is not spent twice.
  const balanceAmount = Math.min(points, Math.floor(amountOfType(2) / 20), rest)
  rest -= balanceAmount
  return {
    blocks,
    goodsType: lines[0].goods.shop_type,
    goods,
    discount,
    shipping,
    coupon,
    couponAmount,
    usePoint: pointAmount,
    pointAmount,
    useBalance: balanceAmount,
    balanceAmount,
    pay: Math.max(0, rest),
  }
}

function goodsRow(line: Line) {
  return {
    good_id: line.goods.id,
    cover: line.goods.cover,
    title: line.goods.title,
    attrs: line.attrs ? line.attrs.split(',') : [],
    price: fenText(line.unit),
    number: line.number,
    guarantees: GUARANTEES,
    shop_type: line.goods.shop_type,
  }
}

function couponCard(coupon: SampleCoupon | undefined) {
  return coupon ? { ...coupon } : { id: 0, name: '' }
}

/**
 * An id that is not one of the member's own addresses falls back to the default address. The
 * result is undefined when there is no default either, and the preview then omits the field.
 */
function addressFor(userId: number, addressId: number) {
  const row = (addressId > 0 ? ownAddress(userId, addressId) : undefined) ?? defaultAddress(userId)
  return row && addressCard(row)
}

/**
 * Expects longitude first, as in "121.52,31.23", which lists the warehouses as 2, 1, 3. Text of
 * another shape gives undefined, and so does a swapped pair such as "31.23,121.52", because 121.52
 * is no latitude.
 */
function nearest(location: string): SampleWarehouse[] | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location)
  if (!m) return undefined
  const lon = Number(m[1])
  const lat = Number(m[2])
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined
  const away = (w: SampleWarehouse) => (w.lat - lat) ** 2 + (w.lon - lon) ** 2
  // Sorting a copy matters, since `sort` works in place and would reorder the shared store. The
  // squared difference in degrees serves only for ranking and is not a distance.
  return [...checkout.state.warehouses].sort((a, b) => away(a) - away(b))
}

/**
 * Shifts the instant by eight hours and reads it with the UTC getters, so the text does not depend
 * on the time zone of the machine. For 0 it gives "1970-01-01 08:00:00".
 */
function timeText(ms: number): string {
  // the server's clock is Beijing time
  const d = new Date(ms + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** spreads an amount over the blocks in order, none taking more than it has left */
function spread(total: number, room: number[]): number[] {
  // `left` carries over from block to block, so earlier blocks fill first: 1000 over room for 600
  // and 900 gives 600 and 400. A total larger than all the room would leave a remainder
  // unassigned.
  let left = total
  return room.map((r) => {
    const take = Math.min(left, Math.max(0, r))
    left -= take
    return take
  })
}

/**
 * The preview and creation share `linesOf` and `price`, so the same choices give the same amounts
 * in both. Only creation writes to the stores.
 */
export const checkoutHandlers = [
  api.post('/order/preview', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const lines = linesOf(user, body, 'attrs')
    if (typeof lines === 'string') return fail(lines)
    const p = price(user, lines, toInt(body.coupon_platform_id))
    const address = addressFor(user.id, toInt(body.address_id))
    return ok({
      ...(address ? { address } : {}),
      stores: p.blocks.map((block) => ({
        id: block.storeId,
        store: storeCard(block.storeId),
        order_goods: block.lines.map(goodsRow),
        // store coupons are not offered by the sample back-end
        use_coupon: '',
      })),
      order: {
        order_amount: fenText(p.goods),
        discount_amount: fenText(p.discount),
        coupon_amount: fenText(p.couponAmount),
        shipping_amount: fenText(p.shipping),
        use_point: p.usePoint,
        point_amount: fenText(p.pointAmount),
        use_balance: p.useBalance,
        balance_amount: fenText(p.balanceAmount),
        pay_amount: fenText(p.pay),
        use_coupon: couponCard(p.coupon),
      },
      coupons: usableCoupons(user.id, checkout.state.coupons).map((c) => ({ ...c })),
      use_coupons: 0,
      coupon: {},
    })
  }),

  api.post('/store/warelist', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const list = nearest(text(body.location))
    if (!list) return fail('定位信息有误')
    return ok(list.map((w) => ({ id: w.id, name: w.name, address: w.address })))
  }),

  api.post('/order/create', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const lines = linesOf(user, body, 'sku_value')
    if (typeof lines === 'string') return fail(lines)
    const expressType = toInt(body.express_type)
    if (expressType !== 1 && expressType !== 2) return fail('请选择提货方式')
    // One line of type 4 is enough to refuse pick-up for the whole checkout.
    if (expressType === 2 && lines.some((l) => l.goods.shop_type === 4)) return fail('线上包邮商品仅支持快递配送')
    const p = price(user, lines, toInt(body.coupon_platform_id))
    let address: ReturnType<typeof addressCard> | undefined
    let warehouse: SampleWarehouse | undefined
    if (expressType === 1) {
      // The address must be named and belong to the member; the default address is not used in its
      // place here.
      const row = ownAddress(user.id, toInt(body.address_id))
      if (!row) return fail('请选择收货地址')
      address = addressCard(row)
    } else if (p.goodsType !== 3) {
      // Goods of type 3 skip this branch, so their pick-up orders are stored with a null warehouse
      // and an empty `ware_location`.
      warehouse = checkout.state.warehouses.find((w) => w.id === toInt(body.warehouse_id))
      if (!warehouse) return fail('请选择提货仓库')
    }

    // Each refusal has returned by now, so a refused request leaves no half-made order. The single
    // clock reading keeps the orders' deadline and the payment's equal.
    const now = Date.now()
    const coupons = spread(
      p.couponAmount,
      p.blocks.map((b) => b.amount),
    )
    // Each deduction is spread over what the previous ones left in a block. No order can therefore
    // drop below zero, and the orders' amounts add up to `p.pay`.
    const afterCoupon = p.blocks.map((b, i) => b.amount - coupons[i])
    const points = spread(p.pointAmount, afterCoupon)
    const balances = spread(
      p.balanceAmount,
      afterCoupon.map((a, i) => a - points[i]),
    )
    const state = checkout.state
    const orders: SampleOrder[] = p.blocks.map((block, i) => {
      const pay = block.amount - coupons[i] - points[i] - balances[i]
      // The order number is the 14 digits of the time followed by the order counter padded to
      // four: 2026-01-05 09:30:00 with counter 12 gives 202601050930000012. `coupon_id` is set
      // only on orders that received a share of the coupon.
      return addOrder({
        user_id: user.id,
        order_sn: `${timeText(now).replace(/\D/g, '')}${String(orderBook.state.nextOrderId).padStart(4, '0')}`,
        type: 1,
        status: 1,
        after_status: 0,
        shop_type: block.shopType,
        express_type: expressType,
        is_need_express: expressType === 1 ? 1 : 0,
        amount: fenText(block.amount),
        order_amount: fenText(block.amount),
        real_amount: fenText(pay),
        pay_amount: fenText(pay),
        shipping_amount: '0.00',
        coupon_amount: fenText(coupons[i]),
        point_amount: fenText(points[i]),
        balance_amount: fenText(balances[i]),
        coupon_id: p.coupon && coupons[i] > 0 ? p.coupon.id : 0,
        create_time: timeText(now),
        // awaiting payment: the deadline is half an hour away
        limit_time: timeText(now + 30 * 60 * 1000),
        ware_location: warehouse ? `${warehouse.lat},${warehouse.lon}` : '',
        warehouse: warehouse ? { id: warehouse.id, name: warehouse.name, address: warehouse.address } : null,
        address: address ?? null,
        message: text(body.message),
        distribution_code: text(body.distribution_code),
        evaluation_status: 0,
        evaluation_again_status: 0,
        store: storeCard(block.storeId),
        goods: block.lines.map((line) => ({
          id: state.nextLineId++,
          good_id: line.goods.id,
          title: line.goods.title,
          cover: line.goods.cover,
          sku_value: line.attrs,
          number: line.number,
          price: fenText(line.unit),
          pay_price: fenText(line.unit * line.number),
          service_amount: '0.00',
          is_service: 0,
        })),
      })
    })
    // One payment covers all orders of the checkout. It is added after them because it lists their
    // ids, and the loop below then writes the link back.
    const payment = addPayment({
      user_id: user.id,
      title: '订单支付',
      total_amount: fenText(p.pay),
      dead_time: timeText(now + 30 * 60 * 1000),
      payment_code: '',
      status: 0,
      order_ids: orders.map((o) => o.id),
      kind: 'order',
    })
    for (const order of orders) order.pay_id = payment.id
    // The coupon is used up once per checkout, even when its worth is spread over several orders.
    if (p.coupon && p.couponAmount > 0) useCoupon(user.id, p.coupon.id)
    // nothing to pay: the orders go straight on to shipment
    if (p.pay <= 0) markPaid(payment.id)
    // Buy-now lines have no `cartRowId`, so the set stays empty and the cart is left alone.
    const bought = new Set(lines.map((l) => l.cartRowId).filter((id) => id !== undefined))
    if (bought.size) carts.state.rows = carts.state.rows.filter((row) => !bought.has(row.id))
    return ok(
      {
        orders: orders.map((o) => ({ id: o.id, order_sn: o.order_sn, shop_type: o.shop_type, pay_amount: o.pay_amount })),
        pay: {
          id: payment.id,
          title: payment.title,
          total_amount: payment.total_amount,
          dead_time: payment.dead_time,
          payment_code: payment.payment_code,
        },
      },
      { message: '下单成功' },
    )
  }),
]
