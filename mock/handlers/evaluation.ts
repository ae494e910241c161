// Evaluations: the buyer evaluates a completed order once and may follow up once; each goods row
// becomes one published evaluation of its goods item, which the goods' evaluation list shows.
import { defineStore, isPlainObject } from '../store'
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { memberById, userFor } from './session'
import { orderBook, type SampleOrder } from '../data/orders'

interface SampleImage {
  id: number
  url: string
}

export interface SampleEvaluation {
  id: number
  good_id: number
  order_id: number
  /** the row of the order it evaluates, counted from 0 */
  row: number
  /**
   * 0 in the seed stands for a shopper without a member record, shown under the `SHOPPER` name.
   */
  user_id: number
  desc_star: number
  content: string
  images: SampleImage[]
  is_anonymous: number
  create_time: string
  again_content: string
  again_images: SampleImage[]
}

/** the server lists one page of this size; the app asks for no further page */
export const EVALUATION_PAGE_SIZE = 10
/** the server's own limits on what one row may carry */
const MAX_TEXT = 500
const MAX_IMAGES = 10

const sample = (name: string, id: number): SampleImage => ({ id, url: `/static/images/sample/${name}.svg` })

/**
 * Fills the fields a seed leaves out. The given fields are spread last and win over the defaults,
 * including member 1 as the author.
 */
function seeded(fields: Partial<SampleEvaluation> & Pick<SampleEvaluation, 'id' | 'good_id' | 'order_id' | 'row' | 'desc_star'>): SampleEvaluation {
  return { user_id: 1, content: '', images: [], is_anonymous: 0, create_time: '2026-05-11 10:00:00', again_content: '', again_images: [], ...fields }
}

/** the sample member's evaluations of orders 105 and 106, plus other shoppers' */
export const evaluations = defineStore('evaluations', () => ({
  records: [
    seeded({
      id: 1,
      good_id: 1,
      order_id: 105,
      row: 0,
      desc_star: 5,
      content: '面料很舒服，尺码标准，洗过不变形。',
      images: [sample('goods-1', 101), sample('goods-1b', 102)],
      create_time: '2026-05-11 09:12:40',
    }),
    seeded({ id: 2, good_id: 1, order_id: 105, row: 1, desc_star: 4, content: '颜色比图片略深，整体不错。', create_time: '2026-05-11 09:12:40' }),
    seeded({
      id: 3,
      good_id: 1,
      order_id: 106,
      row: 0,
      desc_star: 3,
      content: '一般般，物流有点慢。',
      is_anonymous: 1,
      create_time: '2026-05-03 20:30:00',
      again_content: '穿了一周，还可以。',
    }),
    seeded({
      id: 4,
      good_id: 2,
      order_id: 106,
      row: 1,
      desc_star: 5,
      content: '香气浓郁，回购第三次了。',
      images: [sample('goods-2', 103)],
      create_time: '2026-05-03 20:30:00',
    }),
    seeded({ id: 5, good_id: 4, order_id: 106, row: 2, desc_star: 1, content: '包装破损，纸有点薄。', is_anonymous: 1, create_time: '2026-05-03 20:30:00' }),
    seeded({ id: 6, good_id: 1, order_id: 0, row: 0, user_id: 0, desc_star: 2, content: '袖口有线头。', is_anonymous: 1, create_time: '2026-04-21 16:05:00' }),
  ] as SampleEvaluation[],
  nextId: 7,
}))

/** the server's clock is Beijing time */
function beijingNow(): string {
  // Shifts the instant by eight hours and then reads it with the UTC getters, so the machine's own
  // time zone plays no part: 20:30 UTC on 11 May becomes 04:30 on 12 May. The zero-padded result
  // sorts correctly as plain text, which the goods list relies on.
  const d = new Date(Date.now() + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** shoppers who are not sample members */
const SHOPPER = { avatar: { id: 0, url: '/static/images/sample/avatar.svg' }, nickname: '维家用户' }

function evaluationView(record: SampleEvaluation) {
  // Name and avatar are looked up when the list is read, so a changed nickname also shows on
  // earlier evaluations.
  const member = memberById(record.user_id)?.user
  const user = member ? { avatar: member.avatar, nickname: member.nickname } : SHOPPER
  return {
    id: record.id,
    good_id: record.good_id,
    desc_star: record.desc_star,
    is_anonymous: record.is_anonymous,
    user,
    create_time: record.create_time,
    content: record.content,
    image_ids: record.images.map((image) => image.id).join(','),
    images: record.images,
    again_content: record.again_content,
    again_images: record.again_images,
  }
}

/** the tab labels with each band's count, in the order the app reads the positions */
function tabsFor(records: SampleEvaluation[]): string[] {
  // The bands are 5, 2 to 4, and 1, which together cover the stars accepted on posting, so they
  // add up to the total. Seeded goods 1 has 5, 4, 3 and 2 stars: 全部(4), 好评(1), 中评(3), 差评(0).
  const count = (test: (star: number) => boolean) => records.filter((r) => test(r.desc_star)).length
  return [`全部(${records.length})`, `好评(${count((s) => s === 5)})`, `中评(${count((s) => s >= 2 && s <= 4)})`, `差评(${count((s) => s === 1)})`]
}

/**
 * Another member's order and one the buyer deleted both come back as undefined, so callers answer
 * them like an order that doesn't exist. An unreadable id falls back to -1.
 */
function ownOrder(userId: number, id: unknown): SampleOrder | undefined {
  const orderId = toInt(id, -1)
  return orderBook.state.orders.find((o) => o.id === orderId && o.user_id === userId && !o.buyer_deleted)
}

function rowsOf(order: SampleOrder): { good_id: number }[] {
  // Goods that aren't an array count as no rows.
  return Array.isArray(order.goods) ? (order.goods as { good_id: number }[]) : []
}

function isImage(value: unknown): value is SampleImage {
  return isPlainObject(value) && typeof value.id === 'number' && typeof value.url === 'string'
}

/**
 * Has no row number: a line's place in the array is its row, and both posting handlers depend on
 * that.
 */
interface ReadLine {
  good_id: number
  desc_star: number
  content: string
  images: SampleImage[]
}

/** the posted lines checked against the order's rows, or the server's refusal text */
function readLines(order: SampleOrder, goods: unknown, followUp: boolean): ReadLine[] | string {
  const rows = rowsOf(order)
  // Every row must be answered, in the order's own sequence; the loop then compares goods ids
  // position by position.
  if (!Array.isArray(goods) || goods.length !== rows.length) return '评价商品与订单不符'
  const lines: ReadLine[] = []
  for (const [index, raw] of goods.entries()) {
    if (!isPlainObject(raw)) return '评价商品与订单不符'
    if (toInt(raw.good_id, -1) !== rows[index].good_id) return '评价商品与订单不符'
    const star = toInt(raw.desc_star, -1)
    // A follow-up carries no rating, so its star must be exactly 0; a first evaluation needs 1 to
    // 5. A missing star reads as -1 and fails either way.
    if (followUp ? star !== 0 : star < 1 || star > 5) return '请给商品评分'
    const content = typeof raw.content === 'string' ? raw.content : ''
    // Counts code points, not UTF-16 units, so a simple emoji uses one of the 500 places where
    // `length` would count two.
    if (Array.from(content).length > MAX_TEXT) return `评价内容不能超过${MAX_TEXT}字`
    const images = Array.isArray(raw.images) ? raw.images : []
    if (!images.every(isImage)) return '图片信息有误'
    if (images.length > MAX_IMAGES) return `每件商品最多上传${MAX_IMAGES}张图片`
    // Copies just the id and url of each image, so extra posted properties don't reach the store.
    lines.push({ good_id: rows[index].good_id, desc_star: star, content, images: images.map((i) => ({ id: i.id, url: i.url })) })
  }
  return lines
}

/**
 * Gives the star back if it is 1 to 5 and 0 otherwise, so it serves both as the test and as the
 * value to store.
 */
const storeStar = (value: unknown) => {
  const star = toInt(value, 0)
  return star >= 1 && star <= 5 ? star : 0
}

export const evaluationHandlers = [
  api.get('/good/evaluates', ({ request }) => {
    const goodId = toInt(readQuery(request).id)
    // `filter` makes a new array, so sorting leaves the stored records in place. Equal times are
    // settled by the higher id: of records 1 and 2, both from 09:12:40, 2 comes first.
    const records = evaluations.state.records.filter((r) => r.good_id === goodId).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    // At least 1, even for goods without evaluations.
    const lastPage = Math.max(1, Math.ceil(records.length / EVALUATION_PAGE_SIZE))
    const data = records.slice(0, EVALUATION_PAGE_SIZE).map(evaluationView)
    return ok({ data, current_page: 1, last_page: lastPage, per_page: EVALUATION_PAGE_SIZE, total: records.length }, { tabs: tabsFor(records) })
  }),

  api.post('/order/evaluate', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const order = ownOrder(user.id, body.id)
    if (!order) return fail('订单不存在')
    if (order.status !== 5) return fail('订单未完成，暂不能评价')
    if (order.evaluation_status) return fail('该订单已评价')
    if (!storeStar(body.express_star) || !storeStar(body.service_star)) return fail('请给商铺评分')
    // The last check before anything is written, so a refused request leaves both the records and
    // the order unchanged.
    const lines = readLines(order, body.goods, false)
    if (typeof lines === 'string') return fail(lines)
    const state = evaluations.state
    const now = beijingNow()
    const anonymous = toInt(body.is_anonymous) === 1 ? 1 : 0
    lines.forEach((line, row) => {
      // All rows of one order share the time and the anonymity flag, but each takes its own id.
      // `row` keeps the position that a later follow-up uses to find its record.
      state.records.push({
        id: state.nextId++,
        order_id: order.id,
        row,
        user_id: user.id,
        is_anonymous: anonymous,
        create_time: now,
        again_content: '',
        again_images: [],
        ...line,
      })
    })
    // Blocks a second evaluation and is also what opens the way for the follow-up.
    order.evaluation_status = 1
    order.express_star = storeStar(body.express_star)
    order.service_star = storeStar(body.service_star)
    return ok(null, { message: '评价成功' })
  }),

  api.post('/order/evaluateAgain', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const order = ownOrder(user.id, body.id)
    if (!order) return fail('订单不存在')
    // One refusal covers both an order that isn't completed and one not yet evaluated.
    if (order.status !== 5 || !order.evaluation_status) return fail('请先评价该订单')
    if (order.evaluation_again_status) return fail('该订单已追评')
    const lines = readLines(order, body.goods, true)
    if (typeof lines === 'string') return fail(lines)
    // Adds to the existing records and creates none; stars, first text and anonymity stay.
    // Matching goes by order, member and row, since goods ids can repeat: both rows of order 105
    // are goods 1.
    for (const record of evaluations.state.records) {
      if (record.order_id !== order.id || record.user_id !== user.id) continue
      const line = lines[record.row]
      if (!line) continue
      record.again_content = line.content
      record.again_images = line.images
    }
    // Set even when the texts were blank, so the one follow-up is used up.
    order.evaluation_again_status = 1
    return ok(null, { message: '追评成功' })
  }),
]
