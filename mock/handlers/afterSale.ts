// After-sale service over the buyer's orders: requests on one order row, the three list tabs, the
// buyer's actions, the return waybill and the courier list.
import { defineStore } from '../store'
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { fenText, toFen } from '../data/money'
import { orderBook, type SampleOrder } from '../data/orders'
import { userFor } from './session'

/**
 * Counts orders on tab 0 and after-sale records on the other tabs.
 */
const PAGE_SIZE = 5
/**
 * The submitted reason must equal one of these strings exactly.
 */
const REASONS = ['质量问题', '拍错/多拍/不想要', '协商一致退款', '缺货', '未按约定时间发货', '其他']

/**
 * One goods row inside an order. is_service holds the id of the after-sale record that occupies
 * the row, and 0 or nothing when it is free, so it works as both lock and link.
 */
interface Row {
  id: number
  title?: string
  cover?: unknown
  price?: string
  number?: number
  pay_price?: string
  service_amount?: string
  is_service?: number
  [field: string]: unknown
}

/**
 * good_id is the id of the row inside the order, the one findRow looks for. amount is text in yuan
 * with two decimals, and logs run newest first. A status of -1 means the buyer withdrew.
 * buyer_deleted hides the record from the buyer's handlers while it stays in the store.
 */
export interface SampleAfterSale {
  id: number
  user_id: number
  after_sale_sn: string
  order_id: number
  good_id: number
  type: number
  reason: string
  message: string
  content: string
  amount: string
  images: { id: number; url: string }[]
  progress: number
  status: number
  is_platform: number
  create_time: string
  logs: { create_time: string; message: string }[]
  express?: { express_id: number; express_sn: string }
  buyer_deleted?: boolean
}

/**
 * Sent to the page as the choice of couriers and used again to check the express_id that comes
 * back, so both sides agree.
 */
export const COURIERS = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '圆通速递' },
  { id: 3, name: '中通快递' },
]

/**
 * One record in progress and one finished, so that neither record tab starts empty for member 1.
 */
function seed(): SampleAfterSale[] {
  return [
    {
      id: 3001,
      user_id: 1,
      after_sale_sn: 'AS202605190001',
      order_id: 102,
      good_id: 5201,
      type: 0,
      reason: '拍错/多拍/不想要',
      message: '',
      content: '拍错了口味，想换一款',
      amount: '68.00',
      images: [],
      progress: 1,
      status: 0,
      is_platform: 0,
      create_time: '2026-05-19 19:02:11',
      logs: [
        { create_time: '2026-05-19 19:30:00', message: '卖家已受理，正在处理' },
        { create_time: '2026-05-19 19:02:11', message: '买家提交了退款申请' },
      ],
    },
    {
      id: 3002,
      user_id: 1,
      after_sale_sn: 'AS202605110002',
      order_id: 105,
      good_id: 5501,
      type: 0,
      reason: '质量问题',
      message: '',
      content: '领口有线头',
      amount: '10.00',
      images: [],
      progress: 10,
      status: 5,
      is_platform: 0,
      create_time: '2026-05-11 09:15:00',
      logs: [
        { create_time: '2026-05-12 10:00:00', message: '退款已到账，售后完结' },
        { create_time: '2026-05-11 09:15:00', message: '买家提交了退款申请' },
      ],
    },
  ]
}

export const afterSales = defineStore('afterSales', () => ({ records: seed(), nextId: 3100 }))

/** the server's clock is Beijing time */
function nowText(): string {
  // Shifts the instant by eight hours and reads it with the UTC getters, so the host's own time
  // zone has no effect: 16:30 UTC on 31 May becomes 00:30 on 1 June. The padded fields also make
  // text order equal time order, which the list sorting relies on.
  const d = new Date(Date.now() + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

function rowsOf(order: SampleOrder): Row[] {
  // An order whose goods is not an array counts as having no rows.
  return Array.isArray(order.goods) ? (order.goods as Row[]) : []
}

function ordersOf(userId: number): SampleOrder[] {
  return orderBook.state.orders.filter((o) => o.user_id === userId && !o.buyer_deleted)
}

/**
 * Searches the orders of all members and also deleted ones, so a caller that takes ids from a
 * request must check the owner itself, as the add handler does.
 */
function findRow(orderId: number, rowId: number): { order: SampleOrder; row: Row } | undefined {
  const order = orderBook.state.orders.find((o) => o.id === orderId)
  const row = order && rowsOf(order).find((r) => r.id === rowId)
  return order && row ? { order, row } : undefined
}

/** paid orders can be served: awaiting pick-up, awaiting receipt and completed */
const SERVABLE = new Set([2, 3, 5])

/**
 * Drops the owner, the delete flag and the waybill. The goods row is looked up afresh each time,
 * so it shows the order's present state, and goods is an empty list if the row can't be found.
 */
function view(record: SampleAfterSale) {
  const { user_id: _user, buyer_deleted: _deleted, express: _express, ...fields } = record
  const found = findRow(record.order_id, record.good_id)
  return { ...fields, goods: found ? [{ ...found.row, order_id: record.order_id }] : [] }
}

/**
 * page starts at 1. Six rows give last_page 2, and page 2 takes slice(5, 10), the sixth row. An
 * empty list still reports one page, and a page past the end gets empty data.
 */
function paged<T>(rows: T[], page: number) {
  const last = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  return { data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), current_page: page, last_page: last, per_page: PAGE_SIZE, total: rows.length }
}

/**
 * Divides the two record tabs between them: a record is on one or the other. A withdrawn one
 * counts as finished through its status as well.
 */
const finished = (r: SampleAfterSale) => r.progress >= 9 || r.status === -1

/**
 * Either the record or a ready-made refusal. Callers test for 'refusal' first and return it
 * unchanged.
 */
type Acting = { record: SampleAfterSale } | { refusal: Response }

/**
 * Shared opening of the buyer's actions: sign-in, then a record that is the buyer's own and not
 * deleted. It hands back the record but not the body, so an action that needs more fields, such as
 * express, does its own lookup.
 */
async function acting(request: Request): Promise<Acting> {
  const user = userFor(request)
  if (!user) return { refusal: fail('请先登录', 401) }
  const id = toInt((await readBody(request)).id, -1)
  const record = afterSales.state.records.find((r) => r.id === id && r.user_id === user.id && !r.buyer_deleted)
  return record ? { record } : { refusal: fail('售后单不存在') }
}

/**
 * Frees the row only while it still points at this record, so a mark set by a different request is
 * left in place.
 */
function release(record: SampleAfterSale) {
  const found = findRow(record.order_id, record.good_id)
  if (found && found.row.is_service === record.id) found.row.is_service = 0
}

const CHANGED = '售后单状态已变更，请刷新后重试'

export const afterSaleHandlers = [
  api.get('/AfterSale/gets', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const query = readQuery(request)
    const tab = toInt(query.type)
    const page = Math.max(1, toInt(query.page, 1))
    // This tab lists orders that can be served, not after-sale records. Each goods row gets its
    // order_id so that it has the same shape as the rows from view.
    if (tab === 0) {
      const orders = ordersOf(user.id)
        .filter((o) => SERVABLE.has(o.status))
        .sort((a, b) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || b.id - a.id)
        .map((o) => ({ ...o, user_id: undefined, goods: rowsOf(o).map((r) => ({ ...r, order_id: o.id })) }))
      // Paging comes after filtering and sorting, so total counts the matching orders.
      return ok(paged(orders, page))
    }
    // Tab 2 shows finished records and any other non-zero tab those in progress. filter returns a
    // new array, so the sort doesn't reorder the store. Equal times fall back to the higher id
    // first.
    const records = afterSales.state.records
      .filter((r) => r.user_id === user.id && !r.buyer_deleted && (tab === 2 ? finished(r) : !finished(r)))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map(view)
    return ok(paged(records, page))
  }),

  api.get('/AfterSale/detail', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const id = toInt(readQuery(request).id, -1)
    const record = afterSales.state.records.find((r) => r.id === id && r.user_id === user.id && !r.buyer_deleted)
    return record ? ok(view(record)) : fail('售后单不存在')
  }),

  api.post('/afterSale/add', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const found = findRow(toInt(body.order_id, -1), toInt(body.good_id, -1))
    // A missing order, someone else's order and a deleted one get the same answer, so the reply
    // doesn't reveal which ids exist.
    if (!found || found.order.user_id !== user.id || found.order.buyer_deleted) return fail('订单不存在')
    if (!SERVABLE.has(found.order.status)) return fail('该订单暂不能申请售后')
    // One open request per row: the mark is set at the end of this handler and cleared by a
    // withdrawal.
    if (found.row.is_service) return fail('该商品已在售后中')
    // The fallback is -1 because 0 is a real type; a missing type must not pass as a refund.
    const type = toInt(body.type, -1)
    if (![0, 1, 2].includes(type)) return fail('请选择售后类型')
    const reason = typeof body.reason === 'string' ? body.reason : ''
    if (!REASONS.includes(reason)) return fail('请选择原因')
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return fail('请填写售后内容')
    if (content.length > 500) return fail('售后内容不能超过500字')
    // What is left to refund, in whole fen to avoid decimal rounding. With 109.00 paid and nothing
    // refunded the cap is 10900, so 109.01 (10901) is refused. It is held at 0 if more was served
    // than paid.
    const cap = Math.max(0, toFen(found.row.pay_price) - toFen(found.row.service_amount))
    const amountText = String(body.amount ?? '').trim()
    const fen = toFen(amountText)
    // An exchange (type 2) moves no money, so its amount is neither checked nor kept and is stored
    // as 0.00. For the others the format test comes before the parsed value is trusted.
    if (type !== 2) {
      if (!/^\d+(\.\d{1,2})?$/.test(amountText)) return fail('请填写正确的退款金额')
      if (fen > cap) return fail(`最多可以申请${fenText(cap)}元`)
    }
    const images = Array.isArray(body.images) ? body.images : []
    // The limit counts the list as sent. Entries without a text url are dropped later, when the
    // record is built.
    if (images.length > 6) return fail('最多上传6张图片')
    const state = afterSales.state
    // Taken after the last check, so a refused request uses up no id. The serial number joins the
    // date digits and the id: 3100 on 20 May 2026 gives AS202605203100.
    const id = state.nextId++
    const time = nowText()
    const record: SampleAfterSale = {
      id,
      user_id: user.id,
      after_sale_sn: `AS${time.replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`,
      order_id: found.order.id,
      good_id: found.row.id,
      type,
      reason,
      message: '',
      content,
      amount: type === 2 ? '0.00' : fenText(fen),
      images: images
        .filter((i): i is { id: number; url: string } => typeof i === 'object' && i !== null && typeof (i as { url?: unknown }).url === 'string')
        .map((i) => ({ id: toInt(i.id), url: i.url })),
      progress: 0,
      status: 0,
      is_platform: 0,
      create_time: time,
      logs: [{ create_time: time, message: `买家提交了${['退款', '退货', '换货'][type]}申请` }],
    }
    state.records.push(record)
    // Locks the row under the new id. release compares against this same value, so the two must
    // stay in step.
    found.row.is_service = id
    return ok(view(record), { message: '提交成功，请等待卖家处理' })
  }),

  api.post('/AfterSale/cancel', async ({ request }) => {
    const found = await acting(request)
    if ('refusal' in found) return found.refusal
    const { record } = found
    // Withdrawal is open up to progress 2. Once the waybill is in, progress is 3 and the buyer
    // can't withdraw any more.
    if (record.status === -1 || record.progress > 2) return fail(CHANGED)
    // Status and progress change together: status blocks the other actions, and progress 11 is
    // what the detail page receives.
    record.status = -1
    record.progress = 11
    // unshift keeps the newest entry on top, as in the seeded logs.
    record.logs.unshift({ create_time: nowText(), message: '买家撤销了售后申请' })
    release(record)
    return ok(null, { message: '售后已撤销' })
  }),

  api.post('/AfterSale/platform', async ({ request }) => {
    const found = await acting(request)
    if ('refusal' in found) return found.refusal
    const { record } = found
    // Possible once per record and only from these stages. Progress 6 then also rules out a
    // withdrawal, which needs 2 or less.
    if (record.is_platform || record.status === -1 || ![0, 1, 3, 5].includes(record.progress)) return fail(CHANGED)
    record.is_platform = 1
    record.progress = 6
    record.logs.unshift({ create_time: nowText(), message: '买家申请平台介入' })
    return ok(null, { message: '已申请平台介入，请耐心等待' })
  }),

  api.post('/AfterSale/buyerDelete', async ({ request }) => {
    const found = await acting(request)
    if ('refusal' in found) return found.refusal
    // Status 5 is required, so a withdrawn record (-1) stays in the buyer's finished tab.
    if (found.record.status !== 5) return fail('该售后单暂不能删除')
    found.record.buyer_deleted = true
    return ok(null, { message: '删除成功' })
  }),

  api.post('/AfterSale/express', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const id = toInt(body.id, -1)
    const record = afterSales.state.records.find((r) => r.id === id && r.user_id === user.id && !r.buyer_deleted)
    if (!record) return fail('售后单不存在')
    // A waybill is taken only at progress 2, and accepting one moves the record to 3, so a second
    // submission is refused.
    if (record.progress !== 2 || record.status === -1) return fail(CHANGED)
    const courier = COURIERS.find((c) => c.id === toInt(body.express_id, -1))
    if (!courier) return fail('请选择快递公司')
    const sn = typeof body.express_sn === 'string' ? body.express_sn.trim() : ''
    // Tested after trimming: 4 to 40 letters, digits or hyphens.
    if (!/^[A-Za-z0-9-]{4,40}$/.test(sn)) return fail('请填写正确的快递单号')
    record.express = { express_id: courier.id, express_sn: sn }
    record.progress = 3
    record.logs.unshift({ create_time: nowText(), message: `买家已寄回商品：${courier.name} ${sn}` })
    return ok(null, { message: '提交成功' })
  }),

  api.get('/Foreign/express', () => ok(COURIERS)),
]
