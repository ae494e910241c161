/*
 * Walks through the property portal's home: what it asks for, what it draws from the reply, where
 * its tiles lead and how it is left. Most replies come from the mock server's defaults; a test
 * that needs a refusal or empty lists replaces the reply before opening the page, because the
 * first show already loads. Several tests give pages below the portal, since going back depends on
 * what the stack holds.
 */
import { describe, expect, test } from 'vitest'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { currentPage } from '@/platform/nav'

const HOME = '/pagesA/property/home'
type Harness = Awaited<ReturnType<typeof openPage>>

/**
 * Finds the tile by the label inside its data-test and waits for the harness to settle, so the
 * caller can check the outcome straight away.
 */
async function tapTile(h: Harness, label: string) {
  await h.page().find(`[data-test="tile-${label}"]`).trigger('click')
  await h.settle()
}

describe('property home', () => {
  test('opened without a house it asks for house 0 on every show and shows the house the reply names', async () => {
    const h = await openPage(HOME, { signedIn: true, below: ['/pages/home/home'] })
    expect(h.sent('/property/home')[0].query).toEqual({ house_id: '0' })
    expect(h.page().find('[data-test="community"]').text()).toBe('[维园小区]')
    expect(h.page().find('[data-test="coupon-61"]').text()).toContain('物业专享满100减10')
    expect(h.page().find('[data-test="coupon-62"]').exists()).toBe(true)
    // Coupon 63 is left out while 61 and 62 are drawn, in line with shownCoupons, which keeps a
    // coupon only when is_display is 1.
    expect(h.page().find('[data-test="coupon-63"]').exists()).toBe(false)
    // The selector matches by ending and returns the lists in page order, so this fixes their
    // sequence as well as their presence.
    expect(
      h
        .page()
        .findAll('[data-test$="-goods"]')
        .map((list) => list.attributes('data-test')),
    ).toEqual(['business-goods', 'property-goods', 'community-goods'])
    await tapTile(h, '物业服务')
    await arrive(h, 'pagesA/property/service')
    // The page was opened without ids, so 11 and 1 can only come from the reply's community.
    expect(currentPage()?.queryText).toBe('store_id=11&community_id=1')
    await h.back()
    // One request from opening and one from coming back.
    expect(h.sent('/property/home')).toHaveLength(2)
  })

  test('before a successful reply the line reads [] and the service tiles pass zeros; the refusal is shown', async () => {
    server.use(api.get('/property/home', () => fail('请先认证房屋')))
    const h = await openPage(`${HOME}?house_id=9`, { signedIn: true })
    expect(h.sent('/property/home')[0].query).toEqual({ house_id: '9' })
    expect(h.ui.lastModal()?.content).toBe('请先认证房屋')
    expect(h.page().find('[data-test="community"]').text()).toBe('[]')
    expect(h.page().find('[data-test="coupons"]').exists()).toBe(false)
    // No community has arrived, and serviceUrl turns anything that is not a whole number above 0
    // into 0, so the link stays well formed.
    await tapTile(h, '生活服务')
    await arrive(h, 'pagesA/property/life')
    expect(currentPage()).toMatchObject({ path: 'pagesA/property/life', queryText: 'store_id=0&community_id=0' })
  })

  test('coupons none of which is displayed leave the heading without tiles; empty lists draw nothing', async () => {
    // The coupon list has an entry, but is_display is 0. The heading therefore follows the list
    // itself and the tiles follow the filtered list, unlike the refused load above, where the
    // heading is missing too.
    server.use(
      api.get('/property/home', () =>
        ok({
          banners: [],
          house: { community: { id: 2, name: '南京东路花园', store_id: 11 } },
          coupon: [{ id: 63, name: '内部券', is_display: 0 }],
          business_goods: [],
          property_goods: [],
          goods: [],
        }),
      ),
    )
    const h = await openPage(HOME, { signedIn: true })
    expect(h.page().find('[data-test="coupons"]').text()).toContain('优惠券')
    expect(h.page().find('[data-test="coupons"]').text()).toContain('当前物业专享的优惠券')
    // The trailing hyphen matters: without it the selector would also match the coupons section
    // itself.
    expect(h.page().findAll('[data-test^="coupon-"]')).toHaveLength(0)
    expect(h.page().findAll('[data-test$="-goods"]')).toHaveLength(0)
  })

  test('a claim shows 领取中..., a success changes nothing, a second claim shows the refusal', async () => {
    const h = await openPage(HOME, { signedIn: true })
    // Taken before the claim, so that the comparison below covers all the text of the page.
    const before = h.text()
    await h.page().find('[data-test="coupon-61"]').trigger('click')
    await h.settle()
    expect(h.ui.loadings).toContain('领取中...')
    expect(h.ui.modals).toHaveLength(0)
    expect(h.text()).toBe(before)
    // Still the opening request alone: a claim does not reload the page.
    expect(h.sent('/property/home')).toHaveLength(1)
    // The same coupon again on the same page; the mock server remembers the first claim and
    // refuses this one.
    await h.page().find('[data-test="coupon-61"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()?.content).toBe('您已领取过该优惠券')
    expect(h.ui.loadingVisible).toBe(false)
  })

  // Each row supplies its own way of leaving, so both run through the same body and must end on
  // the same stack.
  test.each([
    ['the back key', (h: Harness) => h.backKey()],
    [
      'the title-bar arrow',
      async (h: Harness) => {
        // Pages lower in the stack stay in the wrapper, so the selector skips the hidden ones to
        // reach the arrow of the page on show.
        await h.wrapper.find('.host-page:not(.host-page--hidden) .host-navbar__back').trigger('click')
        await h.settle()
      },
    ],
  ])('%s switches to the home tab, closing the portals; a back in code goes back', async (_, press) => {
    const h = await openPage(HOME, { signedIn: true, below: ['/pages/home/home', '/pagesC/good/detail?id=1'] })
    await h.page().find('[data-test="community"]').trigger('click')
    await arrive(h, 'pagesA/house/index')
    expect(currentPage()?.query).toEqual({ from: 'property' })
    await h.page().find('[data-test="house-1"]').trigger('click')
    await arrive(h, 'pagesA/property/home')
    await press(h)
    await arrive(h, 'pages/home/home')
    // The goods page, the house list and the portal pages are all gone, not just the top one.
    expect(h.stack()).toEqual(['pages/home/home'])

    const again = await openPage(HOME, { signedIn: true, below: ['/pagesC/good/detail?id=1'] })
    // A back called from code removes one page and uncovers the goods page, with no switch to the
    // home tab.
    await again.back()
    expect(again.stack()).toEqual(['pagesC/good/detail'])
  })

  test('the flagship store opens store 1 and the points mall is pushed', async () => {
    const h = await openPage(HOME, { signedIn: true })
    await tapTile(h, 'Velqon旗舰店')
    await arrive(h, 'pagesA/store/home/index')
    expect(currentPage()).toMatchObject({ path: 'pagesA/store/home/index', queryText: 'store_id=1' })
    await h.back()
    await tapTile(h, '积分商城')
    await arrive(h, 'pages/home/point')
  })

  test('a guest is sent to the sign-in page', async () => {
    const h = await openPage(HOME)
    await arrive(h, 'pagesC/public/login')
  })
})
