/*
 * Tests the coupon rules by calling them with plain values, and the coupon and activity sheets by
 * driving the whole goods page against a mocked server. A page test sets the detail reply, opens
 * the page, taps an entry and waits for its sheet; the reply has to be in place first because the
 * page takes its coupons and activities from it. The claim tests also read the requests sent and
 * the recorded toasts, modals and loading state.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { find, click, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { goodsById } from '@mock/data/catalog'
import { goodsDetail } from '@mock/handlers/good'
import { claimableFor } from '@mock/handlers/coupon'
import { validityText } from '@/common/couponValidity'
import { couponId, isClaimed } from './GoodsCoupons'

const DETAIL = '/pagesC/good/detail?id=1'
const ACTIVITY = { title: '限时折扣', introduce: '全场满减活动进行中', start_time: '2026-12-01', end_time: '2026-12-31' }

// the page and its sheets' code, loaded once up front so a first tap does not wait on the transform
beforeAll(() => Promise.all([import('@/pagesC/good/detail.vue'), import('./GoodsCoupons.vue'), import('@/components/GoodsActivities')]), 30_000)

/**
 * The patch is spread last, so its lists replace those of the mock goods 1, the same id that
 * DETAIL opens. Call it before openPage, or the page loads the unpatched reply.
 */
function detailWith(patch: Record<string, unknown>) {
  server.use(api.get('/good/detail', () => ok({ ...goodsDetail(goodsById(1)!), ...patch })))
}
describe('coupon card rules', () => {
  // The set of ids claimed on the spot is empty here, so the server's mark alone decides. The
  // string '0' needs its own case because a non-empty string is truthy in JavaScript.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_get %j reads claimed %s', (is_get, claimed) => {
    expect(isClaimed({ is_get }, new Set())).toBe(claimed)
  })

  // '41' is all digits and becomes 41; '4a' fails the pattern, stays a string and is turned down
  // by the number check; 0 fails the test for a positive number.
  test.each([
    [41, 41],
    ['41', 41],
    [0, undefined],
    ['4a', undefined],
    [undefined, undefined],
  ])('coupon id %j claims with %j', (id, claim) => {
    expect(couponId({ id })).toBe(claim)
  })

  test('the validity is both dates joined by "-"', () => {
    // Both times are in seconds. The first is midnight at UTC+8 but still 16:00 of the previous
    // day in UTC, so the expected text depends on the days being read at an offset such as UTC+8.
    expect(validityText({ create_time: 1767196800, effective_time: 1830268799 })).toBe('2026.01.01-2027.12.31')
  })
})

/** the sheets' code loads on the first tap: wait for the sheet itself, not for an amount of time */
async function openSheet(h: PageHarness, opener: string, sheet: string) {
  await click(h, opener)
  await h.waitFor(`[data-test="${sheet}"]`)
}

describe('the coupon and activity sheets on the goods page', () => {
  test('no coupons and no activities: the page offers no entry', async () => {
    detailWith({ coupons: [], discounts: [] })
    const h = await openPage(DETAIL)
    expect(find(h, 'open-coupons').exists()).toBe(false)
    expect(find(h, 'open-activities').exists()).toBe(false)
  })

  test('the coupon sheet lists each coupon; a claimed one shows "可用商品" and "已领取"', async () => {
    // Only the first coupon is marked claimed, and the order of the list tells the two cards apart
    // below.
    detailWith({ coupons: [{ ...claimableFor(1)[0], is_get: 1 }, claimableFor(1)[1]] })
    const h = await openPage(DETAIL, { signedIn: true })
    await openSheet(h, 'open-coupons', 'coupon-sheet')
    const sheet = find(h, 'coupon-sheet')
    expect(sheet.text()).toContain('优惠券')
    expect(sheet.text()).toContain('可用优惠券')
    const [claimed, open] = sheet.findAll('[data-test="coupon-card"]')
    expect(claimed.text()).toContain('￥5.00')
    expect(claimed.text()).toContain('满50.00减5.00')
    expect(claimed.text()).toContain('新人专享券')
    expect(claimed.text()).toContain('2026.01.01-2027.12.31')
    expect(claimed.text()).toContain('可用商品')
    expect(claimed.text()).toContain('已领取')
    // Each label is also checked for absence on the other kind of card, so a sheet drawing both
    // labels everywhere would fail.
    expect(claimed.text()).not.toContain('点击领取')
    expect(open.text()).toContain('点击领取')
    expect(open.text()).not.toContain('已领取')
  })

  test('"点击领取" claims once, keeps the sheet open and turns the card to "已领取"', async () => {
    detailWith({ coupons: claimableFor(1) })
    const h = await openPage(DETAIL, { signedIn: true })
    await openSheet(h, 'open-coupons', 'coupon-sheet')
    // The button is looked up once, so both taps go to the same element before the page settles.
    const get = find(h, 'coupon-get')
    await get.trigger('click')
    await get.trigger('click')
    await h.settle()
    // Two taps leave one request, carrying the first coupon's id as the number 41.
    expect(h.sent('/coupon/get').map((r) => r.body)).toEqual([{ id: 41 }])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '领取成功' })
    expect(h.ui.loadingVisible).toBe(false)
    expect(find(h, 'coupon-sheet').exists()).toBe(true)
    expect(find(h, 'coupon-sheet').findAll('[data-test="coupon-claimed"]')).toHaveLength(1)
  })

  // HttpResponse.error() acts as a network failure, so there is no server text to show; with no
  // modal open, the optional chain below gives the expected undefined.
  test.each([
    ['a refused claim shows the message', () => fail('优惠券已领完'), '优惠券已领完'],
    ['a claim without a reply shows nothing', () => HttpResponse.error(), undefined],
  ])('%s and the card stays claimable', async (_name, reply, message) => {
    server.use(api.post('/coupon/get', reply))
    detailWith({ coupons: claimableFor(1) })
    const h = await openPage(DETAIL, { signedIn: true })
    await openSheet(h, 'open-coupons', 'coupon-sheet')
    await click(h, 'coupon-get')
    expect(h.ui.lastModal()?.content).toBe(message)
    expect(h.ui.loadingVisible).toBe(false)
    // Both cards must still offer the claim, so the failed one was not marked claimed.
    expect(find(h, 'coupon-sheet').findAll('[data-test="coupon-get"]')).toHaveLength(2)
  })

  test('a tap on the sheet closes it', async () => {
    detailWith({ coupons: claimableFor(1) })
    const h = await openPage(DETAIL)
    await openSheet(h, 'open-coupons', 'coupon-sheet')
    await click(h, 'coupon-sheet')
    // The closed sheet is expected to stay in the DOM, hidden: isVisible throws on an element that
    // is not there.
    expect(find(h, 'coupon-sheet').isVisible()).toBe(false)
  })

  test('the activity sheet lists each activity with the tag "全站活动" and no action', async () => {
    detailWith({ discounts: [ACTIVITY] })
    const h = await openPage(DETAIL)
    await openSheet(h, 'open-activities', 'activity-sheet')
    const sheet = find(h, 'activity-sheet')
    expect(sheet.text()).toContain('活动')
    expect(sheet.text()).toContain('当前商品可以参加活动')
    const [card] = sheet.findAll('[data-test="activity-card"]')
    expect(card.text()).toContain('限时折扣')
    expect(card.text()).toContain('全站活动')
    expect(card.text()).toContain('全场满减活动进行中')
    expect(card.text()).toContain('2026-12-01-2026-12-31')
    expect(card.find('button').exists()).toBe(false)
  })
})
