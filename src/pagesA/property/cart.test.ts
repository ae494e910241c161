/*
 * Drives the property cart through clicks and compares three things after each: the request sent,
 * the totals drawn and the page reached. The small readers at the top fetch the total and the
 * settle button's text afresh on each call, so they can be used before and after a click. Tests
 * that need a refusal install it after opening, so the cart still has its first good load to fall
 * back on.
 */
import { describe, expect, test } from 'vitest'
import { arrive, click, find, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { currentPage } from '@/platform/nav'

const CART = '/pagesA/property/cart'
const total = (h: PageHarness) => find(h, 'cart-total').text()
const settleText = (h: PageHarness) => find(h, 'settle').text()
/**
 * Looks in both the query and the body of each cart request. The null check has to come before the
 * second "in", which throws on null, and typeof null is also 'object'. With no cart request at all
 * this is true, so call it after some were sent.
 */
const noShopType = (h: PageHarness) =>
  h.requests
    .filter((r) => r.path.startsWith('/cart/'))
    .every((r) => !('shop_type' in r.query) && !(typeof r.body === 'object' && r.body !== null && 'shop_type' in r.body))

describe('the property cart', () => {
  test('every line without store headers, no tabs and no tab bar; a toggle changes the totals at once, a step after the reload', async () => {
    const h = await openPage(`${CART}?from=home`, { signedIn: true })
    expect(h.sent('/cart/gets')[0].query).toEqual({})
    expect(h.page().findAll('[data-test^="line-"]')).toHaveLength(2)
    expect(h.page().findAll('[data-test^="store-head-"]')).toHaveLength(0)
    expect(h.page().find('[role="tablist"]').exists()).toBe(false)
    expect(total(h)).toBe('￥29.90')
    expect(settleText(h)).toBe('去结算(1)')
    await click(h, 'select-2')
    expect(h.sent('/cart/check')[0].body).toEqual({ good_id: 4, id: 2, is_select: 1 })
    expect(total(h)).toBe('￥107.90')
    expect(settleText(h)).toBe('去结算(3)')
    await click(h, 'plus-2')
    expect(h.sent('/cart/number')[0].body).toEqual({ good_id: 4, id: 2, method: 'add' })
    expect(find(h, 'number-2').text()).toBe('3')
    expect(total(h)).toBe('￥146.90')
    expect(settleText(h)).toBe('去结算(4)')
    expect(noShopType(h)).toBe(true)
  })

  test('settle opens order confirmation for the selected lines without a goods type; a line opens its goods', async () => {
    const h = await openPage(CART, { signedIn: true })
    await click(h, 'goods-1')
    await arrive(h, 'pagesC/good/detail')
    // The link carries the goods id 3, not the line id 1.
    expect(currentPage()?.queryText).toBe('from=cart&id=3&number=0')
    await h.back()
    await click(h, 'settle')
    await arrive(h, 'pagesC/order/confirm')
    expect(currentPage()?.queryText).toBe('from=cart&good_id=0&number=0')
  })

  test('编辑 swaps in 删除; neither 删除 nor 全选 sends anything', async () => {
    const h = await openPage(CART, { signedIn: true })
    await click(h, 'edit-toggle')
    expect(find(h, 'edit-toggle').text()).toBe('完成')
    await click(h, 'delete')
    await click(h, 'select-all')
    // Loading the cart is a GET, so only changes would be counted here.
    expect(h.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  test('a refused step shows the message and keeps the number; a refused toggle or load changes nothing silently', async () => {
    const h = await openPage(CART, { signedIn: true })
    server.use(
      api.post('/cart/number', () => fail('超出限购数量')),
      api.post('/cart/check', () => fail('商品已下架')),
      api.get('/cart/gets', () => fail('请先登录')),
    )
    await click(h, 'plus-1')
    expect(h.ui.lastModal()?.content).toBe('超出限购数量')
    await h.answerModal()
    expect(find(h, 'number-1').text()).toBe('1')
    await click(h, 'select-1')
    await h.pullDown()
    // The single modal is the one from the refused step; the refused toggle and the refused reload
    // added none.
    expect(h.ui.modals).toHaveLength(1)
    expect(total(h)).toBe('￥29.90')
    expect(h.page().findAll('[data-test^="line-"]')).toHaveLength(2)
  })

  test('an empty cart says so and a guest is not sent to sign in', async () => {
    // Must be installed before the page opens, since the first load is the one that has to be
    // empty.
    server.use(api.get('/cart/gets', () => ok([], { all_price: '0.00', all_number: 0, all_select: 0 })))
    const h = await openPage(CART)
    expect(h.path()).toBe('pagesA/property/cart')
    expect(find(h, 'cart-empty').text()).toContain('购物车是空的，快去逛逛吧')
    expect(settleText(h)).toBe('去结算(0)')
  })
})
