/*
 * Checks the cart from both sides of a session. The first test adds goods on the detail page,
 * waits until the mock server holds the line, then selects, counts and settles it in the cart. The
 * second starts as a guest and then reloads with a token the server refuses, which must end at
 * sign-in with the token removed. Amounts are read from the page, so the steps in between have to
 * keep the selection and quantity they expect.
 */
import { expect, signIn, test } from './fixtures'
import { sampleUser } from '../mock/handlers/session'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

test.describe('the cart', () => {
  test('goods added on the detail page are in the cart, where they are selected, counted and settled', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesC/good/detail?id=2')
    const detail = top(page)
    await expect(detail).toHaveAttribute('data-page', 'pagesC/good/detail')
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await detail.locator('[data-test="attr-cart"]').click()

    // the server holds the new line
    await expect
      .poll(async () => (await mock.state<{ rows: { good_id: number; number: number }[] }>('cart')).rows.filter((row) => row.good_id === 2))
      .toEqual([expect.objectContaining({ good_id: 2, number: 1 })])

    await detail.locator('[data-test="cart-tab"]').click()
    const cart = top(page)
    await expect(cart).toHaveAttribute('data-page', 'pages/user/cart')
    await expect(page).toHaveURL(/#\/pages\/user\/cart$/)
    // Matches by prefix, so other test ids inside a line must not begin with line-, or the counts
    // below would be wrong.
    const lines = cart.locator('[data-test^="line-"]')
    await expect(lines.filter({ hasText: '精选咖啡豆 500g' })).toBeVisible()
    // the sample member's earlier lines sit beside it, under their stores
    await expect(lines.filter({ hasText: '本地鲜橙 5斤装' })).toBeVisible()
    // The array form also fixes the order of the stores and allows no third one.
    await expect(cart.locator('[data-test^="store-head-"]')).toHaveText(['邻里生鲜>', '维品旗舰店>'])

    await cart.getByRole('tab', { name: '线上包邮' }).click()
    // The tab leaves one line, so the total below belongs to that line alone.
    await expect(lines).toHaveCount(1)
    const line = lines.first()
    // The id is read from the row instead of being assumed: line-7 gives 7, which then names the
    // line's own select, plus and number controls.
    const lineId = (await line.getAttribute('data-test'))!.slice('line-'.length)
    const total = cart.locator('[data-test="cart-total"]')
    await expect(total).toHaveText('￥68.00')

    const select = cart.locator(`[data-test="select-${lineId}"]`)
    await select.click()
    // The state is awaited after each click, so the next click can't overtake the change.
    await expect(select).toHaveAttribute('aria-checked', 'false')
    await expect(total).toHaveText('￥0.00')
    await expect(cart.locator('[data-test="settle"]')).toHaveText('去结算(0)')
    await select.click()
    await expect(select).toHaveAttribute('aria-checked', 'true')
    await expect(total).toHaveText('￥68.00')

    await cart.locator(`[data-test="plus-${lineId}"]`).click()
    await expect(cart.locator(`[data-test="number-${lineId}"]`)).toHaveText('2')
    // 2 × 68.00 = 136.00.
    await expect(total).toHaveText('￥136.00')
    // The button counts pieces, not lines: one line of two pieces shows 2.
    await expect(cart.locator('[data-test="settle"]')).toHaveText('去结算(2)')

    await cart.locator('[data-test="settle"]').click()
    // Settling from the cart sends good_id and number as 0, since the goods come from the selected
    // lines and not from the address.
    await expect(page).toHaveURL(/#\/pagesC\/order\/confirm\?from=cart&good_id=0&number=0&shop_type=4$/)
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/confirm')
    expect(pageErrors).toEqual([])
  })

  test('a guest sees the empty cart; an expired session leads to sign-in even from the cancel button', async ({ page, pageErrors }) => {
    await page.goto('/#/pages/user/cart')
    const cart = top(page)
    await expect(cart.getByText('购物车是空的，快去逛逛吧')).toBeVisible()

    await signIn(page, { token: 'token-that-expired', user: sampleUser() })
    // The page is already open as a guest, so the app has to start again to take up the session
    // just given.
    await page.reload()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('登录失效，请重新登录')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/pagesC\/public\/login$/)
    // getItem gives null only for a key that isn't there, so a token left behind as an empty value
    // would fail.
    expect(await page.evaluate(() => window.localStorage.getItem('tovila:token'))).toBeNull()
    expect(pageErrors).toEqual([])
  })
})
