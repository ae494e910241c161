// The points mall: exchange items of the three kinds (balance, coupon, goods), the exchange itself,
// each member's points movements, points packages with their release log, mall rewards and the
// daily sign-in. Points are the `point` of the members in the session store.
import { defineStore } from '../store'
import { api, fail, ok, pageOf, readBody, readQuery, toInt } from '../http'
import { addressCard, addressesOf, defaultAddress, ownAddress } from './address'
import { holdCoupon } from './coupon'
import { takePayCheck } from './payPassword'
import { userFor, type UserRecord } from './session'
import { signInFirst } from './user'
import { book } from './wallet'

/**
 * An item's `type` decides how an exchange is delivered: a balance booking, a held coupon, or
 * goods that need an address. `point` is the price of one unit and `storage` the units left, which
 * each exchange lowers.
 */
export interface SampleExchangeItem {
  id: number
  title: string
  introduce: string
  cover: { id: number; url: string }
  point: number
  storage: number
  body: string
  /** 0 balance, 1 coupon, 2 goods */
  type: 0 | 1 | 2
  /**
   * Independent of `type`: the seeded earphones are type 2 with 0 here. It is only passed on in
   * replies; the exchange never reads it.
   */
  is_goods: number
  /** balance items: the fen one unit adds */
  worth?: number
  /** coupon items: the coupon one unit gives */
  coupon_id?: number
}

/**
 * `point` is signed, negative for points spent. Rows written here carry the same value in `num`.
 */
export interface SamplePointEntry {
  user_id: number
  message: string
  create_time: string
  point: number
  num?: number
}

/**
 * In the seeded rows the released and unreleased amounts add up to `amount`; status 2 goes with
 * nothing left to release, 1 with a remainder.
 */
export interface SamplePackage {
  id: number
  user_id: number
  amount: string
  release_amount: string
  unrelease_amount: string
  create_time: number
  status: number
}

const cover = (id: number, name: string) => ({ id: 900 + id, url: `/static/images/sample/${name}` })

const NOTES =
  '<p>兑换后不可退换。</p><p><img data-src="/static/images/sample/goods-1.svg"><img style="width:300px" src="/static/images/sample/goods-2.svg"></p>'

/**
 * Builds new objects on every call, so stock lowered by exchanges does not carry over into another
 * seeding. Item 5 starts with no stock and is refused on any exchange.
 */
function seedItems(): SampleExchangeItem[] {
  return [
    {
      id: 1,
      title: '1元余额',
      introduce: '兑换后立即到账',
      cover: cover(1, 'goods-1.svg'),
      point: 100,
      storage: 50,
      body: NOTES,
      type: 0,
      is_goods: 0,
      worth: 100,
    },
    {
      id: 2,
      title: '3元无门槛优惠券',
      introduce: '全场通用',
      cover: cover(2, 'goods-2.svg'),
      point: 300,
      storage: 20,
      body: NOTES,
      type: 1,
      is_goods: 0,
      coupon_id: 45,
    },
    { id: 3, title: '不锈钢保温杯', introduce: '500ml 大容量', cover: cover(3, 'goods-3.svg'), point: 500, storage: 5, body: NOTES, type: 2, is_goods: 1 },
    { id: 4, title: '蓝牙耳机', introduce: '降噪长续航', cover: cover(4, 'goods-4.svg'), point: 25000, storage: 3, body: NOTES, type: 2, is_goods: 0 },
    { id: 5, title: '帆布购物袋', introduce: '环保耐用', cover: cover(5, 'goods-1b.svg'), point: 200, storage: 0, body: NOTES, type: 2, is_goods: 1 },
  ]
}

const day = (n: number) => `2026-11-${String(n).padStart(2, '0')}`

/**
 * Every list gets 25 rows, all owned by member 1, so other members start with empty logs.
 */
function seed() {
  const records: SamplePointEntry[] = []
  // oldest first; the lists answer newest first
  for (let n = 1; n <= 25; n++) {
    records.push({
      user_id: 1,
      message: n % 5 === 0 ? '积分兑换' : '购物赠送积分',
      create_time: `${day(n)} 10:00:00`,
      point: n % 5 === 0 ? -50 : 20,
      num: n % 5 === 0 ? -50 : 20,
    })
  }
  const packages: SamplePackage[] = []
  for (let n = 1; n <= 25; n++) {
    // Every third package is fully released: n = 3 gives 100.00 and 0.00 with status 2, n = 4
    // gives 40.00 and 60.00 with status 1.
    const done = n % 3 === 0
    packages.push({
      id: n,
      user_id: 1,
      amount: '100.00',
      release_amount: done ? '100.00' : '40.00',
      unrelease_amount: done ? '0.00' : '60.00',
      create_time: 1795000000 + n * 86400,
      status: done ? 2 : 1,
    })
  }
  const releases = Array.from({ length: 25 }, (_, i) => ({ user_id: 1, remark: `积分包${i + 1}释放`, create_time: `${day(i + 1)} 08:00:00`, amount: '5.00' }))
  const rewards = Array.from({ length: 25 }, (_, i) => ({
    user_id: 1,
    content: `购物奖励${i + 1}积分`,
    create_time: `${day(i + 1)} 09:00:00`,
    status: i % 2 === 0 ? 2 : 1,
  }))
  return {
    items: seedItems(),
    records,
    packages,
    releases,
    rewards,
    /** member id → the server day of the last sign-in */
    signed: {} as Record<string, string>,
  }
}

export const pointMall = defineStore('pointMall', seed)

/**
 * Indexed by the run of days minus one. Readers cap the index at 6, so day 7 and every later day
 * give 20; a change in length needs those caps changed too.
 */
export const SIGN_DAYS = [5, 5, 10, 10, 15, 15, 20]
export const SIGN_RULE = '每日签到可获得积分，连续签到天数越多，积分越多；中断后从第1天重新计算。'

/** the server's day in China time, "YYYY-MM-DD", `offset` days from today */
function serverDay(offset = 0): string {
  // Shifting the clock by eight hours makes the UTC text of toISOString read as the China date:
  // 17:00 UTC on 1 November becomes 01:00 on the 2nd.
  return new Date(Date.now() + 8 * 3600 * 1000 + offset * 86400 * 1000).toISOString().slice(0, 10)
}

function nowText(): string {
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Picks fields by name, so a field added to the item stays out of the lists until it is named
 * here.
 */
function listForm({ id, cover, title, point, is_goods }: SampleExchangeItem) {
  return { id, cover, title, point, is_goods }
}

/**
 * Removes the two fields that say what an exchange pays out; everything else, including stock and
 * body, reaches the app.
 */
function detailForm(item: SampleExchangeItem) {
  const { worth: _worth, coupon_id: _coupon, ...detail } = item
  return detail
}

/**
 * Only writes the log row; the caller changes `user.point` itself by the same signed amount.
 * Appending keeps the list oldest first, which ownRows relies on.
 */
function addEntry(user: UserRecord, message: string, point: number): void {
  pointMall.state.records.push({ user_id: user.id, message, create_time: nowText(), point, num: point })
}

/** the run of days the member's next sign-in continues: broken when yesterday was missed */
function runOf(user: UserRecord): number {
  const last = pointMall.state.signed[String(user.id)]
  // Today counts as well as yesterday, so the run still shows after signing in. With `sign_day` 4,
  // a last sign-in yesterday gives 4, while one two days ago gives 0.
  return last === serverDay() || last === serverDay(-1) ? Number(user.sign_day) || 0 : 0
}

/**
 * The filter makes a new array, so the in-place reverse leaves the stored order alone. The owner's
 * id is stripped from each row.
 */
function ownRows<T extends { user_id: number }>(rows: T[], userId: number) {
  return rows
    .filter((row) => row.user_id === userId)
    .reverse()
    .map(({ user_id: _owner, ...row }) => row)
}

/** a member's own rows, newest first, page by page */
function memberLog<T extends { user_id: number }>(path: string, rows: () => T[]) {
  return api.get(path, ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    return ok(pageOf(ownRows(rows(), user.id), toInt(readQuery(request).page, 1)))
  })
}

export const pointHandlers = [
  api.get('/index/point', () => {
    // The hot list looks up ids 4, 3 and 1 in that order; removing one of them from the items
    // would make this reply throw.
    const items = pointMall.state.items
    return ok({
      banners: [{ id: 1, type: 0, image: { id: 161, url: '/static/images/sample/banner-1.svg' } }],
      nav: [],
      hot: [4, 3, 1].map((id) => listForm(items.find((i) => i.id === id)!)),
      lists: pageOf(items.map(listForm), 1),
    })
  }),

  api.get('/point/store', ({ request }) => ok(pageOf(pointMall.state.items.map(listForm), toInt(readQuery(request).page, 1)))),

  api.get('/point/detail', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const item = pointMall.state.items.find((i) => i.id === toInt(readQuery(request).id))
    if (!item) return fail('商品不存在')
    // Only goods are delivered to an address, so balance and coupon items answer without any.
    if (item.type !== 2) return ok(detailForm(item))
    // Falls back to the first address when no default is set. With no addresses at all, the reply
    // leaves out the `address` key.
    const chosen = defaultAddress(user.id) ?? addressesOf(user.id)[0]
    return ok(detailForm(item), { addresses: addressesOf(user.id).map(addressCard), ...(chosen ? { address: addressCard(chosen) } : {}) })
  }),

  api.post('/point/exchange', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    const item = pointMall.state.items.find((i) => i.id === toInt(body.id))
    if (!item) return fail('商品不存在')
    // Balance and coupon items are exchanged one at a time, whatever number the request sends.
    const number = item.type === 2 ? toInt(body.number) : 1
    // Without this check a negative number would pass the stock and points tests, then add points
    // and stock instead of taking them.
    if (number < 1) return fail('兑换数量有误')
    if (item.storage < number) return fail('库存不足')
    const address = item.type === 2 ? ownAddress(user.id, toInt(body.address_id)) : undefined
    if (item.type === 2 && !address) return fail('请选择收货地址')
    // For example, two thermos cups at 500 points cost 1000.
    const cost = item.point * number
    if (user.point < cost) return fail('积分不足')
    // each exchange spends one right check of the payment password
    if (!takePayCheck(user.id)) return fail('请先验证支付密码')
    user.point -= cost
    item.storage -= number
    addEntry(user, `积分兑换-${item.title}`, -cost)
    // `worth` is in fen: item 1 takes 100 points and books 100 fen, which is 1 yuan.
    if (item.type === 0) book(user, 8, '积分兑换余额', (item.worth ?? 0) * number)
    if (item.type === 1 && item.coupon_id) holdCoupon(user.id, item.coupon_id)
    // The copy is made after the deduction, so the app receives the new points balance.
    return ok({ ...user }, { message: '兑换成功' })
  }),

  memberLog('/point/record', () => pointMall.state.records),

  api.get('/user/quan_list', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const query = readQuery(request)
    const status = toInt(query.status)
    // Status 0 means no filter. Filtering happens before paging, so page numbers count matching
    // packages only.
    const rows = ownRows(pointMall.state.packages, user.id).filter((p) => status === 0 || p.status === status)
    return ok(pageOf(rows, toInt(query.page, 1)))
  }),

  memberLog('/user/quan_log', () => pointMall.state.releases),
  memberLog('/user/store_prize', () => pointMall.state.rewards),

  api.get('/user/sign', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const run = runOf(user)
    const signed = pointMall.state.signed[String(user.id)] === serverDay() ? 1 : 0
    return ok({
      signed,
      sign_day: run,
      invite_new_user: 50,
      point: SIGN_DAYS[Math.min(signed ? run - 1 : run, 6)] ?? 0,
      experience: 0,
      rule: SIGN_RULE,
      arr: SIGN_DAYS.map((point, i) => ({ day: i + 1, point })),
      tips: '明天继续签到可获得更多积分',
      share_get: 10,
      left_share: 3,
    })
  }),

  api.post('/user/sign', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    // Must precede the run calculation: runOf accepts today as a continuing day, so a repeated
    // request would otherwise lengthen the run and pay again.
    if (pointMall.state.signed[String(user.id)] === serverDay()) return fail('今日已签到，明天再来吧')
    // Read before today's date is stored; afterwards a broken run would look unbroken. A member
    // who missed yesterday gets 0 + 1 and starts again at 5 points.
    const run = runOf(user) + 1
    const point = SIGN_DAYS[Math.min(run - 1, 6)]
    // The run and the date below belong together, since runOf trusts `sign_day` only when the
    // stored date is today or yesterday.
    user.sign_day = run
    user.point += point
    pointMall.state.signed[String(user.id)] = serverDay()
    addEntry(user, '每日签到', point)
    return ok({ tips: '明天继续签到可获得更多积分', point }, { user: { ...user }, message: '签到成功' })
  }),
]
