// The points mall's roads through the real build: a goods item bought with points behind the
// payment password, a claimed coupon used by an order, and the daily sign-in.
import type { Page, Request } from '@playwright/test'
import { expect, signIn, test, watchNotices } from './fixtures'

/**
 * Looked up anew at each use, so constants made from it follow the page that is showing; the
 * data-page checks below say which one that should be.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Used both to seed the back-end and to type at the gate, so the two cannot drift apart.
 */
const PASSWORD = '246810'
/**
 * The attribute holds Chinese characters and a comma, so it is encoded before it goes into the
 * query.
 */
const BUY_NOW = `/#/pagesC/order/confirm?from=good&good_id=1&number=2&group_id=0&price=99.00&group_price=89.00&attr=${encodeURIComponent('红色,M')}`

/**
 * Has to be called before the action it counts, as earlier requests are not seen. The returned
 * array is live and keeps growing while the test runs. The path must match exactly, with any query
 * left out of the comparison.
 */
function posts(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/v1${path}`) seen.push(request)
  })
  return seen
}

/**
 * Reads the app's stored copy of the member, not the figure on screen. With nothing stored it
 * gives undefined instead of throwing.
 */
const storedPoints = (page: Page) => page.evaluate(() => (JSON.parse(window.localStorage.getItem('tovila:user_info') ?? '{}') as { point?: number }).point)

test.beforeEach(async ({ mock }) => {
  // Gives member 1 a known password and empties the wrong and passed entries, so no test starts
  // with what an earlier one left there.
  await mock.patch('payPassword', { passwords: { '1': PASSWORD }, wrong: {}, passed: {} })
})

test('优惠券 → 去兑换 → a goods item → another address → the gate → one exchange → its result → the negative row in 积分记录', async ({ page, pageErrors }) => {
  await signIn(page)
  const exchanges = posts(page, '/point/exchange')
  await page.goto('/#/pagesC/user/coupon')
  await top(page).locator('[data-test="coupon-exchange"]').click()

  const zone = top(page)
  await expect(zone).toHaveAttribute('data-page', 'pages/home/point')
  await expect(zone.locator('.tab-bar')).toBeVisible()
  // The points zone shows the tab bar although none of its items is marked as the current one.
  await expect(zone.locator('.tab-bar__item--active')).toHaveCount(0)
  await zone.locator('[data-test="item-card"]').filter({ hasText: '不锈钢保温杯' }).click()

  const detail = top(page)
  await expect(detail).toHaveAttribute('data-page', 'pagesC/exchange/detail')
  await detail.locator('[data-test="exchange-go"]').click()
  const panel = detail.locator('[data-test="exchange-panel"]')
  await expect(panel).toBeVisible()
  await expect(panel.locator('[data-test="panel-address"]')).toContainText('南京东路100号')
  await panel.locator('[data-test="panel-address"]').click()
  // The panel starts with the address in 南京东路. Picking another here lets the result page prove
  // that the chosen address was used and not the first one.
  await detail.locator('[data-test="address-row"]').filter({ hasText: '李晓' }).click()
  await expect(panel.locator('[data-test="panel-address"]')).toContainText('世纪大道200号')
  await panel.locator('[data-test="panel-confirm"]').click()
  const field = page.locator('[data-test="pay-layer-field"]')
  await expect(field).toBeVisible()
  // The digits are sent key by key, and no button is pressed afterwards: the result page follows
  // from the last digit.
  await field.pressSequentially(PASSWORD)

  const result = top(page)
  await expect(result).toHaveAttribute('data-page', 'pagesC/exchange/result')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('商品兑换成功')
  await expect(result).toContainText('我们将在T+7天寄出')
  await expect(result.locator('[data-test="result-address"]')).toContainText('世纪大道200号')
  // Counted only once the result page is showing, so an exchange sent twice on the way there would
  // be noticed.
  expect(exchanges).toHaveLength(1)
  // The member starts with 1200 points, as the sign-in test shows, and the item costs 500, which
  // leaves 700. The same two figures are checked on the record page below.
  expect(await storedPoints(page)).toBe(700)

  await result.locator('[data-test="result-zone"]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/point')
  await top(page).locator('[data-test="entry-积分记录"]').click()
  const record = top(page)
  await expect(record).toHaveAttribute('data-page', 'pagesC/account/integral')
  await expect(record.locator('[data-test="record-row"]').first()).toContainText('不锈钢保温杯')
  // The exchange just made is expected in the first row, with its cost written as a negative
  // number.
  await expect(record.locator('[data-test="record-row"]').first().locator('[data-test="record-point"]')).toHaveText('-500')
  await expect(record.locator('[data-test="points"]')).toHaveText('700')
  expect(pageErrors).toEqual([])
})

test('可领 → 立即领取 → 未使用 → buy now → the picker offers it → pay → 已使用 shows it', async ({ page, mock, pageErrors }) => {
  // the order may use only what the member claims here
  await mock.patch('checkout', { coupons: [] })
  await signIn(page)
  const notices = await watchNotices(page)
  await page.goto('/#/pagesC/user/coupon')
  const coupons = top(page)
  await coupons.locator('[data-test="coupon-tab-2"]').click()
  const offered = coupons.locator('[data-test="coupon-card"]').filter({ hasText: '新人专享券' })
  await offered.locator('[data-test="coupon-claim"]').click()
  await notices.shown('领取成功')
  // A claimed coupon leaves the list of those on offer and is then found under the unused ones.
  await expect(offered).toHaveCount(0)
  await coupons.locator('[data-test="coupon-tab-0"]').click()
  await expect(coupons.locator('[data-test="coupon-card"]')).toHaveCount(1)
  await expect(coupons.locator('[data-test="coupon-card"]')).toContainText('新人专享券')

  await page.goto(BUY_NOW)
  const confirm = top(page)
  await expect(confirm).toHaveAttribute('data-page', 'pagesC/order/confirm')
  await confirm.getByRole('button', { name: '快递' }).click()
  const picker = confirm.locator('[data-test="coupon-picker"]')
  // the server applies the best coupon at once: a tick on it takes it off, a second puts it back
  const tick = async () => {
    await confirm.locator('[data-test="coupon-row"]').click()
    await expect(picker.locator('[data-test="coupon-card"]')).toHaveCount(1)
    await picker.locator('[data-test="coupon-card"]').filter({ hasText: '新人专享券' }).locator('[data-test="coupon-tick"]').click()
    await picker.getByRole('button', { name: '确定' }).click()
  }
  await tick()
  // Without the coupon the total is 186.00 and the coupon line is gone. The second tick brings
  // back the 5.00 off, and 186.00 less 5.00 gives 181.00.
  await expect(confirm.locator('[data-test="price-total"]')).toContainText('￥186.00')
  await expect(confirm.locator('[data-test="price-coupon"]')).toHaveCount(0)
  await tick()
  await expect(confirm.locator('[data-test="price-coupon"]')).toContainText('-￥5.00')
  await expect(confirm.locator('[data-test="price-total"]')).toContainText('￥181.00')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  // The test stops at the desk and pays nothing there. The coupon counts as used from the moment
  // the order is placed, as the checks below show.
  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/cashierDesk')

  await page.goto('/#/pagesC/user/coupon')
  const again = top(page)
  await expect(again).toHaveAttribute('data-page', 'pagesC/user/coupon')
  // The page opens on the unused coupons, which must now be empty, since the claimed coupon was
  // the only one there.
  await expect(again.locator('[data-test="empty"]')).toContainText('暂无优惠券')
  await again.locator('[data-test="coupon-tab-1"]').click()
  await expect(again.locator('[data-test="coupon-card"]')).toContainText('新人专享券')
  await expect(again.locator('[data-test="coupon-card"]')).toContainText('已使用')
  expect(pageErrors).toEqual([])
})

test('sign-in by link → 立即签到 → 签到成功 → 我知道了 → 已签到 with more points → a second tap is refused', async ({ page, pageErrors }) => {
  await signIn(page)
  // Set up before the page opens, so that both taps are counted.
  const signs = posts(page, '/user/sign')
  await page.goto('/#/pagesC/user/sign')
  const sign = top(page)
  await expect(sign).toHaveAttribute('data-page', 'pagesC/user/sign')
  await expect(sign.locator('[data-test="sign-day"]')).toHaveCount(7)
  await expect(sign.locator('[data-test="sign-points"]')).toHaveText('1200')
  await sign.locator('[data-test="sign-block"]').click()
  const success = sign.locator('[data-test="sign-success"]')
  await expect(success).toContainText('签到成功')
  // The first day in a row earns 5 points, which takes the balance from 1200 to 1205.
  await expect(success.locator('[data-test="success-text"]')).toHaveText('恭喜您，连续签到1天，获得5积分')
  await success.getByRole('button', { name: '我知道了' }).click()
  await expect(success).toHaveCount(0)
  await expect(sign.locator('[data-test="sign-button"]')).toHaveText('已签到')
  await expect(sign.locator('[data-test="sign-points"]')).toHaveText('1205')

  // The block can still be tapped after signing in. This tap sends a second request, which is why
  // two are expected below, but it earns nothing.
  await sign.locator('[data-test="sign-block"]').click()
  await expect(dialog(page)).toContainText('今日已签到，明天再来吧')
  await dialog(page).getByRole('button').first().click()
  await expect(sign.locator('[data-test="sign-points"]')).toHaveText('1205')
  expect(signs).toHaveLength(2)
  // The stored copy has to follow the new balance too, not just the figure on the page.
  expect(await storedPoints(page)).toBe(1205)
  expect(pageErrors).toEqual([])
})
