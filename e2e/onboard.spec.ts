// The merchant's road in: the settle-in hall, the certification form with a place from the chooser,
// the fee paid at the cashier desk, and the application waiting for review; then the goods editor's
// price rules and slide images.
import type { Page } from '@playwright/test'
import { expect, signIn, test, watchNotices } from './fixtures'
import { merchantToken, merchantUser } from '../mock/handlers/session'

/**
 * The three slide files share these bytes and differ only in name.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * A locator is looked up anew at each use, so a constant made from this does not stay with one
 * page: after a navigation it means whichever page is then last among those not hidden. That is
 * why each step below first checks data-page before it touches anything.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)').last()

test.describe('merchant onboarding', () => {
  test('a member certifies a company, pays the high deposit and waits for the review', async ({ page, context, baseURL, mock, pageErrors }) => {
    // Permission and position are given before the page opens, because the place sheet further
    // down is expected to report that it has located the phone.
    await context.grantPermissions(['geolocation'], { origin: baseURL })
    await context.setGeolocation({ latitude: 31.2331, longitude: 121.4756, accuracy: 10 })
    await signIn(page)
    // An init script runs before the page's own scripts on every load, so the payment flag is
    // already set when the app starts.
    await page.addInitScript(() => {
      ;(window as unknown as Record<string, unknown>).__TOVILA_E2E_PAYMENT__ = 'success'
    })
    await page.goto('/#/pagesC/home/apply')
    const hall = top(page)
    await expect(hall).toHaveAttribute('data-page', 'pagesC/home/apply')
    await hall.getByRole('button', { name: '个体户/公司/门店/品牌入驻' }).click()

    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesA/store/certification/one')
    await expect(form.locator('[data-test="field-auth_type"]')).toContainText('个体户/公司/门店/品牌 入驻')
    await form.locator('[data-test="field-contacts"] input').fill('王小维')
    await form.locator('[data-test="field-mobile"] input').fill('13800000000')
    await form.locator('[data-test="field-company_name"] input').fill('维品商贸')
    await form.locator('[data-test="field-place"]').click()
    const sheet = page.locator('[data-test="place-sheet"]')
    await expect(sheet.locator('[data-test="place-state"]')).toContainText('已定位')
    // The address is typed by hand over whatever the sheet offers, and the same words are looked
    // for in the form and later in the server's record.
    await sheet.locator('[data-test="place-address"] input').fill('上海市黄浦区九江路20号')
    await sheet.locator('[data-test="place-confirm"]').click()
    await expect(form.locator('[data-test="field-place"]')).toContainText('上海市黄浦区九江路20号')
    await form.getByRole('button', { name: '下一步' }).click()

    const fee = top(page)
    await expect(fee).toHaveAttribute('data-page', 'pagesA/store/certification/two')
    // This package is marked without a click, so it is the one chosen at the start. Moving to
    // meal-3 then gives the desk an amount, 300.50, that cannot be mistaken for the 100.5 of the
    // first choice.
    await expect(fee.locator('[data-test="meal-2"]')).toHaveClass(/auth-fee__package--on/)
    await expect(fee.locator('[data-test="meal-2"]')).toContainText('¥100.5')
    await fee.locator('[data-test="meal-3"]').click()
    await expect(fee.locator('[data-test="meal-3"]')).toHaveClass(/auth-fee__package--on/)
    await fee.getByRole('button', { name: '立即支付' }).click()

    const desk = top(page)
    await expect(desk).toHaveAttribute('data-page', 'pagesC/order/cashierDesk')
    await expect(desk.locator('[data-test="amount"]')).toHaveText('￥300.50')
    await desk.locator('[data-test="pay"]').click()

    const wait = top(page)
    await expect(wait).toHaveAttribute('data-page', 'pagesA/store/certification/three')
    await expect(wait.getByText('审核中', { exact: true })).toBeVisible()
    const state = await mock.state<{ records: { is_paid: number; auth_type: number; address: string }[] }>('certifications')
    // The list must hold exactly one record, so an application stored twice fails here as well as
    // one left unpaid or with another address.
    expect(state.records).toEqual([expect.objectContaining({ is_paid: 1, auth_type: 1, address: '上海市黄浦区九江路20号' })])

    // The back button does not leave at once: a dialog says the review is still running, and
    // answering it leads to the hall.
    await wait.getByRole('button', { name: '返回' }).click()
    const dialog = page.locator('.van-dialog:visible').filter({ hasText: '正在审核，请等待审核结果' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button').first().click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/home/apply')
    expect(pageErrors).toEqual([])
  })

  test('the goods editor corrects prices as they are typed and holds at most three slide images', async ({ page, pageErrors }) => {
    await signIn(page, { token: merchantToken, user: merchantUser() })
    // Watching starts before the page opens, and each notice is then asked for by its text.
    const notices = await watchNotices(page)
    await page.goto('/#/pagesA/store/good/update')
    const editor = top(page)
    await expect(editor).toHaveAttribute('data-page', 'pagesA/store/good/update')
    const field = (name: string) => editor.locator(`[data-test="field-${name}"] input`)

    // The order of filling matters, as each limit comes from the field filled before. With a
    // market price of 100 the user price may be at most 90, so 95 becomes 90; the VIP price must
    // stay below that, so 95 becomes 89; the commission typed as 95 ends at 88.
    await field('market_price').fill('100')
    await field('price').fill('95')
    await notices.shown('用户价至少优惠10%')
    await expect(field('price')).toHaveValue('90')
    await field('vip_price').fill('95')
    await notices.shown('VIP价需小于用户价')
    await expect(field('vip_price')).toHaveValue('89')
    await field('fx_tc').fill('95')
    await notices.shown('提成不能大于VIP价')
    await expect(field('fx_tc')).toHaveValue('88')

    const slides = editor.locator('[data-test="banner-upload"]')
    // The wait for the file chooser begins before the click that opens it; started afterwards, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await slides.locator('[data-test="ovrel-add"]').click()
    await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PIXEL })))
    await expect(slides.locator('[data-test="ovrel-image"]')).toHaveCount(3)
    // At three images the add tile is gone, which is how the limit shows. Deleting one image below
    // brings it back.
    await expect(slides.locator('[data-test="ovrel-add"]')).toHaveCount(0)

    await slides.locator('[data-test="ovrel-delete"]').first().click()
    const dialog = page.locator('.van-dialog:visible').filter({ hasText: '确定删除？' })
    await expect(dialog).toBeVisible()
    // Either wording of the confirm button is accepted, but nothing longer that merely contains
    // it.
    await dialog.getByRole('button', { name: /^(确定|确认)$/ }).click()
    await expect(slides.locator('[data-test="ovrel-image"]')).toHaveCount(2)
    await expect(slides.locator('[data-test="ovrel-add"]')).toHaveCount(1)
    expect(pageErrors).toEqual([])
  })
})
