/*
 * Checks the order confirmation step at two levels. The first group calls the rules of './confirm'
 * directly with small tables of input and result; the other groups open the page in a harness
 * against mock server handlers and drive it by taps. A page test usually opens the page, lets the
 * preview arrive, chooses a delivery method, submits, and then reads the recorded requests,
 * modals, toasts, storage and page stack. The mock cart, address book, coupons and orders are
 * shared objects that tests change directly. Since opening the page sends the first preview,
 * anything that preview depends on has to be prepared before the page is opened.
 */
import { describe, expect, test } from 'vitest'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok, readBody } from '@mock/http'
import { carts } from '@mock/handlers/cart'
import { checkout } from '@mock/handlers/checkout'
import { addressBook } from '@mock/handlers/address'
import { orderBook } from '@mock/data/orders'
import { emit } from '@/platform/events'
import { currentPage } from '@/platform/nav'
import type { CheckoutCoupon } from '@/api/checkout'
import {
  cashierUrl,
  couponAfterChoice,
  couponAfterPreview,
  createBody,
  nothingToPay,
  ordersGoodsType,
  previewBody,
  priceRows,
  readConfirmQuery,
  resultUrl,
  warehouseList,
} from './confirm'

type Harness = Awaited<ReturnType<typeof openPage>>

const CONFIRM = '/pagesC/order/confirm'
/**
 * Encoded because the text travels in a query string; readConfirmQuery decodes it, so requests are
 * expected to carry 红色,M again.
 */
const ATTR = encodeURIComponent('红色,M')
/**
 * The standard opening for most page tests: two pieces of goods 1, with group_id 0 so that the
 * normal price counts although a group price is in the query too.
 */
const BUY_NOW = `${CONFIRM}?from=good&good_id=1&number=2&group_id=0&price=99.00&group_price=89.00&attr=${ATTR}`
/**
 * The page placed below the confirmation page in the stack, so that going back has somewhere to
 * land. It has the address book's path, which is why stack checks after a return expect
 * pagesC/address/index.
 */
const GOODS_DETAIL = '/pagesC/address/index'

/** the selected cart lines the sample member checks out: goods 1 (type 1) and goods 4 (type 2) */
function seedCart(rows: { good_id: number; attrs?: string; number: number; is_select?: number }[]) {
  // The given row is spread last, so its fields win over the defaults: a line counts as selected
  // unless the row says is_select: 0. Ids run from 1 in the order given.
  carts.state.rows = rows.map((row, i) => ({ id: i + 1, user_id: 1, attrs: '', price: '0', is_select: 1, ...row }))
  // Keeps the next id clear of the seeded ones: three rows take 1 to 3 and leave 4.
  carts.state.nextId = rows.length + 1
}

/**
 * Opens a page as a signed-in member with one page below it. The caller's options are spread last
 * and can replace either default; the guest test calls openPage itself to stay signed out.
 */
async function open(url: string, options: Parameters<typeof openPage>[1] = {}) {
  return openPage(url, { signedIn: true, below: [GOODS_DETAIL], ...options })
}

/**
 * Body of the latest request sent to a path, so a test can check a repeated call without counting
 * the earlier ones. With no request yet the result is undefined, and reading a field of it throws.
 */
function lastBody(h: Harness, path: string) {
  return h.sent(path).at(-1)?.body as Record<string, unknown>
}

/**
 * Picks a coupon as a buyer would: opens the picker from the coupon row, ticks the card whose text
 * contains the name, and confirms. It settles at the end because callers go straight on to read
 * the preview that the choice causes.
 */
async function chooseInPicker(h: Harness, couponName: string) {
  await h.page().find('[data-test="coupon-row"]').trigger('click')
  await h.settle()
  const card = h
    .page()
    .findAll('[data-test="coupon-card"]')
    .find((c) => c.text().includes(couponName))
  // Fails with the coupon's name; otherwise a missing card would surface as an unclear error on
  // the next line.
  if (!card) throw new Error(`no coupon card ${couponName}`)
  await card.find('[data-test="coupon-tick"]').trigger('click')
  await h.page().find('[data-test="coupon-confirm"]').trigger('click')
  await h.settle()
}

describe('order confirmation rules', () => {
  test.each([
    [
      'the cart tab "全部商品"',
      { from: 'cart', good_id: '0', number: '0', shop_type: '0' },
      { from: 'cart', shop_type: '0', good_id: 0, group_id: 0, group_price: 0, price: 0, number: 0 },
    ],
    ['the property cart', { from: 'cart', good_id: '0', number: '0' }, { from: 'cart', good_id: 0, group_id: 0, group_price: 0, price: 0, number: 0 }],
    [
      'buy-now',
      { from: 'good', good_id: '1', number: '2', group_id: '0', price: '99.00', group_price: '89.00', attr: ATTR },
      { from: 'good', good_id: 1, group_id: 0, group_price: 89, price: 99, attrStr: '红色,M', number: 2 },
    ],
    [
      'an empty from and numbers that are none',
      { from: '', good_id: 'x', number: '2.5', price: 'abc' },
      { from: 'cart', good_id: 0, group_id: 0, group_price: 0, price: 0, number: 0 },
    ],
  ])('%s reads as expected', (_opener, query, read) => {
    // An empty from falls back to 'cart', and text that is no number becomes 0: 'abc' as a price,
    // 'x' and '2.5' as whole numbers. toEqual treats a key holding undefined like a missing one,
    // so whether a field is really absent is checked in the next test.
    expect(readConfirmQuery(query)).toEqual(read)
  })

  // Absence is checked by key, not by value: the builders must not add the key at all when the
  // query had no such field.
  test('fields the query lacked are left out of the preview and the creation; a missing referral code too', () => {
    const q = readConfirmQuery({ from: 'cart', good_id: '0', number: '0' })
    expect(Object.keys(previewBody(q, 0, 0))).not.toEqual(expect.arrayContaining(['shop_type']))
    expect(previewBody(q, 0, 0)).not.toHaveProperty('attrs')
    // The state has no distributionCode, and the query had neither attr nor shop_type, so three
    // optional fields must stay out. The option text is called sku_value in the creation but attrs
    // in the preview.
    const body = createBody(q, { couponId: 0, addressId: 1, message: '', usePoint: 0, useBalance: 0, warehouseId: '', method: 1 })
    expect(body).not.toHaveProperty('shop_type')
    expect(body).not.toHaveProperty('sku_value')
    expect(body).not.toHaveProperty('distribution_code')
  })

  test.each([
    ['the server applies a coupon', 0, { id: 31, name: 'a' }, 31],
    ['the server applies none while it may choose', 0, { id: 0 }, 0],
    ['the buyer dropped the coupon and the reply applies none', -1, { id: 0 }, -1],
    ['the buyer dropped the coupon but the server applied one', -1, { id: 31, name: 'a' }, 31],
    ['a chosen coupon the order no longer reaches', 32, { id: 0 }, 0],
    ['no coupon record at all', -1, undefined, -1],
  ])('after a preview: %s', (_case, current, applied, next) => {
    // With 32 chosen and a reply of id 0 the choice falls back to 0, so the server may choose
    // again next time; with -1 the same reply leaves -1. A missing record returns the current
    // choice before any id is read.
    expect(couponAfterPreview(current, applied as CheckoutCoupon | undefined)).toBe(next)
  })

  test.each([
    ['the applied coupon again drops it', { couponId: 31, useCoupon: { id: 31, name: 'a' } }, { id: 31, name: 'a' }, -1, 0],
    ['after a drop the same coupon applies again', { couponId: -1, useCoupon: { id: 0, name: '' } }, { id: 31, name: 'a' }, 31, 31],
    ['another coupon replaces it', { couponId: 31, useCoupon: { id: 31, name: 'a' } }, { id: 32, name: 'b' }, 32, 32],
    ['with none applied a choice applies', { couponId: 0, useCoupon: { id: 0, name: '' } }, { id: 31, name: 'a' }, 31, 31],
  ])('a coupon choice: %s', (_case, state, incoming, couponId, applied) => {
    // In the first case the applied id 31 equals the incoming 31, so the choice becomes -1 and the
    // applied coupon is cleared to id 0. That cleared id is what lets the second case apply 31
    // again instead of dropping it twice.
    const next = couponAfterChoice(state, incoming)
    expect(next.couponId).toBe(couponId)
    expect(next.useCoupon?.id).toBe(applied)
  })

  test('price rows show only what is above zero, in their order', () => {
    // Shipping '0.00' and discount '0' both come to zero fen and get no row, while the goods and
    // total rows show regardless of amount. The point row depends on use_point, the number of
    // points, but its text shows point_amount, the money they are worth.
    expect(
      priceRows({
        order_amount: '198.00',
        pay_amount: '176.00',
        coupon_amount: '10.00',
        use_point: 1200,
        point_amount: '12.00',
        shipping_amount: '0.00',
        discount_amount: '0',
      }),
    ).toEqual([
      { key: 'goods', label: '商品金额', text: '￥198.00' },
      { key: 'coupon', label: '优惠券抵扣', text: '-￥10.00' },
      { key: 'point', label: '1200评价区积分抵扣', text: '-￥12.00' },
      { key: 'total', label: '合计', text: '￥176.00' },
    ])
    // Amounts are printed as the server wrote them, so '50' stays ￥50 without decimals. Shipping
    // is the one row with a plus sign. The balance row appears because use_balance is 50, yet
    // shows the 0.50 it is worth.
    expect(
      priceRows({ order_amount: '50', pay_amount: '53', discount_amount: '1.5', shipping_amount: '6', use_balance: 50, balance_amount: '0.50' }).map(
        (r) => r.text,
      ),
    ).toEqual(['￥50', '-￥1.5', '+￥6', '-￥0.50', '￥53'])
  })

  test.each([
    [[{ shop_type: 1 }, { shop_type: 2 }], 2],
    [[{ shop_type: 2 }, { shop_type: 0 }], 2],
    [[{ shop_type: 0 }, { shop_type: 0 }], 1],
    [[], 1],
    [undefined, 1],
  ])('orders %j open the next page with goods type %d', (orders, type) => {
    // The scan starts at 1 and each non-zero type overwrites it: types 1 then 2 give 2, types 2
    // then 0 keep 2, and a list of zeros, an empty list or none at all leaves 1.
    expect(ordersGoodsType(orders)).toBe(type)
  })

  test.each([
    ['0.00', true],
    [0, true],
    ['-1.00', true],
    ['0.01', false],
    ['12.50', false],
    [undefined, false],
    ['abc', false],
  ])('total %j: nothing to pay is %s', (total, none) => {
    // The limit lies between '0.00' and '0.01', that is 0 and 1 fen. An undefined or unreadable
    // total must give false, otherwise an order of unknown price would skip the cashier desk.
    expect(nothingToPay(total)).toBe(none)
  })

  test('the next pages carry the codes the desk and the result page read', () => {
    // The desk gets the fixed code confirm whatever opened this page, whereas the result page gets
    // the opener's own code.
    expect(cashierUrl(501, 0, 2)).toBe('/pagesC/order/cashierDesk?from=confirm&pay_id=501&group_id=0&shop_type=2')
    expect(resultUrl('good', 1)).toBe('/pagesC/payment/result?from=good&shop_type=1')
  })

  test.each([
    [{ code: 0, data: [{ id: 1, name: 'a' }] }, [{ id: 1, name: 'a' }]],
    [{ code: 0, data: null }, undefined],
    [{ code: 0, data: { id: 1 } }, undefined],
    [{ code: 1, data: [{ id: 1, name: 'a' }] }, undefined],
  ])('a warehouse reply %j gives %j', (reply, list) => {
    // undefined stands for "no list received", which differs from an empty list: it lets the page
    // keep the warehouses it already has. A code other than 0 gives undefined even when the reply
    // holds a good list.
    expect(warehouseList(reply)).toEqual(list)
  })
})

describe('order confirmation page: the proposal', () => {
  test('buy-now sends the decoded option texts to the preview and shows the server-priced proposal', async () => {
    const h = await open(BUY_NOW)
    // The whole body is compared, so an extra field would fail too. Prices arrive as numbers
    // ('99.00' becomes 99), both ids are 0 because neither a coupon nor an address has been chosen
    // yet, and shop_type is missing because the address had none.
    expect(h.sent('/order/preview')[0].body).toEqual({
      from: 'good',
      coupon_platform_id: 0,
      address_id: 0,
      good_id: 1,
      group_id: 0,
      number: 2,
      price: 99,
      group_price: 89,
      attrs: '红色,M',
    })
    const text = h.text()
    expect(text).toContain('示例商品 纯棉T恤')
    expect(text).toContain('红色 M')
    expect(text).toContain('x 2')
    expect(text).toContain('正品保障')
    // group_id is 0 in this opening, so the group label must not appear although the query carries
    // a group price.
    expect(text).not.toContain('拼团价')
    // the address shows once delivery is chosen
    expect(h.page().find('[data-test="address-card"]').exists()).toBe(false)
    await h.tap('快递')
    expect(h.page().find('[data-test="address-card"]').text()).toContain('收货人：王小维13800000000')
    expect(h.page().find('[data-test="address-card"]').text()).toContain('上海市上海市黄浦区 南京东路100号 3号楼1201室')
    // The rows have to add up: 198.00 for two pieces at 99.00, less 10.00 for the coupon and 12.00
    // for the points, gives 176.00.
    expect(h.page().find('[data-test="price-goods"]').text()).toBe('商品金额￥198.00')
    expect(h.page().find('[data-test="price-coupon"]').text()).toBe('优惠券抵扣-￥10.00')
    expect(h.page().find('[data-test="price-point"]').text()).toBe('1200评价区积分抵扣-￥12.00')
    expect(h.page().find('[data-test="price-total"]').text()).toBe('合计￥176.00')
    expect(h.page().find('[data-test="coupon-row"]').text()).toContain('满100减10')
    expect(h.page().find('.confirm__footer').text()).toContain('共2件，合计：￥176.00')
  })

  test.each([
    ['the cart tab "全部商品"', '&shop_type=0', { shop_type: '0' }],
    ['the property cart', '', {}],
  ])('from %s the preview carries exactly that shop_type', async (_opener, extra, shopType) => {
    seedCart([{ good_id: 4, number: 2 }])
    const h = await open(`${CONFIRM}?from=cart&good_id=0&number=0${extra}`)
    const body = lastBody(h, '/order/preview')
    // The text '0' is sent on as '0', while a query without the field sends none. A plain
    // truthiness test in the builder would still pass '0', but turning it into a number would
    // change the body.
    expect(body).toEqual({ from: 'cart', coupon_platform_id: 0, address_id: 0, good_id: 0, group_id: 0, number: 0, price: 0, group_price: 0, ...shopType })
  })

  test('a group purchase marks each goods price with 拼团价', async () => {
    const h = await open(`${CONFIRM}?from=good&good_id=1&number=2&group_id=7&price=99.00&group_price=89.00&attr=${ATTR}`)
    // With group_id 7 the row shows the group price 89.00 in place of the single price 99.00,
    // followed by the label.
    expect(h.page().find('[data-test="goods-row"]').text()).toContain('￥89.00拼团价')
  })

  test('the proposal is asked for again each time the page is shown', async () => {
    const h = await open(BUY_NOW)
    // Covering the page and coming back shows it again, so the count is two: one preview for
    // opening and one for the return.
    await h.push('/pagesC/address/index')
    await h.back()
    expect(h.sent('/order/preview')).toHaveLength(2)
  })

  test('a refused preview shows the server message, then goes back to the opener', async () => {
    // Replaced before opening, because the first preview goes out as the page opens.
    server.use(api.post('/order/preview', () => fail('商品已下架')))
    const h = await open(BUY_NOW)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '商品已下架' })
    // The page leaves after the modal is answered, not when the refusal arrives, so the buyer gets
    // to read the message.
    await h.answerModal(true)
    expect(h.stack()).toEqual(['pagesC/address/index'])
  })

  test('no default address: the modal offers the address book in manage mode, or goes back', async () => {
    // Emptied before opening, so the first preview already finds no address.
    addressBook.state.rows = []
    const h = await open(BUY_NOW)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '没有默认地址，请先添加地址' })
    expect(h.text()).not.toContain('示例商品')
    await h.answerModal(true)
    await arrive(h, 'pagesC/address/index')
    // The empty query sets this visit apart from picking an address for the order, which opens the
    // same page with from=order.
    expect(currentPage()?.queryText).toBe('')
    // Returning without having added an address shows the page again, and the new preview brings
    // the same modal back. Declining it this time leads to the opener.
    await h.back()
    expect(h.ui.lastModal()).toMatchObject({ content: '没有默认地址，请先添加地址' })
    await h.answerModal(false)
    expect(h.stack()).toEqual(['pagesC/address/index'])
  })

  test('an empty proposal shows so, and 立即支付 sends nothing', async () => {
    // One store block without goods rows: the stores list itself is not empty, so the page has to
    // judge by the rows inside the blocks.
    server.use(
      api.post('/order/preview', () =>
        ok({ address: addressBook.state.rows[0], stores: [{ order_goods: [] }], order: { order_amount: '0.00', pay_amount: '0.00' } }),
      ),
    )
    const h = await open(BUY_NOW)
    expect(h.text()).toContain('暂无可结算的商品')
    expect(h.text()).not.toContain('提货方式')
    expect(h.page().find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // Clicked in spite of the disabled attribute, to prove that no creation goes out either way.
    await h.page().find('[data-test="submit"]').trigger('click')
    await h.settle()
    expect(h.sent('/order/create')).toHaveLength(0)
  })

  test('a preview without a reply hides the loading view and leaves the page as it was', async () => {
    // Response.error() makes the request fail at network level, so there is no server message to
    // show; the page must still end its loading view and open no modal.
    server.use(api.post('/order/preview', () => Response.error()))
    const h = await open(BUY_NOW)
    expect(h.page().find('[data-test="confirm-loading"]').exists()).toBe(false)
    expect(h.ui.modals).toHaveLength(0)
    expect(h.path()).toBe('pagesC/order/confirm')
  })

  test('only the reply of the latest preview is applied, whatever order the replies arrive in', async () => {
    // The executor of a Promise runs at once, so releaseFirst is set before anything can call it;
    // the exclamation mark tells TypeScript so.
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    server.use(
      api.post('/order/preview', async ({ request }) => {
        calls += 1
        const body = await readBody(request)
        // Calls are counted on arrival: 1 is the opening, 2 the return from the address page, 3
        // the coupon choice. Only the second waits, and it is the one that carries the old quote.
        const stale = calls === 2
        if (stale) await firstHeld
        return ok({
          address: addressBook.state.rows[0],
          stores: [{ order_goods: [{ title: stale ? '旧的报价' : '新的报价', price: '1.00', number: 1, shop_type: 1, attrs: [] }], use_coupon: '' }],
          order: { order_amount: '1.00', pay_amount: stale ? '9.99' : '0.50', use_coupon: { id: 0 } },
          coupons: [],
          sent: body.coupon_platform_id,
        })
      }),
    )
    const h = await open(BUY_NOW)
    // the second preview (a show) is held; a coupon choice starts a third, answered at once
    await h.push('/pagesC/address/index')
    await h.back()
    emit('coupon_platform', { id: 31, name: '满100减10' })
    await h.settle()
    // Released after the third reply has been applied, so the old quote with 9.99 arrives last. If
    // replies were applied as they came, it would overwrite the newer 0.50.
    releaseFirst()
    await h.settle()
    expect(h.text()).toContain('新的报价')
    expect(h.text()).not.toContain('旧的报价')
    expect(h.page().find('[data-test="pay-amount"]').text()).toBe('￥0.50')
  })

  test('a guest is sent to the sign-in page and nothing is asked of the server', async () => {
    // Calls openPage directly, because the open helper signs the member in by default.
    const h = await openPage(BUY_NOW, { below: [GOODS_DETAIL] })
    await arrive(h, 'pagesC/public/login')
    expect(h.sent('/order/preview')).toHaveLength(0)
  })

  test('scrolled 100 or more, a bar shows the address text', async () => {
    const h = await open(BUY_NOW)
    const scroller = h.page().find('.host-scroll').element as HTMLElement
    // The limit is tested from both sides: 99 shows no bar and 100 does. The scroll event is fired
    // by hand after each new position.
    scroller.scrollTop = 99
    await h.page().find('.host-scroll').trigger('scroll')
    expect(h.page().find('[data-test="address-bar"]').exists()).toBe(false)
    scroller.scrollTop = 100
    await h.page().find('.host-scroll').trigger('scroll')
    expect(h.page().find('[data-test="address-bar"]').text()).toBe('上海市上海市黄浦区')
  })
})

describe('order confirmation page: delivery', () => {
  test('goods type 4 shows no delivery choice and submits express delivery without a tap', async () => {
    // Goods 2 is of type 4, for which deliveryChoices returns an empty list. The address card must
    // therefore show without a chosen method, and the creation must still say express_type 1.
    const h = await open(`${CONFIRM}?from=good&good_id=2&number=1&group_id=0&price=68.00&group_price=0`)
    expect(h.text()).not.toContain('提货方式')
    expect(h.page().find('[data-test="address-card"]').exists()).toBe(true)
    await h.tap('立即支付')
    expect(lastBody(h, '/order/create')).toMatchObject({ express_type: 1, address_id: 1 })
  })

  test('goods type 3: 到店自提 asks for no location and hides the address; 配送 shows it', async () => {
    const h = await open(`${CONFIRM}?from=good&good_id=3&number=1&group_id=0&price=29.90&group_price=0`)
    expect(
      h
        .page()
        .findAll('[data-test^="delivery-"]')
        .map((b) => b.text()),
    ).toEqual(['到店自提', '配送'])
    // No method is chosen yet, so the card stays hidden; it appears for method 1, here labelled
    // 配送, and not for pick-up.
    expect(h.page().find('[data-test="address-card"]').exists()).toBe(false)
    await h.tap('到店自提')
    // Method 2 uses a warehouse for other goods types but not for type 3, so there must be no
    // permission request, no location call and no warehouse row.
    expect(h.permissions.asked).toEqual([])
    expect(h.location.calls).toHaveLength(0)
    expect(h.page().find('[data-test="warehouse-row"]').exists()).toBe(false)
    expect(h.page().find('[data-test="delivery-2"]').classes()).toContain('confirm__method--active')
    await h.tap('配送')
    expect(h.page().find('[data-test="address-card"]').text()).toContain('收货人：王小维')
    await h.tap('立即支付')
    expect(lastBody(h, '/order/create')).toMatchObject({ express_type: 1 })
  })

  test('submitting before a delivery method is chosen shows 请选择提货方式 with the error icon and sends nothing', async () => {
    const h = await open(BUY_NOW)
    await h.tap('立即支付')
    // Comparing the whole list also proves that a single toast was shown.
    expect(h.ui.toasts).toEqual([expect.objectContaining({ title: '请选择提货方式', icon: 'error' })])
    expect(h.sent('/order/create')).toHaveLength(0)
  })

  test('自提: location permission, a GCJ-02 fix, the warehouses near it; the chosen one goes with the order', async () => {
    const h = await open(BUY_NOW)
    // Set before the tap, since the tap is what starts the location call.
    h.location.position = { latitude: 31.2304, longitude: 121.4737 }
    await h.tap('自提')
    expect(h.permissions.asked).toEqual(['location'])
    expect(h.location.calls).toEqual([{ highAccuracy: true, geocode: true }])
    expect(h.ui.loadings).toEqual(['获取定位中...'])
    expect(h.ui.loadingVisible).toBe(false)
    // Longitude comes first and both numbers are written with six decimals, so 121.4737 becomes
    // 121.473700.
    expect(lastBody(h, '/store/warelist')).toEqual({ location: '121.473700,31.230400' })
    expect(h.page().find('[data-test="address-card"]').exists()).toBe(false)
    // Receiving the list selects nothing; the buyer has to pick a warehouse.
    expect(h.page().find('[data-test="warehouse-row"]').text()).toContain('请选择提货仓库')

    await h.page().find('[data-test="warehouse-row"]').trigger('click')
    await h.settle()
    const options = h.page().findAll('[data-test="warehouse-option"]')
    expect(options.map((o) => o.text())).toEqual(['仓库名称：黄浦自提仓', '仓库名称：浦东中心仓', '仓库名称：闵行自提点'])
    // The second option is the warehouse with id 2, which has to come back as warehouse_id 2 in
    // the creation below.
    await options[1].trigger('click')
    await h.settle()
    expect(h.page().find('[data-test="warehouse-row"]').text()).toContain('仓库名称：浦东中心仓')

    await h.tap('立即支付')
    expect(lastBody(h, '/order/create')).toMatchObject({ express_type: 2, warehouse_id: 2 })
  })

  test('each tap on 自提 asks for the location again', async () => {
    const h = await open(BUY_NOW)
    await h.tap('自提')
    await h.tap('快递')
    await h.tap('自提')
    // The first list is not reused after switching to express and back: each tap asks for
    // permission and fetches the warehouses anew.
    expect(h.permissions.asked).toEqual(['location', 'location'])
    expect(h.sent('/store/warelist')).toHaveLength(2)
  })

  test('a refused location permission leads to the settings modal and fetches no warehouses', async () => {
    const h = await open(BUY_NOW)
    // Refused before the tap. The flow then stops at the permission: no location call and no list
    // request follow, and the chooser opened below has no options.
    h.permissions.answers.location = false
    await h.tap('自提')
    expect(h.ui.lastModal()).toMatchObject({ title: '提示', showCancel: false })
    await h.answerModal(true)
    expect(h.permissions.settingsOpened).toBe(1)
    expect(h.location.calls).toHaveLength(0)
    expect(h.sent('/store/warelist')).toHaveLength(0)
    await h.page().find('[data-test="warehouse-row"]').trigger('click')
    await h.settle()
    expect(h.page().findAll('[data-test="warehouse-option"]')).toHaveLength(0)
  })

  test('a failed fix replaces the loading indicator with 获取定位失败 and the error icon', async () => {
    const h = await open(BUY_NOW)
    h.location.failWith = 'timeout'
    await h.tap('自提')
    // The loading indicator must be gone as well as the toast shown, or the page would stay
    // covered after the failure.
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.toasts).toEqual([expect.objectContaining({ title: '获取定位失败', icon: 'error' })])
    expect(h.sent('/store/warelist')).toHaveLength(0)
  })

  test('a refused warehouse list shows the server message and the chooser keeps the list it had', async () => {
    const h = await open(BUY_NOW)
    await h.tap('自提')
    // Replaced after a first tap has loaded three warehouses. The refusal carries an empty list on
    // purpose: taking it over in spite of code 1 would empty the chooser.
    server.use(api.post('/store/warelist', () => fail('附近暂无仓库', 1, { data: [] })))
    await h.tap('自提')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '附近暂无仓库' })
    await h.page().find('[data-test="warehouse-row"]').trigger('click')
    await h.settle()
    expect(h.page().findAll('[data-test="warehouse-option"]')).toHaveLength(3)
  })

  test('a tap on the address card picks an address in the address book and prices the proposal for it', async () => {
    const h = await open(BUY_NOW)
    await h.tap('快递')
    await h.page().find('[data-test="address-card"]').trigger('click')
    await arrive(h, 'pagesC/address/index')
    // from=order opens the address book for picking, so that a tap on a line returns here with
    // that address.
    expect(currentPage()?.queryText).toBe('from=order')
    await h.page().findAll('[data-test="address-line"]')[1].trigger('click')
    await arrive(h, 'pagesC/order/confirm')
    // The return prices the order again for address 2, and the creation below must name the same
    // address.
    expect(lastBody(h, '/order/preview')).toMatchObject({ address_id: 2 })
    expect(h.page().find('[data-test="address-card"]').text()).toContain('收货人：李晓')
    // the method and the note survive the trip
    expect(h.page().find('[data-test="delivery-1"]').classes()).toContain('confirm__method--active')
    await h.tap('立即支付')
    expect(lastBody(h, '/order/create')).toMatchObject({ address_id: 2, express_type: 1 })
  })
})

describe('order confirmation page: coupons', () => {
  test('choosing the applied coupon drops it; a reply applying none keeps it dropped; choosing it again applies it', async () => {
    const h = await open(BUY_NOW)
    // 0 lets the server choose, and it applies coupon 31. Choosing 31 in the picker is therefore
    // choosing the applied coupon, which turns the value into -1.
    expect(lastBody(h, '/order/preview').coupon_platform_id).toBe(0)
    await chooseInPicker(h, '满100减10')
    expect(lastBody(h, '/order/preview').coupon_platform_id).toBe(-1)
    expect(h.page().find('[data-test="price-coupon"]').exists()).toBe(false)
    expect(h.page().find('[data-test="coupon-row"]').text()).toContain('共2个可选')

    await h.push('/pagesC/address/index')
    await h.back()
    // The return asks for another preview, and the earlier reply applied no coupon. The choice
    // must still be -1, or this preview would bring the removed coupon back.
    expect(lastBody(h, '/order/preview').coupon_platform_id).toBe(-1)

    await chooseInPicker(h, '满100减10')
    expect(lastBody(h, '/order/preview').coupon_platform_id).toBe(31)
    expect(h.page().find('[data-test="price-coupon"]').text()).toBe('优惠券抵扣-￥10.00')
    await h.tap('快递')
    await h.tap('立即支付')
    expect(lastBody(h, '/order/create').coupon_platform_id).toBe(31)
  })

  test('a confirmation page that is covered ignores coupon choices made elsewhere', async () => {
    const h = await open(BUY_NOW)
    await h.push('/pagesC/address/index')
    // Counted after the page is covered, so the comparison below sees just the previews caused by
    // the event.
    const previews = h.sent('/order/preview').length
    emit('coupon_platform', { id: 31, name: '满100减10' })
    await h.settle()
    expect(h.sent('/order/preview')).toHaveLength(previews)
    await h.back()
    // Exactly one more, from the page being shown again; the ignored event is not caught up on
    // later.
    expect(h.sent('/order/preview')).toHaveLength(previews + 1)
    expect(h.page().find('[data-test="coupon-row"]').text()).toContain('满100减10')
  })

  test('a coupon the order does not reach cannot be ticked', async () => {
    const h = await open(BUY_NOW)
    await h.page().find('[data-test="coupon-row"]').trigger('click')
    await h.settle()
    const cards = h.page().findAll('[data-test="coupon-card"]')
    // The goods come to 198.00: enough for the coupon that starts at 100, not for the one that
    // starts at 1000.00, so the second card has no tick.
    expect(cards.map((c) => c.find('[data-test="coupon-tick"]').exists())).toEqual([true, false])
    expect(cards[1].text()).toContain('满1000.00减80.00')
  })

  test('each store block draws one 留言 field under all its rows, and every block edits the one note', async () => {
    const row = (title: string) => ({ title, price: '1.00', number: 1, shop_type: 1, attrs: [] })
    server.use(
      api.post('/order/preview', () =>
        ok({
          address: addressBook.state.rows[0],
          stores: [
            { order_goods: [row('甲'), row('乙'), row('丙')], use_coupon: '' },
            { order_goods: [row('丁')], use_coupon: '' },
          ],
          order: { order_amount: '4.00', pay_amount: '4.00' },
          coupons: [],
        }),
      ),
    )
    const h = await open(BUY_NOW)
    // Three rows in the first block and one in the second make four, yet there must be two note
    // fields, one for each block and not one for each row.
    expect(h.page().findAll('[data-test="goods-row"]')).toHaveLength(4)
    const notes = h.page().findAll('[data-test="message"] input')
    expect(notes).toHaveLength(2)
    // Written in the second block and read back from the first, which shows that both fields edit
    // the same note.
    await notes[1].setValue('周末送达')
    expect((notes[0].element as HTMLInputElement).value).toBe('周末送达')
  })

  test('a store block with a coupon offer shows its coupon row: the coupon name, or 无可用', async () => {
    // The store block's use_coupon is a list here, whereas the other proposals give an empty text.
    // use_coupons then decides the row's text: 1 shows the coupon's name and 0 shows 无可用.
    const proposal = (useCoupons: number) => ({
      address: addressBook.state.rows[0],
      stores: [{ order_goods: [{ title: 'x', price: '1.00', number: 1, shop_type: 1, attrs: [] }], use_coupon: [{ id: 5 }] }],
      order: { order_amount: '1.00', pay_amount: '1.00' },
      coupons: [],
      use_coupons: useCoupons,
      coupon: { name: '店铺券' },
    })
    server.use(api.post('/order/preview', () => ok(proposal(1))))
    const h = await open(BUY_NOW)
    expect(h.page().find('[data-test="store-coupon-row"]').text()).toContain('店铺券')
    expect(h.page().find('[data-test="coupon-row"]').exists()).toBe(false)
    server.use(api.post('/order/preview', () => ok(proposal(0))))
    // Leaving and returning makes the page ask again, so it receives the second proposal.
    await h.push('/pagesC/address/index')
    await h.back()
    expect(h.page().find('[data-test="store-coupon-row"]').text()).toContain('无可用')
  })
})

describe('order confirmation page: creating the order', () => {
  test('立即支付 makes the order, stores its payable record, drops the referral code and replaces itself by the cashier desk', async () => {
    const h = await open(BUY_NOW, { storage: { distribution_code: 'ABC123' } })
    await h.tap('快递')
    await h.page().find('[data-test="message"] input').setValue('请尽快发货')
    await h.tap('立即支付')
    expect(h.ui.loadings).toContain('订单创建中...')
    expect(h.ui.loadingVisible).toBe(false)
    // The coupon 31 and the 1200 points come from the preview, not from a tap by the buyer.
    // warehouse_id is empty because express delivery needs no warehouse.
    expect(lastBody(h, '/order/create')).toEqual({
      from: 'good',
      good_id: 1,
      sku_value: '红色,M',
      distribution_code: 'ABC123',
      coupon_platform_id: 31,
      number: 2,
      group_id: 0,
      address_id: 1,
      message: '请尽快发货',
      price: 99,
      group_price: 89,
      use_point: 1200,
      use_balance: 0,
      warehouse_id: '',
      express_type: 1,
    })
    const payment = orderBook.state.payments.at(-1)!
    expect(payment.total_amount).toBe('176.00')
    expect(h.storage.getItem('pay_info')).toEqual({ id: payment.id, title: '订单支付', total_amount: '176.00', dead_time: payment.dead_time, payment_code: '' })
    // The referral code is used up by a successful creation, so a later order does not carry it
    // again.
    expect(h.storage.getItem('distribution_code')).toBeUndefined()
    await arrive(h, 'pagesC/order/cashierDesk')
    expect(currentPage()?.queryText).toBe(`from=confirm&pay_id=${payment.id}&group_id=0&shop_type=1`)
    // The confirmation page is gone from the stack, so going back from the desk leads to the
    // opener and not to a form that was already submitted.
    expect(h.stack()).toEqual(['pagesC/address/index', 'pagesC/order/cashierDesk'])
  })

  test('taps on 立即支付 while the order is being created send one creation', async () => {
    const h = await open(BUY_NOW)
    // Counted first, because the shared order book may already hold orders; the check below uses
    // the difference.
    const ordersBefore = orderBook.state.orders.length
    await h.tap('快递')
    const submit = h.page().find('[data-test="submit"]')
    // The three clicks are fired without waiting for one another, so the later ones arrive while
    // the first creation is still under way.
    await Promise.all([submit.trigger('click'), submit.trigger('click'), submit.trigger('click')])
    await arrive(h, 'pagesC/order/cashierDesk')
    expect(h.sent('/order/create')).toHaveLength(1)
    expect(orderBook.state.orders.length - ordersBefore).toBe(1)
  })

  test('from the cart, the bought lines leave the cart; orders of types 1 and 2 open the desk with shop_type 2', async () => {
    // Goods 3 is not selected: it must stay out of the two rows and the count of 2 + 1 = 3, and be
    // the one line left in the cart afterwards.
    seedCart([
      { good_id: 1, attrs: '蓝色,M', number: 2 },
      { good_id: 4, number: 1 },
      { good_id: 3, number: 1, is_select: 0 },
    ])
    const h = await open(`${CONFIRM}?from=cart&good_id=0&number=0&shop_type=0`)
    expect(h.page().findAll('[data-test="goods-row"]')).toHaveLength(2)
    expect(h.page().find('.confirm__footer').text()).toContain('共3件')
    await h.tap('快递')
    await h.tap('立即支付')
    await arrive(h, 'pagesC/order/cashierDesk')
    // The two orders have types 1 and 2, and the desk receives a single type, 2.
    expect(currentPage()?.query.shop_type).toBe('2')
    expect(carts.state.rows.map((row) => row.good_id)).toEqual([3])
  })

  test('a total of 0 goes to the payment result page with the opener code, not to the desk', async () => {
    // Added before opening, so the first preview can apply it: its worth of 999.00 exceeds the
    // order and it has no minimum, which brings the total to 0.00.
    checkout.state.coupons.push({ id: 39, name: '免单券', worth: '999.00', start_price: '0.00', create_time: 1767196800, effective_time: 1830268799 })
    const h = await open(BUY_NOW)
    expect(h.page().find('[data-test="price-total"]').text()).toBe('合计￥0.00')
    await h.tap('快递')
    await h.tap('立即支付')
    // The payable record is stored even when there is nothing to pay; only the next page differs.
    expect((h.storage.getItem('pay_info') as { total_amount: string }).total_amount).toBe('0.00')
    await arrive(h, 'pagesC/payment/result')
    expect(currentPage()?.queryText).toBe('from=good&shop_type=1')
    expect(h.stack()).toEqual(['pagesC/address/index', 'pagesC/payment/result'])
  })

  test('a refused creation shows the server message, keeps the referral code and may be submitted again', async () => {
    server.use(api.post('/order/create', () => fail('库存不足')))
    const h = await open(BUY_NOW, { storage: { distribution_code: 'ABC123' } })
    await h.tap('快递')
    await h.tap('立即支付')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '库存不足' })
    // A refused creation has not used the code up, so it has to stay in storage for the next try.
    expect(h.storage.getItem('distribution_code')).toBe('ABC123')
    expect(h.path()).toBe('pagesC/order/confirm')
    await h.answerModal(true)
    await h.tap('立即支付')
    // The guard against double taps has to be released after a refusal, otherwise the second tap
    // would send nothing.
    expect(h.sent('/order/create')).toHaveLength(2)
  })

  test('with no referral code stored the creation carries none', async () => {
    // A stored 0 counts as no code. createBody leaves out undefined alone, so the page has to turn
    // the 0 into undefined before calling it.
    const h = await open(BUY_NOW, { storage: { distribution_code: 0 } })
    await h.tap('快递')
    await h.tap('立即支付')
    expect(lastBody(h, '/order/create')).not.toHaveProperty('distribution_code')
  })

  test('a creation without a reply hides the indicator and lets the buyer try again', async () => {
    server.use(api.post('/order/create', () => Response.error()))
    const h = await open(BUY_NOW)
    await h.tap('快递')
    await h.tap('立即支付')
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.modals).toHaveLength(0)
    // A failed request must release the guard too; the two creations counted below show that the
    // second tap was sent.
    await h.tap('立即支付')
    expect(h.sent('/order/create')).toHaveLength(2)
  })
})
