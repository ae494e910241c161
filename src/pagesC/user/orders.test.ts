/*
 * Exercises the order list page: its request, the text and buttons of a card, the tabs with their
 * paging, and the actions on a card. A tab keeps its own copy of the list, filled on first opening
 * and reloaded on pull-down or return to the page. Card actions change that copy directly, without
 * waiting for a reload. Tests use either the seeded order book or `serveList`, tap through
 * `tapIn`, and check requests, messages and the page stack.
 */
import { describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { openPage, type PageHarness } from '@test/harness'
import { stillClock } from '@test/fakes'
import { topUrl } from '@test/payment'
import { server } from '@mock/node'
import { api, fail, ok, readQuery } from '@mock/http'
import { carts } from '@mock/handlers/cart'
import { orderBook } from '@mock/data/orders'
import type { OrderRecord } from '@/api/orders'
import { listQuery } from './orders'

const LIST = '/pagesC/user/orders'
const BELOW = ['/pages/user/index']

/**
 * Builds an order awaiting payment with one goods row; `fields` is spread last and can replace any
 * default. The row id is ten times the order id, so order 1 has row 10 and the two cannot be mixed
 * up unnoticed.
 */
function order(id: number, fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id,
    order_sn: `SN${id}`,
    status: 1,
    amount: '20.00',
    real_amount: '18.00',
    evaluation_status: 0,
    evaluation_again_status: 0,
    goods: [{ id: id * 10, good_id: 2, title: `商品${id}`, cover: { id: 1, url: '/x.svg' }, sku_value: '', number: 3, price: '10.00' }],
    ...fields,
  }
}

/** the server answers every list request with these orders on one page */
function serveList(orders: OrderRecord[], total = orders.length) {
  // `last_page` stays 1 whatever the length, so these orders make up a complete list.
  server.use(api.get('/user/orders', () => ok({ data: orders, current_page: 1, last_page: 1, per_page: 10, total })))
}

/**
 * The user page lies below the list, so a page pushed from a card is the third in the stack.
 */
const open = (query = 'type=0') => openPage(`${LIST}?${query}`, { signedIn: true, below: BELOW })
const card = (h: PageHarness, id: number) => h.page().find(`[data-test="order-${id}"]`)
const buttonsOf = (h: PageHarness, id: number) =>
  card(h, id)
    .findAll('.order-card__button')
    .map((b) => b.text())
async function tapIn(h: PageHarness, id: number, action: string) {
  // The button is looked up inside the given card, since other cards can offer the same action.
  await card(h, id).find(`[data-test="order-action-${action}"]`).trigger('click')
  await h.settle()
}
/**
 * Compares the full address including its query, which the stack comparisons in these tests leave
 * out.
 */
const arrives = (url: string) => vi.waitFor(() => expect(topUrl()).toBe(url))
const tabMarked = (h: PageHarness) =>
  h
    .page()
    .findAll('[role="tab"][aria-selected="true"]')
    .map((t) => t.text())

describe('the list request', () => {
  test('sends the filter and page, and the shop type only when the opener gave one', () => {
    expect(listQuery(2, undefined, 1)).toEqual({ status: 2, page: 1 })
    // The shop type goes out as the string the opener gave, under the key `shop_type`.
    expect(listQuery(0, '3', 2)).toEqual({ status: 0, shop_type: '3', page: 2 })
  })
})

describe('order cards', () => {
  // Status -1 needs `after_status` to tell a refunded order from a closed one. Status 5 is split
  // by two flags: not evaluated, evaluated once, and evaluated again, when the cart button takes
  // the place of evaluation. Status 4 has neither text nor buttons.
  test.each([
    [{ status: -1, after_status: 0 }, '交易关闭', ['删除订单']],
    [{ status: -1, after_status: 4 }, '已退款', ['删除订单']],
    [{ status: 0 }, '交易关闭', ['删除订单']],
    [{ status: 1 }, '待付款', ['取消订单', '支付订单']],
    [{ status: 2 }, '待提货', ['催单']],
    [{ status: 3 }, '待收货', ['退货/售后', '确认收货']],
    [{ status: 5, evaluation_status: 0 }, '已完成', ['评价', '删除订单']],
    [{ status: 5, evaluation_status: 1, evaluation_again_status: 0 }, '已完成', ['追加评价', '删除订单']],
    [{ status: 5, evaluation_status: 1, evaluation_again_status: 1 }, '已完成', ['加入购物车', '删除订单']],
    [{ status: 4 }, '', []],
  ])('an order %j reads "%s" with %j', async (fields, text, buttons) => {
    serveList([order(1, fields)])
    const h = await open()
    expect(card(h, 1).find('[data-test="order-status"]').text()).toBe(text)
    expect(buttonsOf(h, 1)).toEqual(buttons)
    expect(card(h, 1).text()).toContain('订单号：SN1')
    expect(card(h, 1).text()).toContain('总价：20.00元，实付款：18.00元')
    expect(card(h, 1).text()).toContain('x3')
    expect(card(h, 1).text()).toContain('￥10.00')
    expect(card(h, 1).find('img').attributes('loading')).toBe('lazy')
  })

  test('the seeded orders of the sample member come newest first, five to a page', async () => {
    const h = await open()
    // Opened without a shop type, the request carries the filter and the page number and nothing
    // else.
    expect(h.sent('/user/orders')[0].query).toEqual({ status: '0', page: '1' })
    expect(
      h
        .page()
        .findAll('.order-card')
        .map((c) => c.attributes('data-test')),
    ).toEqual(['order-101', 'order-109', 'order-102', 'order-110', 'order-103'])
    await h.reachBottom()
    expect(h.sent('/user/orders').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(h.page().findAll('.order-card')).toHaveLength(10)
    // The book has eleven orders for this member: five, then ten, then eleven are shown as the
    // pages are added.
    await h.reachBottom()
    expect(h.page().findAll('.order-card')).toHaveLength(11)
    expect(h.text()).toContain('没有更多了')
    await h.reachBottom()
    // Three requests for three pages; reaching the bottom after the last page adds none.
    expect(h.sent('/user/orders')).toHaveLength(3)
  })
})

describe('tabs', () => {
  test('opened for awaiting receipt, no tab is marked and its own empty text shows', async () => {
    serveList([], 0)
    const h = await open('type=3')
    expect(h.sent('/user/orders')[0].query.status).toBe('3')
    // Status 3 is a valid filter without a tab of its own, so the list loads while no tab is
    // marked.
    expect(tabMarked(h)).toEqual([])
    expect(h.text()).toContain('暂无待收货记录')
  })

  test('no empty text before the first reply, but a loading state', async () => {
    // Filled in when the handler runs; until it is called the first reply stays open and the
    // loading state can be observed.
    let release!: () => void
    server.use(
      api.get(
        '/user/orders',
        () => new Promise<Response>((resolve) => (release = () => resolve(ok({ data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 })))),
      ),
    )
    const h = await open('type=1')
    expect(tabMarked(h)).toEqual(['待付款'])
    // An empty list is not announced while the answer is still unknown.
    expect(h.page().find('[data-test="orders-empty"]').exists()).toBe(false)
    expect(h.page().find('[data-test="orders-loading"]').text()).toContain('加载中...')
    release()
    await h.settle()
    expect(h.text()).toContain('暂无待付款记录')
    expect(h.page().find('[data-test="orders-loading"]').exists()).toBe(false)
  })

  test('a first page that gets no reply shows the failure instead of the loading state, and a tap loads it', async () => {
    // The connection breaks without a reply, so there is no server message to show and the retry
    // line takes its place.
    server.use(api.get('/user/orders', () => HttpResponse.error()))
    const h = await open()
    expect(h.page().find('[data-test="orders-loading"]').exists()).toBe(false)
    expect(h.page().find('[data-test="load-retry"]').text()).toBe('加载失败，点击重试')
    // Removes the failing handler, so the retry is answered from the seeded orders.
    server.resetHandlers()
    await h.page().find('[data-test="load-retry"]').trigger('click')
    await h.settle()
    expect(h.page().findAll('.order-card')).toHaveLength(5)
  })

  test('a tab opened the first time loads under "获取中"; later it shows again without a request', async () => {
    const h = await open()
    await h.page().find('[data-test="orders-tab-2"]').trigger('click')
    await h.settle()
    // The opening load put up no overlay, so the single entry belongs to the tab change.
    expect(h.ui.loadings).toEqual(['获取中'])
    expect(h.ui.loadingVisible).toBe(false)
    expect(tabMarked(h)).toEqual(['待提货'])
    expect(
      h
        .page()
        .findAll('.order-card')
        .map((c) => c.attributes('data-test')),
    ).toEqual(['order-109', 'order-102', 'order-110'])
    await h.page().find('[data-test="orders-tab-0"]').trigger('click')
    await h.page().find('[data-test="orders-tab-2"]').trigger('click')
    await h.settle()
    // Going back to tab 0 and then to tab 2 uses the copies already held, leaving one request per
    // tab.
    expect(h.sent('/user/orders').map((r) => r.query.status)).toEqual(['0', '2'])
  })

  test('coming back to the page reloads only the current tab', async () => {
    const h = await open()
    await h.page().find('[data-test="orders-tab-4"]').trigger('click')
    await h.settle()
    await h.push('/pagesC/order/after_sale/index')
    await h.back()
    // The second "4" is the reload on return. Tab 0 also has a copy by then, but it is not asked
    // again.
    expect(h.sent('/user/orders').map((r) => r.query.status)).toEqual(['0', '4', '4'])
  })

  test('a reply for a tab the buyer has left is dropped', async () => {
    const held: (() => void)[] = []
    // Replies for status 1 are held back and others are sent at once, so the tab left behind is
    // answered after the tab now open.
    server.use(
      api.get('/user/orders', ({ request }) => {
        const status = Number(readQuery(request).status)
        const data = status === 1 ? [order(1)] : [order(2, { status: 2 })]
        const reply = ok({ data, current_page: 1, last_page: 1, per_page: 10, total: 1 })
        return status === 1 ? new Promise<Response>((resolve) => held.push(() => resolve(reply))) : reply
      }),
    )
    const h = await open('type=2')
    await h.page().find('[data-test="orders-tab-1"]').trigger('click')
    // Chosen before the held reply arrives, so that reply belongs to a tab no longer open.
    await h.page().find('[data-test="orders-tab-2"]').trigger('click')
    held.forEach((release) => release())
    await h.settle()
    expect(h.ui.loadingVisible).toBe(false)
    expect(card(h, 2).exists()).toBe(true)
    // Order 1 came with the late reply; showing it here would put an unpaid order under the wrong
    // tab.
    expect(card(h, 1).exists()).toBe(false)
    // the tab whose reply was dropped asks again when it is chosen
    await h.page().find('[data-test="orders-tab-1"]').trigger('click')
    // The list may still contain resolvers that were already called; resolving a promise a second
    // time has no effect.
    held.forEach((release) => release())
    await h.settle()
    // Two requests for this tab: the dropped reply did not mark it as loaded.
    expect(h.sent('/user/orders').filter((r) => r.query.status === '1')).toHaveLength(2)
  })

  test('a failed list request leaves the copy as it was, without a message', async () => {
    const h = await open()
    // Installed once five cards are on screen, so the refusal meets the reload after the return.
    server.use(api.get('/user/orders', () => fail('系统繁忙')))
    await h.push('/pagesC/order/after_sale/index')
    await h.back()
    expect(h.page().findAll('.order-card')).toHaveLength(5)
    expect(h.ui.modals).toEqual([])
  })

  test('the pull-down reloads the current tab', async () => {
    const h = await open()
    // Emits the component's event directly instead of imitating the touch gesture.
    h.wrapper.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!.vm.$emit('refresh')
    await h.settle()
    expect(h.sent('/user/orders').map((r) => r.query.page)).toEqual(['1', '1'])
  })

  test('a guest is sent to sign in and nothing is asked', async () => {
    // The clock is stopped before the page opens, so the delay before sign-in falls under the
    // test's control.
    stillClock()
    try {
      const h = await openPage(`${LIST}?type=0`, { below: BELOW })
      await vi.advanceTimersByTimeAsync(250)
      await arrives('pagesC/public/login')
      expect(h.sent('/user/orders')).toEqual([])
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // stands still.
      vi.useRealTimers()
    }
  })
})

describe('card actions', () => {
  test('cancel asks, closes the card in place and tells the buyer', async () => {
    const h = await open()
    await tapIn(h, 101, 'cancel')
    // The request is sent after this question is answered with yes.
    expect(h.ui.lastModal()?.title).toBe('确认要取消该订单吗?')
    await h.answerModal(true)
    expect(h.sent('/order/cancel')[0].body).toEqual({ from: 'lists', type: 'buyer', id: 101 })
    expect(h.ui.loadings).toEqual(['订单取消中...'])
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '取消成功' })
    // The card that offered payment now reads as closed and offers deletion, while staying in the
    // list.
    expect(card(h, 101).find('[data-test="order-status"]').text()).toBe('交易关闭')
    expect(buttonsOf(h, 101)).toEqual(['删除订单'])
  })

  test('a refused cancel keeps the card as it was', async () => {
    server.use(api.post('/order/cancel', () => fail('订单已支付')))
    const h = await open()
    await tapIn(h, 101, 'cancel')
    await h.answerModal(true)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '订单已支付' })
    // The buttons of an unpaid order are still there, so the card changes after the server agrees
    // and not before.
    expect(buttonsOf(h, 101)).toEqual(['取消订单', '支付订单'])
  })

  test('confirm receipt turns the card into a completed one that offers evaluation', async () => {
    const h = await open('type=3')
    await tapIn(h, 103, 'confirm')
    expect(h.ui.lastModal()?.title).toBe('确认收货吗?')
    await h.answerModal(true)
    expect(h.sent('/order/confirm')[0].body).toEqual({ from: 'lists', type: 'buyer', id: 103 })
    expect(card(h, 103).find('[data-test="order-status"]').text()).toBe('已完成')
    // These are the buttons of status 5 without an evaluation, the state the card has been moved
    // to.
    expect(buttonsOf(h, 103)).toEqual(['评价', '删除订单'])
    // it stays in the tab until the tab is loaded again
    expect(card(h, 103).exists()).toBe(true)
  })

  test('deleting the last card of a tab shows the empty state', async () => {
    // A closed order, because an unpaid one has no delete button.
    serveList([order(8, { status: 0 })])
    server.use(api.post('/order/buyerDelete', () => ok(null, { message: '删除成功' })))
    const h = await open('type=0')
    await tapIn(h, 8, 'delete')
    expect(h.ui.lastModal()?.title).toBe('确认删除订单吗?')
    await h.answerModal(true)
    expect(h.sent('/order/buyerDelete')[0].body).toEqual({ from: 'lists', type: 'buyer', id: 8 })
    expect(h.ui.loadings).toEqual(['订单删除中...'])
    expect(card(h, 8).exists()).toBe(false)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
    // The card was removed from the copy on the page, and the emptied list switches to the text
    // for all orders.
    expect(h.text()).toContain('暂无订单记录')
  })

  test('an order deleted from page 1 before the next page is asked loses no order that moved up', async () => {
    const h = await open()
    const shownIds = () =>
      h
        .page()
        .findAll('.order-card')
        .map((c) => c.attributes('data-test'))
    await h.reachBottom()
    // Copies the first ten ids; after the next page the slice from index 10 adds the eleventh.
    // This is the full order to compare with later.
    const all = [...shownIds()]
    await h.reachBottom()
    all.push(...shownIds().slice(all.length))
    expect(all).toHaveLength(11)

    // A second page over the same order book, with five of the eleven orders loaded.
    const again = await open()
    await tapIn(again, 101, 'cancel')
    // The first answer confirms the cancellation and the second closes the success message. The
    // order has to be closed first, since deletion is not offered while it awaits payment.
    await again.answerModal(true)
    await again.answerModal(true)
    await tapIn(again, 101, 'delete')
    await again.answerModal(true)
    expect(card(again, 101).exists()).toBe(false)
    // After the deletion the server's sixth order moves up to fifth place, on page 1. Asking for
    // page 2 alone would start at the former seventh and skip it.
    while (!again.text().includes('没有更多了')) await again.reachBottom()
    // The ten remaining ids must match in order, which catches a skipped order as well as one
    // shown twice.
    expect(
      again
        .page()
        .findAll('.order-card')
        .map((c) => c.attributes('data-test')),
    ).toEqual(all.filter((id) => id !== 'order-101'))
  })

  test('remind shows the server text', async () => {
    const h = await open('type=2')
    await tapIn(h, 102, 'remind')
    // Unlike cancel, confirm and delete, this body has no `type`.
    expect(h.sent('/order/remind')[0].body).toEqual({ from: 'lists', id: 102 })
    expect(h.ui.loadings).toEqual(['提醒中...'])
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '已提醒商家尽快发货' })
  })

  test('paying again makes one request however often it is tapped and hands over to the cashier desk', async () => {
    const h = await open('type=1')
    const pay = card(h, 101).find('[data-test="order-action-repay"]')
    await pay.trigger('click')
    // Tapped again with no wait for the first request to finish, yet one request is counted below.
    await pay.trigger('click')
    await arrives('pagesC/order/cashierDesk?from=lists&pay_id=401')
    await h.settle()
    expect(h.sent('/order/repay')).toHaveLength(1)
    expect(h.sent('/order/repay')[0].body).toEqual({ from: 'lists', id: 101 })
    expect(h.ui.loadings[0]).toBe('支付查询中...')
    // The payment details are left in storage under `pay_info`, with the same id, 401, that the
    // address carries.
    expect(h.storage.getItem('pay_info')).toMatchObject({ id: 401, total_amount: '203.00' })
    // The desk takes the place of the list in the stack, so going back from it leads to the user
    // page.
    expect(h.stack()).toEqual(['pages/user/index', 'pagesC/order/cashierDesk'])
  })

  test('adding an order to the cart again sends every row once, by row id', async () => {
    const h = await open()
    // Order 106 is on the second page and has no card until that page is loaded.
    await h.reachBottom()
    const before = carts.state.rows.length
    await tapIn(h, 106, 'addCart')
    // The order's three rows travel in one request. Prices stay strings, and a row without a
    // chosen variant sends empty `attrs`.
    expect(h.sent('/cart/adds')[0].body).toEqual({
      goods: [
        { good_id: 5601, number: 1, price: '99.00', attrs: '红色,M' },
        { good_id: 5602, number: 1, price: '68.00', attrs: '' },
        { good_id: 5603, number: 1, price: '39.50', attrs: '' },
      ],
    })
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '已加入购物车', icon: 'none', duration: 2000 })
    // the tissues are already in the sample cart: that line grows, the others are new
    expect(carts.state.rows.length).toBe(before + 2)
  })

  test('a refused add to cart shows the server message', async () => {
    server.use(api.post('/cart/adds', () => fail('商品已下架')))
    // The cart button needs status 5 with both evaluation flags set to 1.
    serveList([order(9, { status: 5, evaluation_status: 1, evaluation_again_status: 1 })])
    const h = await open()
    await tapIn(h, 9, 'addCart')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '商品已下架' })
  })

  test.each([
    ['afterSale', 'pagesC/order/after_sale/index', 3],
    ['evaluate', 'pagesC/order/evaluate?id=1', 5],
  ])('%s opens %s', async (action, url, status) => {
    serveList([order(1, { status })])
    const h = await open()
    await tapIn(h, 1, action)
    await arrives(url)
    // The user page, the list and the opened page: the list stays underneath, unlike when paying.
    expect(h.stack()).toHaveLength(3)
  })

  test('follow-up evaluation opens its page with the order id', async () => {
    // `evaluation_again_status` keeps its default of 0, which makes the card offer the follow-up.
    serveList([order(1, { status: 5, evaluation_status: 1 })])
    const h = await open()
    await tapIn(h, 1, 'evaluateAgain')
    await arrives('pagesC/order/evaluateAgain?id=1')
  })

  test('the goods area opens the order, the row image the goods', async () => {
    const h = await open()
    await card(h, 103).find('[data-test="order-goods"]').trigger('click')
    await arrives('pagesC/order/detail?id=103')
    await h.back()
    // The image has a target of its own: the same card leads to goods 1 here and to order 103 from
    // the goods area.
    await card(h, 103).find('[data-test="order-line-cover"]').trigger('click')
    await arrives('pagesC/good/detail?id=1')
  })

  test('the seeded server forgets a deleted order', async () => {
    const h = await open()
    await h.reachBottom()
    await tapIn(h, 107, 'delete')
    await h.answerModal(true)
    // The mock book keeps the order and flags it as deleted by the buyer, so the check reads the
    // flag.
    expect(orderBook.state.orders.find((o) => o.id === 107)?.buyer_deleted).toBe(1)
    // Leaving and coming back reloads the tab, so the last check sees the server's list and not
    // just the card removed on the page.
    await h.push('/pagesC/order/after_sale/index')
    await h.back()
    expect(card(h, 107).exists()).toBe(false)
  })
})
