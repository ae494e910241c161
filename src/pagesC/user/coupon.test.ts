/*
 * Checks the rule text on its own and then the coupons page with its three kinds of list, chosen
 * by the `status` sent to `/coupon/my`. Tests load the page with `openCoupons`, swap server
 * answers with `offer`, and read the cards back with `names`. A handler given to `server.use`
 * takes precedence over the earlier ones, so an answer can be changed between two taps of the same
 * tab.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { arrive, click, find, openPage, type PageHarness } from '@test/harness'
import { notices } from '@test/wallet'
import { couponRule } from './coupon'

async function openCoupons(): Promise<PageHarness> {
  const h = await openPage('/pagesC/user/coupon', { signedIn: true, below: ['/pagesC/user/message'] })
  await h.settle()
  return h
}

/**
 * The same items answer every page and status. `last_page` is 3, so the list looks unfinished even
 * when it holds one card.
 */
const offer = (items: Record<string, unknown>[]) => api.get('/coupon/my', () => ok({ data: items, current_page: 1, last_page: 3, per_page: 10, total: 30 }))
const names = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test="coupon-name"]')
    .map((w) => w.text())

describe('the coupons page', () => {
  // Amounts are inserted as received: the number 10 reads "10" and the string "5.00" keeps its
  // decimals. A threshold of "0.00" is still written out.
  test.each([
    [{ worth: 10, start_price: 100 }, '满100减10'],
    [{ worth: '5.00', start_price: '0.00' }, '满0.00减5.00'],
  ])('%j reads %s', (item, text) => {
    expect(couponRule(item)).toBe(text)
  })

  test('a claim takes the card off 可领 and the coupon shows under 未使用 with its validity', async () => {
    const h = await openCoupons()
    expect(find(h, 'empty').text()).toContain('暂无优惠券')
    await click(h, 'coupon-tab-2')
    expect(names(h)).toEqual(['新人专享券', '满199减20'])
    await h.page().findAll('[data-test="coupon-claim"]')[0].trigger('click')
    await h.settle()
    // The first card on offer has id 41, and one tap sends that id once.
    expect(h.sent('/coupon/get').map((r) => r.body)).toEqual([{ id: 41 }])
    expect(notices(h)).toEqual(['领取成功'])
    expect(h.ui.loadings).toEqual(['领取中...'])
    expect(names(h)).toEqual(['满199减20'])
    await click(h, 'coupon-tab-0')
    expect(names(h)).toEqual(['新人专享券'])
    expect(find(h, 'coupon-rule').text()).toBe('满50.00减5.00')
    expect(find(h, 'coupon-card').text()).toContain('2026.01.01-2027.12.31')
    // Returning to tab 0 asks for page 1 again, which is how the claimed coupon gets into a list
    // that was empty at first.
    expect(h.sent('/coupon/my').map((r) => r.query)).toEqual([
      { page: '1', status: '0' },
      { page: '1', status: '2' },
      { page: '1', status: '0' },
    ])
  })

  test('on 可领 only is_display 1 shows; all off shows neither cards nor the empty text; a claim answered 1 keeps its card', async () => {
    server.use(offer([{ id: 7, name: '甲', is_display: 0 }]))
    const h = await openCoupons()
    await click(h, 'coupon-tab-2')
    expect(names(h)).toEqual([])
    // The reply holds one item and the filter hides it, so the page has no cards yet does not
    // count as empty.
    expect(find(h, 'empty').exists()).toBe(false)
    // One flag is the number 1 and the other the string "1"; both pass because the filter converts
    // before comparing. The claim reply also carries `is_display` 1, meaning the coupon stays on
    // offer.
    server.use(
      offer([
        { id: 7, name: '甲', is_display: 1 },
        { id: 8, name: '乙', is_display: '1' },
      ]),
      api.post('/coupon/get', () => ok({ is_display: 1 })),
    )
    // Tapping the tab that is already open loads it again, which picks up the new answer.
    await click(h, 'coupon-tab-2')
    await h.page().findAll('[data-test="coupon-claim"]')[0].trigger('click')
    await h.settle()
    expect(names(h)).toEqual(['甲', '乙'])
  })

  test('详细信息 on one card opens every description and a second tap folds them all', async () => {
    // These are shown on the opening tab, where name and description are taken from the nested
    // `coupon`, not from the item itself.
    server.use(
      offer([
        { worth: 1, start_price: 2, coupon: { name: '甲', introduce: '说明甲' } },
        { worth: 3, start_price: 4, coupon: { name: '乙', introduce: '说明乙' } },
      ]),
    )
    const h = await openCoupons()
    // The second card opens and the first card folds, which shows that the open state belongs to
    // the page and not to a card.
    await h.page().findAll('[data-test="coupon-more"]')[1].trigger('click')
    await h.settle()
    expect(
      h
        .page()
        .findAll('[data-test="coupon-intro"]')
        .map((w) => w.text()),
    ).toEqual(['说明甲', '说明乙'])
    await h.page().findAll('[data-test="coupon-more"]')[0].trigger('click')
    await h.settle()
    expect(h.page().findAll('[data-test="coupon-intro"]')).toHaveLength(0)
  })

  test('refusals: a list keeps its cards and a claim keeps its card, both in the modal', async () => {
    const h = await openCoupons()
    await click(h, 'coupon-tab-2')
    // The refusal is installed after the list has loaded, so there are cards to keep.
    server.use(api.post('/coupon/get', () => fail('优惠券已领完')))
    await h.page().findAll('[data-test="coupon-claim"]')[0].trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '优惠券已领完' })
    // The first modal is answered before the list is asked again, so the next message is a new
    // one.
    await h.answerModal()
    server.use(api.get('/coupon/my', () => fail('稍后再试')))
    await click(h, 'coupon-tab-2')
    expect(h.ui.lastModal()).toMatchObject({ content: '稍后再试' })
    expect(names(h)).toEqual(['新人专享券', '满199减20'])
  })

  test('立即使用 opens the goods list unfiltered; 去兑换 opens the exchange zone', async () => {
    server.use(offer([{ worth: 1, start_price: 2, coupon: { name: '甲' } }]))
    const h = await openCoupons()
    await click(h, 'coupon-use')
    await arrive(h, 'pagesC/good/search')
    expect(h.stack().at(-1)).toBe('pagesC/good/search')
    await h.back()
    await click(h, 'coupon-exchange')
    await arrive(h, 'pages/home/point')
  })
})
