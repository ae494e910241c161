/*
 * Follows one refund from an order row through the type choice and the form to its detail page,
 * then back to the list and on to its withdrawal. What the page shows is checked against the mock
 * server's records twice, after submitting and after withdrawing, and the id found the first time
 * picks out the same record the second time. The steps depend on each other, so they can't be
 * reordered.
 */
import { expect, signIn, test } from './fixtures'

const top = (page: import('@playwright/test').Page) => page.locator('.host-page:not(.host-page--hidden)')

// a 1×1 PNG, as the album would hand it over
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('after-sale service', () => {
  test('a refund asked from an order row is listed, opens in detail and is withdrawn', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesC/user/orders?type=3')
    const card = top(page).locator('[data-test="order-103"]')
    await card.getByRole('button', { name: '退货/售后' }).click()

    // list, form, again and detail are the same lazy locator under different names. The data-page
    // check after each one is what waits for the expected page to be on top.
    const list = top(page)
    await expect(list).toHaveAttribute('data-page', 'pagesC/order/after_sale/index')
    const order = list.locator('[data-test="order-card"]', { hasText: '订单号：20260520103' })
    // The button is looked up inside the goods row, and the row inside its order card, so other
    // orders or goods with the same button don't make the click ambiguous.
    await order.locator('[data-test="goods-row"]', { hasText: '示例商品 纯棉T恤' }).getByRole('button', { name: '申请售后' }).click()

    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/after_sale/type')
    await expect(top(page)).toContainText('单价：￥109.00')
    await top(page).locator('[data-test="type-0"]').click()

    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesC/order/after_sale/update')
    // The form starts with the unit price from the page before, 109.00, written here without its
    // decimals.
    await expect(form.locator('[data-test="amount"] input')).toHaveValue('109')
    await form.locator('[data-test="reason"]').click()
    await page.locator('[data-test="reasons"]').getByRole('button', { name: '质量问题' }).click()
    await expect(form.locator('[data-test="reason"]')).toContainText('质量问题')
    await form.locator('[data-test="content"] textarea').fill('领口开线了')
    // The chooser event is awaited from before the click, because it fires as soon as the album is
    // asked for.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="image-add"]').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PIXEL })
    await expect(form.locator('[data-test="image-thumb"]')).toHaveCount(1)
    await form.getByRole('button', { name: '提交' }).click()

    // Dialogs are looked up on the whole page, not inside the top page. The locator serves again
    // for the withdrawal question later.
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提交成功，请等待卖家处理')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/after_sale/detail')
    await expect(top(page).locator('[data-test="amount"]')).toContainText('退款总额￥109.00')

    // mock.state is read once and does not retry, so it comes after the detail page has shown the
    // refund.
    const records = await mock.state<{ records: { id: number; order_id: number; reason: string; images: unknown[] }[] }>('afterSales')
    const created = records.records.find((r) => r.order_id === 103)!
    expect(created).toMatchObject({ reason: '质量问题' })
    expect(created.images).toHaveLength(1)

    // back to the list: the request is in progress there
    for (let i = 0; i < 3; i++) await top(page).getByRole('button', { name: '返回' }).click()
    // Three steps back undo detail, form and type choice, which leaves the list on top.
    const again = top(page)
    await expect(again).toHaveAttribute('data-page', 'pagesC/order/after_sale/index')
    await again.locator('[data-test="tab-1"]').click()
    const request = again.locator('[data-test="request-card"]', { hasText: '示例商品 纯棉T恤' })
    await expect(request).toContainText('处理中售后提交')
    await request.getByRole('button', { name: '售后详情' }).click()

    const detail = top(page)
    await expect(detail).toHaveAttribute('data-page', 'pagesC/order/after_sale/detail')
    await expect(detail).toContainText('领口开线了')
    await detail.getByRole('button', { name: '撤销售后' }).click()
    await expect(dialog).toContainText('确认要取消该售后吗?')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Given an array, toHaveText checks the number of steps and their order as well as their
    // words.
    await expect(detail.locator('[data-test="step"]')).toHaveText(['提交申请', '进行中', '完成', '取消', '驳回'])
    // With the footer gone, a withdrawn request can't be withdrawn again from here.
    await expect(detail.locator('[data-test="footer"]')).toHaveCount(0)
    const after = await mock.state<{ records: { id: number; status: number; progress: number }[] }>('afterSales')
    expect(after.records.find((r) => r.id === created.id)).toMatchObject({ status: -1, progress: 11 })
    expect(pageErrors).toEqual([])
  })
})
