/*
 * Takes one order from awaiting receipt to awaiting evaluation and checks it in three places: the
 * list, the detail page and the sample back-end's own state. The steps depend on one another,
 * since confirming receipt on the detail page is what moves the order to another tab of the list.
 */
import { expect, signIn, test } from './fixtures'

/**
 * No first or last is picked here, so an action or a check on a single element fails if two host
 * pages are showing at once.
 */
const top = (page: import('@playwright/test').Page) => page.locator('.host-page:not(.host-page--hidden)')

test.describe("the buyer's orders", () => {
  test('the order awaiting receipt is listed, opens in detail, is confirmed received and offers evaluation', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesC/user/orders?type=3')
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/user/orders')
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible()

    const card = top(page).locator('[data-test="order-103"]')
    await expect(card).toContainText('待收货')
    // The total and the sum paid differ by 2.00, so a page that showed one figure in both places
    // would fail.
    await expect(card).toContainText('总价：187.00元，实付款：185.00元')
    await card.getByText('示例商品 纯棉T恤').click()

    await expect(page).toHaveURL(/#\/pagesC\/order\/detail\?id=103$/)
    const detail = top(page)
    await expect(detail).toHaveAttribute('data-page', 'pagesC/order/detail')
    await expect(detail.locator('[data-test="detail-status"]')).toContainText('待收货')
    await expect(detail.locator('[data-test="detail-countdown"]')).toContainText('内自动确认收货')
    await expect(detail.locator('[data-test="detail-track"]')).toContainText('正在派件')

    await detail.getByRole('button', { name: '确认收货' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认收货吗?')
    await dialog.getByRole('button', { name: '确定' }).click()

    // The page is not reloaded: the status has to change in place and the countdown has to go.
    await expect(detail.locator('[data-test="detail-status"]')).toContainText('已完成')
    await expect(detail.locator('[data-test="detail-countdown"]')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '评价' })).toBeVisible()
    const orders = await mock.state<{ orders: { id: number; status: number }[] }>('orders')
    // Read from the back-end, so a change made only on the screen would not pass; 5 is the status
    // that goes with 已完成 above.
    expect(orders.orders.find((o) => o.id === 103)?.status).toBe(5)

    // back on the list the order has left the awaiting-receipt orders and waits for its evaluation
    await detail.getByRole('button', { name: '返回' }).click()
    const list = top(page)
    await expect(list).toHaveAttribute('data-page', 'pagesC/user/orders')
    await expect(list).toContainText('暂无待收货记录')
    await list.getByRole('tab', { name: '待评价' }).click()
    await expect(list.locator('[data-test="order-103"]')).toContainText('已完成')
    await expect(list.locator('[data-test="order-103"]').getByRole('button', { name: '评价' })).toBeVisible()
    expect(pageErrors).toEqual([])
  })
})
