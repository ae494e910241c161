/*
 * Drives the order detail page through the page harness and checks what the user sees, which
 * requests go out and where navigation ends, next to direct checks of the pure helpers from
 * ./detail. Some tests use orders the mock server already holds, opened by id such as 103; others
 * install their own reply with serveDetail before opening the page, because the first request goes
 * out on opening. Countdown tests also stop the clock before the page opens, so the deadline and
 * the page's ticks share one time. The clock is the state that could leak between tests, and
 * afterEach puts the real one back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { find, openPage, type PageHarness } from '@test/harness'
import { topUrl } from '@test/payment'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { mapLink } from '@/platform/apps'
import type { OrderRecord } from '@/api/orders'
import { amountRows, countdownSeconds, pickUpOf } from './detail'
import { stillClock } from '@test/fakes'

const DETAIL = '/pagesC/order/detail'
const LIST = '/pagesC/user/orders?type=0'

/**
 * The merge is shallow: a nested field given in `fields` replaces the default whole. Passing store
 * with only a nickname drops lat and lon, and passing goods replaces the entire list. Status 2 is
 * the default, so a test about the countdown has to set its own status.
 */
function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 7,
    order_sn: 'SN0007',
    status: 2,
    shop_type: 1,
    express_type: 1,
    is_need_express: 1,
    amount: '100.00',
    shipping_amount: '0.00',
    coupon_amount: '0.00',
    point_amount: '0.00',
    balance_amount: '0.00',
    real_amount: '100.00',
    create_time: '2026-05-20 09:00:00',
    evaluation_status: 0,
    pay: { id: 9, payment_code: 'wechat' },
    express: { consignee: '王小维', mobile: '13800000000', address: '上海市黄浦区', detail: '南京东路100号', express_no: '', express: null },
    expressList: [],
    deliverystatus: 0,
    store: { nickname: '维品旗舰店', lat: 31.23, lon: 121.47 },
    goods: [
      {
        id: 70,
        good_id: 2,
        title: '咖啡豆',
        cover: { id: 1, url: '/x.svg' },
        sku_value: '中度烘焙',
        number: 2,
        price: '50.00',
        service_amount: '0.00',
        is_service: 0,
      },
    ],
    ...fields,
  }
}

/**
 * Writes local time, not UTC, because limit_time is read as local time; an ISO string would shift
 * every deadline by the zone offset. getMonth counts from 0, hence the + 1.
 */
const localText = (ms: number) => {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** the order comes back from every request; the first one also fixes its deadline `secondsLeft` away */
function serveDetail(fields: Partial<OrderRecord>, secondsLeft?: number) {
  // Kept outside the handler so a reload returns the same order with the same deadline. Rebuilding
  // it per request would push limit_time forward on every return to the page.
  let record: OrderRecord | undefined
  server.use(
    api.get('/order/detail', () => {
      if (!record) {
        record = order(fields)
        // Compared with undefined because 0 is a real case, the deadline reached right now; a
        // truthiness check would leave that order without any limit_time.
        if (secondsLeft !== undefined) {
          // the clock stands on a whole second as the reply leaves, so the page reads it in that second
          const now = Math.floor(Date.now() / 1000) * 1000
          vi.setSystemTime(now)
          // The text holds whole seconds only, so the clock has to stand on one. With 3725 at
          // 10:00:00 the deadline is 11:02:05; had the clock stood at 10:00:00.900, the fraction
          // would be cut from the text and just 3724.1 seconds would remain.
          record.limit_time = localText(now + secondsLeft * 1000)
        }
      }
      return ok(record)
    }),
  )
}

/**
 * The order list lies below by default, which is what the delete test needs to go back to; pass
 * another `below` to test arriving from elsewhere.
 */
const open = (id: number | string = 7, below = [LIST]) => openPage(`${DETAIL}?id=${id}`, { signedIn: true, below })
const footer = (h: PageHarness) =>
  h
    .page()
    .findAll('.detail-footer__button')
    .map((b) => b.text())
/**
 * Null means the element is absent, which keeps "no line" apart from a line with empty text.
 */
const countdown = (h: PageHarness) => (find(h, 'detail-countdown').exists() ? find(h, 'detail-countdown').text() : null)
const tapAction = async (h: PageHarness, action: string) => {
  await find(h, `detail-action-${action}`).trigger('click')
  await h.settle()
}
/**
 * Polls because navigation may finish after the tap has returned. The match is exact, query
 * included, and the expected url has no leading slash.
 */
const arrives = (url: string) => vi.waitFor(() => expect(topUrl()).toBe(url))
/**
 * Timers run first, then the page settles, so the text read next already reflects the last tick.
 */
const advance = async (h: PageHarness, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

// Runs after tests that never touched the clock too, so a frozen time cannot reach the next test
// even when an assertion failed midway.
afterEach(() => vi.useRealTimers())

describe('what the order shows', () => {
  // Status 4 stands for a value the page has no text for: the banner is empty and the footer has
  // no buttons, instead of falling back to another status.
  test.each([
    [-1, '交易关闭', ['删除订单']],
    [0, '交易关闭', ['删除订单']],
    [1, '待付款', ['取消订单', '确认付款']],
    [2, '待发货', ['催单']],
    [3, '待收货', ['确认收货']],
    [5, '已完成', ['评价', '删除订单']],
    [4, '', []],
  ])('status %i: banner "%s", footer %j', async (status, banner, buttons) => {
    // after_status is the same on every row, so the differences in banner and buttons come from
    // status alone.
    serveDetail({ status, after_status: 4 })
    const h = await open()
    expect(find(h, 'detail-status').text()).toBe(banner)
    expect(find(h, 'detail-status').find('.van-icon').exists()).toBe(status === 1)
    expect(footer(h)).toEqual(buttons)
  })

  test('an evaluated completed order offers only the delete', async () => {
    serveDetail({ status: 5, evaluation_status: 1 })
    const h = await open()
    expect(footer(h)).toEqual(['删除订单'])
  })

  test('nothing shows before the first reply, and a refusal then says why', async () => {
    server.use(api.get('/order/detail', () => fail('订单不存在')))
    const h = await open(99)
    // The id was passed as a number but travels in the page url, so the request carries the string
    // '99'.
    expect(h.sent('/order/detail')[0].query).toEqual({ id: '99' })
    expect(find(h, 'detail-status').exists()).toBe(false)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '订单不存在' })
  })

  test('a refused reload keeps what the page showed', async () => {
    const h = await open(103)
    // Swapped in only after the first load succeeded, so the refusal hits the reload made on
    // coming back from the logistics page.
    server.use(api.get('/order/detail', () => fail('系统繁忙')))
    await h.push('/pagesC/order/express?id=103')
    await h.back()
    expect(find(h, 'detail-status').text()).toContain('待收货')
    expect(h.ui.modals.map((m) => m.content)).toContain('系统繁忙')
  })

  test('the seeded order awaiting receipt: parcel summary, address, goods and amounts', async () => {
    const h = await open(103)
    const track = find(h, 'detail-track').text()
    expect(track).toContain('正在派件')
    expect(track).toContain('【上海市】快递员正在派件，请保持电话畅通')
    expect(find(h, 'detail-address').text()).toContain('王小维')
    expect(find(h, 'detail-address').text()).toContain('上海市上海市黄浦区南京东路100号 3号楼1201室')
    expect(h.text()).toContain('数量：2')
    expect(h.text()).toContain('蓝色,L')
    expect(find(h, 'detail-payment').text()).toBe('支付宝支付')
    expect(find(h, 'detail-delivery').text()).toBe('快递')
    // The figures add up: 187.00 + 8.00 - 10.00 = 185.00. This is also where the + and - signs of
    // the rows are checked, since the amountRows test compares labels only.
    expect(find(h, 'detail-amounts').text()).toBe('商品总额￥187.00运费+￥8.00优惠券抵扣-￥10.00实付款：￥185.00')
    expect(h.page().find('img').attributes('loading')).toBe('lazy')
    await find(h, 'detail-express').trigger('click')
    await arrives('pagesC/order/express?id=103')
  })

  test('an order without parcel events, address or payment shows none of them', async () => {
    // With pay null the payment row does not vanish; for this order it reads '积分支付'. The parcel
    // and address blocks do disappear.
    serveDetail({ expressList: [], express: null, pay: null, type: 2 })
    const h = await open()
    expect(find(h, 'detail-track').exists()).toBe(false)
    expect(find(h, 'detail-address').exists()).toBe(false)
    expect(find(h, 'detail-payment').text()).toBe('积分支付')
  })

  test('goods rows show their after-sale state once the order is paid', async () => {
    const h = await open(102)
    // Two rows of one order differ here, so the state has to come from each goods row and not from
    // the order as a whole.
    expect(find(h, 'detail-line-5201').text()).toContain('售后中')
    expect(find(h, 'detail-line-5202').text()).not.toContain('售后中')
    await find(h, 'detail-service-open').trigger('click')
    await arrives('pagesC/order/after_sale/detail?id=3001')
    await h.back()
    await h.push(`${DETAIL}?id=105`)
    expect(find(h, 'detail-line-5501').text()).toContain('退款成功')
    expect(find(h, 'detail-line-5502').text()).not.toContain('退款成功')
  })

  test('an unpaid order shows no after-sale state on its rows', async () => {
    // The row carries a non-zero is_service on purpose: what suppresses the after-sale text is
    // status 1, not missing data.
    serveDetail({ status: 1, goods: [{ id: 1, good_id: 1, title: 'T', number: 1, price: '1.00', is_service: 5, service_amount: '1.00' }] })
    const h = await open()
    expect(h.text()).not.toContain('售后中')
    expect(h.text()).not.toContain('退款成功')
  })

  test('the order number is copied', async () => {
    serveDetail({})
    const h = await open()
    await find(h, 'detail-copy').trigger('click')
    await h.settle()
    expect(h.clipboard.writes).toEqual(['SN0007'])
  })

  test('the goods image opens the goods', async () => {
    const h = await open(103)
    await h.page().find('.goods-row__cover').trigger('click')
    await arrives('pagesC/good/detail?id=1')
  })
})

describe('pick-up and the map', () => {
  test('a warehouse pick-up names the warehouse; on Android with only Amap the map opens at once', async () => {
    const h = await open(109)
    // Platform and installed apps are set after the page has opened, so they must be looked up at
    // the tap and not remembered from loading.
    h.system.info.platform = 'android'
    h.apps.installed.add('com.autonavi.minimap')
    expect(find(h, 'detail-delivery').text()).toBe('自提')
    expect(find(h, 'detail-pickup').text()).toContain('仓库名称：黄浦自提仓')
    await find(h, 'detail-map').trigger('click')
    await vi.waitFor(() => expect(h.apps.opened).toHaveLength(1))
    expect(h.ui.sheets).toEqual([])
    // The expected link is built with mapLink itself, so this pins the chosen app, platform and
    // place, not the format of the link.
    expect(h.apps.opened[0]).toBe(mapLink('amap', 'android', { lat: 31.2321, lon: 121.4806, name: '黄浦自提仓' }))
  })

  test('a local store pick-up reads "到店自提", names the store, uses its position and needs no logistics', async () => {
    const h = await open(110)
    expect(find(h, 'detail-delivery').text()).toBe('到店自提')
    expect(find(h, 'detail-pickup').text()).toContain('商家名称：邻里生鲜')
    // Exactly two rows carry this label for a store pick-up, so a plain lookup by label would be
    // ambiguous.
    expect(
      h
        .page()
        .findAll('.info-row__label')
        .filter((l) => l.text() === '配送方式:'),
    ).toHaveLength(2)
    expect(h.text()).toContain('当前订单无需物流')
    await find(h, 'detail-map').trigger('click')
    await vi.waitFor(() => expect(h.ui.sheets).toHaveLength(1))
    // More than one map app is on offer here, so a sheet asks first; answering 1 must lead to the
    // baidu link, which ties this test to the order of the entries.
    h.ui.sheets[0].answer(1)
    await vi.waitFor(() => expect(h.apps.opened).toHaveLength(1))
    expect(h.apps.opened[0]).toBe(mapLink('baidu', 'ios', { lat: 31.2243, lon: 121.4692, name: '邻里生鲜' }))
  })

  // '31.2' lacks its second number, 'x,y' is not numeric and 'Infinity,121' is not finite. In each
  // case pickUpOf still returns label and name but no place, so the warehouse is named while the
  // map button stays away.
  test.each(['', '31.2', 'x,y', 'Infinity,121'])('a warehouse position %j offers no map', async (ware_location) => {
    serveDetail({ express_type: 2, ware_name: '仓', ware_location })
    const h = await open()
    expect(find(h, 'detail-pickup').text()).toContain('仓库名称：仓')
    expect(find(h, 'detail-map').exists()).toBe(false)
  })

  test('pick-up rows read the right place', () => {
    expect(pickUpOf(order({ express_type: 1 }))).toBeNull()
    // Store coordinates may arrive as strings and come out as numbers. The name is repeated inside
    // place because the map link needs it there.
    expect(pickUpOf(order({ express_type: 2, shop_type: 3, store: { nickname: '店', lat: '31.1', lon: '121.1' } }))).toEqual({
      label: '商家名称',
      name: '店',
      place: { lat: 31.1, lon: 121.1, name: '店' },
    })
  })
})

describe('amounts', () => {
  // The first and last rows are unconditional; the four between keep a fixed order and need an
  // amount above 0. In the last case '0' and the unreadable 'x' both count as not above 0, so
  // neither adds a row.
  test.each([
    [{}, ['商品总额', '实付款：']],
    [
      { shipping_amount: '5.00', coupon_amount: '1.00', point_amount: '2.00', balance_amount: '3.00' },
      ['商品总额', '运费', '优惠券抵扣', '评价区积分抵扣', '爆单区积分抵扣', '实付款：'],
    ],
    [{ shipping_amount: '0', coupon_amount: '', point_amount: 'x' }, ['商品总额', '实付款：']],
  ])('%j has rows %j', (fields, labels) => {
    expect(amountRows(order(fields as Partial<OrderRecord>)).map((r) => r.label)).toEqual(labels)
  })
})

describe('the countdown', () => {
  test('counts the payment deadline down once a second', async () => {
    stillClock()
    // 3725 = 3600 + 2 × 60 + 5, so the first text shows 1 hour, 2 minutes and 5 seconds.
    serveDetail({ status: 1 }, 3725)
    const h = await open()
    expect(countdown(h)).toBe('请在1小时2分钟5秒内支付')
    await advance(h, 1000)
    expect(countdown(h)).toBe('请在1小时2分钟4秒内支付')
  })

  test('an hour exactly reads as 60 minutes', async () => {
    stillClock()
    // The boundary belongs to the minutes: 3600 is not turned into 1小时, while the 3725 of the test
    // above is.
    serveDetail({ status: 1 }, 3600)
    const h = await open()
    expect(countdown(h)).toBe('请在60分钟0秒内支付')
  })

  test('awaiting receipt counts to the automatic receipt', async () => {
    stillClock()
    // 90061 = 86400 + 3600 + 60 + 1, one of each unit, so a missing or swapped part would show.
    serveDetail({ status: 3 }, 90061)
    const h = await open()
    expect(countdown(h)).toBe('系统在1天1小时1分钟1秒内自动确认收货')
  })

  test.each([2, 5])('status %i has no countdown line', async (status) => {
    stillClock()
    // The deadline is valid and 600 seconds away; countdownSeconds still gives 0 because it looks
    // at the status before it reads limit_time.
    serveDetail({ status }, 600)
    const h = await open()
    expect(countdown(h)).toBeNull()
  })

  test.each([
    ['already past', -30],
    ['reached right now', 0],
  ])('a deadline %s shows no line', async (_name, seconds) => {
    stillClock()
    serveDetail({ status: 1 }, seconds)
    const h = await open()
    // Proves the order has loaded; without it the missing countdown could just mean an empty page.
    expect(find(h, 'detail-status').text()).toBe('待付款')
    expect(countdown(h)).toBeNull()
  })

  test('an unreadable deadline shows no line', async () => {
    // Set directly, since secondsLeft can only produce well-formed times. countdownSeconds yields
    // 0 for text it cannot read.
    serveDetail({ status: 1, limit_time: '明天' })
    const h = await open()
    expect(countdown(h)).toBeNull()
  })

  test('reaching the deadline hides the line instead of resting on 1秒', async () => {
    stillClock()
    serveDetail({ status: 1 }, 2)
    const h = await open()
    expect(countdown(h)).toBe('请在2秒内支付')
    await advance(h, 1000)
    expect(countdown(h)).toBe('请在1秒内支付')
    await advance(h, 1000)
    expect(countdown(h)).toBeNull()
    // Further seconds must neither bring the line back nor count below zero.
    await advance(h, 3000)
    expect(countdown(h)).toBeNull()
  })

  test('back from the logistics page it counts on from the fresh deadline, one a second', async () => {
    stillClock()
    // The parcel event is needed because an empty expressList hides the parcel block, and the way
    // to the logistics page is tapped next.
    serveDetail({ status: 3, expressList: [{ status: '派件中', time: '2026-05-20 08:00:00' }] }, 3725)
    const h = await open()
    await find(h, 'detail-express').trigger('click')
    await arrives('pagesC/order/express?id=7')
    await advance(h, 5000)
    await h.back()
    // 3725 - 5 = 3720, which is 1 hour, 2 minutes and 0 seconds: the time spent on the other page
    // counts too, as the reload returns the same limit_time.
    expect(countdown(h)).toBe('系统在1小时2分钟0秒内自动确认收货')
    await advance(h, 1000)
    expect(countdown(h)).toBe('系统在1小时1分钟59秒内自动确认收货')
    // Two single steps show that one ticker is running; an old one surviving next to the new would
    // take two seconds off per second.
    await advance(h, 1000)
    expect(countdown(h)).toBe('系统在1小时1分钟58秒内自动确认收货')
  })

  test('cancelling turns the banner to "交易关闭" and removes the line at once', async () => {
    stillClock()
    serveDetail({ status: 1 }, 600)
    server.use(api.post('/order/cancel', () => ok(null, { message: '取消成功' })))
    const h = await open()
    await tapAction(h, 'cancel')
    expect(h.ui.lastModal()?.title).toBe('确认要取消该订单吗?')
    await h.answerModal(true)
    // The mock detail reply still says status 1, so the closed banner has to come from the page's
    // own update and not from a reload.
    expect(find(h, 'detail-status').text()).toBe('交易关闭')
    expect(countdown(h)).toBeNull()
    expect(footer(h)).toEqual(['删除订单'])
    // no message of its own after a cancel
    expect(h.ui.modals).toHaveLength(1)
  })

  test('a countdown is only for orders awaiting payment or receipt', () => {
    // Month 4 is May, and the time is local like the limit_time texts. One minute ahead gives 60
    // for status 1, 0 for status 2 despite the same deadline, and a deadline one minute past gives
    // 0 rather than -60.
    const now = new Date(2026, 4, 20, 10, 0, 0).getTime()
    expect(countdownSeconds(order({ status: 1, limit_time: '2026-05-20 10:01:00' }), now)).toBe(60)
    expect(countdownSeconds(order({ status: 2, limit_time: '2026-05-20 10:01:00' }), now)).toBe(0)
    expect(countdownSeconds(order({ status: 3, limit_time: '2026-05-20 09:59:00' }), now)).toBe(0)
  })
})

describe('actions', () => {
  test('confirm receipt completes the order in place and offers evaluation', async () => {
    const h = await open(103)
    await tapAction(h, 'confirm')
    expect(h.ui.lastModal()?.title).toBe('确认收货吗?')
    await h.answerModal(true)
    expect(h.sent('/order/confirm')[0].body).toEqual({ from: 'lists', type: 'buyer', id: 103 })
    expect(h.ui.loadings).toEqual(['订单收货中...'])
    expect(find(h, 'detail-status').text()).toBe('已完成')
    expect(footer(h)).toEqual(['评价', '删除订单'])
    await tapAction(h, 'evaluate')
    await arrives('pagesC/order/evaluate?id=103')
  })

  test('remind shows the server text', async () => {
    const h = await open(102)
    await tapAction(h, 'remind')
    expect(h.sent('/order/remind')[0].body).toEqual({ from: 'lists', id: 102 })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '已提醒商家尽快发货' })
  })

  test('delete sends the detail form, shows the message and goes back to the list below', async () => {
    const h = await open(107)
    await tapAction(h, 'delete')
    expect(h.ui.lastModal()?.title).toBe('确认删除订单吗?')
    await h.answerModal(true)
    expect(h.sent('/order/buyerDelete')[0].body).toEqual({ id: 107, role: 'buyer' })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '删除成功' })
    // Closing the message with either answer leaves the page: here it is dismissed, in the next
    // test it is confirmed.
    await h.answerModal(false)
    await arrives('pagesC/user/orders?type=0')
    // A single entry shows the detail page was popped; opening the list anew would have left two.
    expect(h.stack()).toEqual(['pagesC/user/orders'])
  })

  test('deleted from a page reached otherwise, the list takes the deleted order’s place', async () => {
    const h = await open(107, ['/pages/user/index'])
    await tapAction(h, 'delete')
    // The first answer confirms the deletion, the second closes the success message; navigation
    // waits for the second.
    await h.answerModal(true)
    await h.answerModal(true)
    await arrives('pagesC/user/orders?type=0')
    expect(h.stack()).toEqual(['pages/user/index', 'pagesC/user/orders'])
  })

  test('"确认付款" makes one request however often it is tapped and replaces the page with the cashier desk', async () => {
    const h = await open(101)
    const pay = find(h, 'detail-action-repay')
    await pay.trigger('click')
    // Tapped again without settling in between, so the first request is still under way; the
    // second tap must not create another payment.
    await pay.trigger('click')
    await arrives('pagesC/order/cashierDesk?from=lists&pay_id=401')
    await h.settle()
    expect(h.sent('/order/repay')).toHaveLength(1)
    expect(h.storage.getItem('pay_info')).toMatchObject({ id: 401 })
    // The cashier desk takes the detail page's slot, so going back from it leads to the list and
    // not to an order page with an outdated state.
    expect(h.stack()).toEqual(['pagesC/user/orders', 'pagesC/order/cashierDesk'])
  })

  test('a guest is sent to sign in and nothing is asked', async () => {
    stillClock()
    const h = await openPage(`${DETAIL}?id=103`, { below: ['/pages/home/home'] })
    // The move to the sign-in page may wait on a timer, and the clock is stopped, so time has to
    // be pushed on by hand.
    await vi.advanceTimersByTimeAsync(250)
    await arrives('pagesC/public/login')
    expect(h.sent('/order/detail')).toEqual([])
  })
})
