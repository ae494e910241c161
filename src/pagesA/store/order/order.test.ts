/*
 * Covers the merchant's order list and order detail, from the text and button tables by status up
 * to full page runs against a mock server. The order book behind that server is shared state: a
 * test edits it before opening a page to set a scene, and reads it afterwards to see that an
 * action really reached the server. Replaced handlers stand in for refusals. Page tests follow one
 * path: open, tap, wait for things to settle or for the next page to arrive, then compare
 * requests, dialogs and cards.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { orderBook } from '@mock/data/orders'
import { openAsMerchant } from '@test/merchant'
import { arrive, type PageHarness } from '@test/harness'
import { saleCardButtons, saleCardText, saleDetailButtons, saleDetailText } from '@/common/saleOrder'

const LIST = '/pagesA/store/order/order'
const DETAIL = '/pagesA/store/order/detail'

/**
 * Searches one pane only, since an order can have a card in several tabs: order-102 is in both tab
 * 0 and tab 2. It returns the cards' data-test names in page order, which is why callers sort
 * before comparing.
 */
const tabCards = (h: PageHarness, tab: number) =>
  h
    .page()
    .find(`[data-test="pane-${tab}"]`)
    .findAll('[data-test^="order-"]')
    .map((c) => c.attributes('data-test'))
/**
 * Waits after the click, so the tab's request and its cards are there when the caller looks.
 */
const tapTab = async (h: PageHarness, index: number) => {
  await h.page().find(`.sale-tab-${index}`).trigger('click')
  await h.settle()
}
/**
 * Edits the mock order in place and throws for an unknown id. A page that has already loaded keeps
 * what it received, so call this before opening it.
 */
const setStatus = (id: number, status: number) => {
  orderBook.state.orders.find((o) => o.id === id)!.status = status
}

describe('store order texts and buttons', () => {
  // Card and detail differ for the closed states: -1 has a text only on the detail, 0 only on the
  // card, where it also offers delete. A status outside the table, such as 9, gives empty texts
  // and no buttons, not an error.
  test.each([
    [-1, '', '已取消', [], []],
    [0, '已取消', '', ['delete'], []],
    [1, '待付款', '待付款', ['cancel', 'detail'], ['cancel']],
    [2, '待发货', '待发货', ['send', 'detail'], ['cancel', 'send']],
    [3, '待收货', '待收货', [], []],
    [5, '已完成', '已完成', ['detail'], []],
    [9, '', '', [], []],
  ])('status %j: card %j, detail %j, card buttons %j, detail buttons %j', (status, card, detail, cardButtons, detailButtons) => {
    expect(saleCardText(status)).toBe(card)
    expect(saleDetailText(status)).toBe(detail)
    expect(saleCardButtons(status)).toEqual(cardButtons)
    expect(saleDetailButtons(status)).toEqual(detailButtons)
  })
})

describe('store order list', () => {
  test('each tab asks for its own status once; a tab change does not ask a loaded tab again, a show asks the current one', async () => {
    const h = await openAsMerchant(LIST, { below: ['/pagesA/store/index'] })
    // The status sent is the tab index plus one, so the first tab, index 0, asks with 1.
    expect(h.sent('/store/sale').map((r) => r.query)).toEqual([{ status: '1', page: '1' }])
    // the two cancelled orders (-1) have no card; the closed one (0) has, with its delete button
    expect(tabCards(h, 0).sort()).toEqual(['order-101', 'order-102', 'order-103', 'order-104', 'order-105', 'order-106', 'order-109', 'order-111'])
    expect(h.page().find('[data-test="order-111"] [data-test="action-delete"]').exists()).toBe(true)
    expect(h.page().find('[data-test="order-101"]').text()).toContain('总价：198.00元，优惠：0.00元，实付款：203.00元')

    await tapTab(h, 2)
    expect(h.sent('/store/sale').map((r) => r.query.status)).toEqual(['1', '3'])
    expect(tabCards(h, 2).sort()).toEqual(['order-102', 'order-109'])
    // Tab 0 is already loaded, so going back to it leaves the count at two requests.
    await tapTab(h, 0)
    expect(h.sent('/store/sale')).toHaveLength(2)

    // The first visit to tab 3 sends status 4. Returning from another page sends 4 once more and
    // leaves the other tabs alone, which gives 1, 3, 4, 4.
    await tapTab(h, 3)
    await h.push('/pagesA/store/number')
    await h.back()
    expect(h.sent('/store/sale').map((r) => r.query.status)).toEqual(['1', '3', '4', '4'])
  })

  test('an order of another status shows no state text and no buttons, its goods still lead to the detail', async () => {
    setStatus(111, 9)
    const h = await openAsMerchant(LIST)
    const card = h.page().find('[data-test="order-111"]')
    expect(card.find('[data-test="state"]').text()).toBe('')
    expect(card.findAll('button')).toHaveLength(0)
    // With no buttons on the card, the goods line is the way left to reach the detail.
    await card.find('[data-test="line"]').trigger('click')
    await arrive(h, 'pagesA/store/order/detail')
  })

  test('an empty tab says so', async () => {
    // Moves each order awaiting payment to 0, which leaves the 待付款 tab, index 1, with nothing to
    // list.
    for (const o of orderBook.state.orders) if (o.status === 1) o.status = 0
    const h = await openAsMerchant(LIST)
    await tapTab(h, 1)
    expect(h.text()).toContain('暂无相关订单')
  })

  test('a tab whose request was refused shows the message and is asked again at the next show', async () => {
    server.use(api.get('/store/sale', () => fail('系统繁忙')))
    const h = await openAsMerchant(LIST, { below: ['/pagesA/store/index'] })
    expect(h.ui.lastModal()?.content).toBe('系统繁忙')
    // Drops the refusing handler, so the next request is answered from the order book again.
    server.resetHandlers()
    await h.push('/pagesA/store/number')
    await h.back()
    // The refused request must not mark the tab as loaded; both requests belong to the first tab,
    // and the second one fills its 8 cards.
    expect(h.sent('/store/sale')).toHaveLength(2)
    expect(tabCards(h, 0)).toHaveLength(8)
  })

  test('删除订单 asks nothing, and the card goes once the server agrees', async () => {
    const h = await openAsMerchant(LIST)
    await h.page().find('[data-test="order-111"] [data-test="action-delete"]').trigger('click')
    await h.settle()
    // The loading notice is recorded even after it closes, so the test can check both that it was
    // shown and that it is gone.
    expect(h.ui.loadings).toEqual(['请稍后'])
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.sent('/order/saleDelete').map((r) => r.body)).toEqual([{ type: 'sale', id: 111 }])
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '删除成功' })
    expect(h.page().find('[data-test="order-111"]').exists()).toBe(false)
    // One fewer than the 8 cards this tab starts with; the other orders stay.
    expect(tabCards(h, 0)).toHaveLength(7)
  })

  test('取消订单 asks first; saying no sends nothing, saying yes cancels and hides the card', async () => {
    const h = await openAsMerchant(LIST)
    // Finds the button anew for each tap, because the test taps it twice with a dialog answered in
    // between.
    const cancel = () => h.page().find('[data-test="order-101"] [data-test="action-cancel"]').trigger('click')
    await cancel()
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '是否取消当前订单' })
    await h.answerModal(false)
    // Checked before the second tap, so a request sent in spite of the "no" could not hide behind
    // the later one.
    expect(h.sent('/order/cancel')).toHaveLength(0)
    await cancel()
    await h.settle()
    await h.answerModal(true)
    expect(h.sent('/order/cancel').map((r) => r.body)).toEqual([{ type: 'sale', id: 101 }])
    expect(h.ui.lastModal()?.content).toBe('订单已取消')
    expect(h.page().find('[data-test="order-101"]').exists()).toBe(false)
    // The server now holds -1, a status without a card, which agrees with the card having gone
    // from the list.
    expect(orderBook.state.orders.find((o) => o.id === 101)?.status).toBe(-1)
  })

  test('a refused cancel keeps the card', async () => {
    // Only the cancel call is replaced; the list still loads normally, so there is a card to keep.
    server.use(api.post('/order/cancel', () => fail('订单已发货')))
    const h = await openAsMerchant(LIST)
    await h.page().find('[data-test="order-101"] [data-test="action-cancel"]').trigger('click')
    await h.settle()
    await h.answerModal(true)
    expect(h.ui.lastModal()?.content).toBe('订单已发货')
    expect(h.page().find('[data-test="order-101"]').exists()).toBe(true)
  })

  test.each([
    ['action-send', 'pagesA/store/order/send', 'id=102'],
    ['action-detail', 'pagesA/store/order/detail', 'id=102'],
  ])('%s opens %s with the order', async (button, path, query) => {
    const h = await openAsMerchant(LIST)
    await h.page().find(`[data-test="order-102"] [data-test="${button}"]`).trigger('click')
    await arrive(h, path)
    const { topRecord } = await import('@/platform/host/host')
    // Compares the whole query text, so the page must receive the id and nothing else.
    expect(topRecord()?.queryText).toBe(query)
  })

  test('without a stored store the app starts again at the sign-in page and asks nothing', async () => {
    const h = await openAsMerchant(LIST, { withStore: false })
    await arrive(h, 'pagesC/public/login', 1)
    expect(h.sent('/store/sale')).toHaveLength(0)
  })
})

describe('store order detail', () => {
  test('shows the order of the stored store with its address, goods and buttons, and asks again at every show', async () => {
    const h = await openAsMerchant(`${DETAIL}?id=102`, { below: [LIST] })
    // The store_id is that of the stored store, not part of the page's address, and query values
    // arrive as text.
    expect(h.sent('/order/detail').map((r) => r.query)).toEqual([{ id: '102', store_id: '11', type: 'sale' }])
    expect(h.page().find('[data-test="detail-status"]').text()).toBe('待发货')
    expect(h.page().find('[data-test="address"]').text()).toContain('收件人：王小维')
    expect(h.page().find('[data-test="address"]').text()).toContain('地址：上海市上海市黄浦区-南京东路100号 3号楼1201室')
    expect(h.page().findAll('[data-test="in-service"]')).toHaveLength(1)
    expect(h.page().find('[data-test="paid"]').text()).toBe('实际支付：¥ 167.00')
    expect(h.text()).toContain('¥68.00')
    await h.page().find('[data-test="action-send"]').trigger('click')
    await arrive(h, 'pagesA/store/order/send')
    // Returning from the shipping page counts as a show, hence the second detail request.
    await h.back()
    expect(h.sent('/order/detail')).toHaveLength(2)
  })

  test('a cancelled order reads 已取消 and loses its buttons', async () => {
    const h = await openAsMerchant(`${DETAIL}?id=101`)
    expect(h.page().find('[data-test="detail-status"]').text()).toBe('待付款')
    await h.page().find('[data-test="action-cancel"]').trigger('click')
    await h.settle()
    await h.answerModal(true)
    // The detail names status -1 as 已取消, whereas a list card has no text for it, and the table
    // gives this status no detail buttons.
    expect(h.page().find('[data-test="detail-status"]').text()).toBe('已取消')
    expect(h.page().find('[data-test="action-cancel"]').exists()).toBe(false)
  })

  test('an order without a delivery address shows no address block', async () => {
    const h = await openAsMerchant(`${DETAIL}?id=109`)
    // Proves that the order did load, so the absent address block is not just an empty page.
    expect(h.page().find('[data-test="detail-status"]').exists()).toBe(true)
    expect(h.page().find('[data-test="address"]').exists()).toBe(false)
  })

  test.each([
    ['without an id', DETAIL, '0'],
    ['with an order of another store', `${DETAIL}?id=110`, '110'],
  ])('%s it asks the server and shows its refusal', async (_, url, id) => {
    const h = await openAsMerchant(url)
    // The page does not stop a bad id itself: a missing one is sent as 0, and a foreign order's id
    // goes out unchanged; the refusal comes from the server.
    expect(h.sent('/order/detail')[0].query.id).toBe(id)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '订单不存在' })
  })
})
