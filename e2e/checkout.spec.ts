/*
 * Covers order confirmation from its two entrances, the cart and a buy-now address, up to the
 * cashier desk or the payment result. Each test sets up the mock server or the phone's position
 * first, then signs in and opens the page, because the page works from what it finds on loading.
 * Amounts are followed from the page to the payment record the server made, and address, coupon
 * and warehouse to the order. Reads of the mock's state come after a visible sign that the server
 * has answered.
 */
import { expect, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The lookup happens at each use. That lets confirm below stand for the confirmation page again
 * once the address pages above it have closed, but while one of them is open confirm points at
 * that page.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

/**
 * The same fields in the same order as the goods page puts in its own buy-now address, so these
 * tests can begin at confirmation. The options are encoded because they hold a comma and Chinese
 * characters.
 */
const BUY_NOW = `/#/pagesC/order/confirm?from=good&good_id=1&number=2&group_id=0&price=99.00&group_price=89.00&attr=${encodeURIComponent('红色,M')}`

/**
 * Only the fields these tests compare are listed. The optional ones differ between orders: one
 * sent by courier is checked for its address, one picked up for its warehouse.
 */
interface OrdersState {
  orders: { id: number; status: number; pay_id?: number; address?: { consignee: string } | null; coupon_id?: number; warehouse?: { name: string } | null }[]
  payments: { id: number; total_amount: string; status: number }[]
}

/**
 * Spread into each coupon, so they differ only in id, name, worth and threshold.
 */
const VALID = { create_time: 1767196800, effective_time: 1830268799 }

test.describe('checkout', () => {
  test('from the cart: settle, pick another address, choose a coupon, pay: the cashier desk gets the new record', async ({ page, mock, pageErrors }) => {
    // One selected line of 2 × 109.00 = 218.00, which is the sum the coupon thresholds below are
    // measured against. nextId stays above the id already used.
    await mock.patch('cart', {
      rows: [{ id: 1, user_id: 1, good_id: 1, attrs: '红色,L', price: '109.00', number: 2, is_select: 1 }],
      nextId: 2,
    })
    // 218.00 reaches the thresholds of 100 and 200 but not 1000, so the server has two usable
    // coupons to choose between and one it must pass over.
    await mock.patch('checkout', {
      coupons: [
        { id: 31, name: '满100减10', worth: '10.00', start_price: '100.00', ...VALID },
        { id: 35, name: '满200减30', worth: '30.00', start_price: '200.00', ...VALID },
        { id: 32, name: '满1000减80', worth: '80.00', start_price: '1000.00', ...VALID },
      ],
    })
    await signIn(page)
    await page.goto('/#/pages/user/cart')
    const cart = top(page)
    await expect(cart.locator('[data-test="settle"]')).toHaveText('去结算(2)')
    await cart.locator('[data-test="settle"]').click()

    const confirm = top(page)
    await expect(confirm).toHaveAttribute('data-page', 'pagesC/order/confirm')
    await expect(confirm.getByText('示例商品 纯棉T恤')).toBeVisible()
    // the server chose the best coupon the order reaches
    await expect(confirm.locator('[data-test="coupon-row"]')).toContainText('满200减30')
    // 218.00 less the 30.00 coupon is 188.00, and a further 12.00 off, the size of the points
    // deduction in the buy-now test, gives 176.00.
    await expect(confirm.locator('[data-test="price-total"]')).toContainText('￥176.00')

    await confirm.getByRole('button', { name: '快递' }).click()
    await expect(confirm.locator('[data-test="address-card"]')).toContainText('收货人：王小维')
    await confirm.locator('[data-test="address-card"]').click()

    const book = top(page)
    await expect(book).toHaveAttribute('data-page', 'pagesC/address/index')
    await expect(page).toHaveURL(/pagesC\/address\/index\?from=order$/)
    // The click goes to the address line inside the row, found by the consignee's name, so the
    // order of the book doesn't matter.
    await book.locator('[data-test="address-row"]').filter({ hasText: '李晓' }).locator('[data-test="address-line"]').click()

    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/confirm')
    await expect(confirm.locator('[data-test="address-card"]')).toContainText('收货人：李晓')
    await expect(confirm.locator('[data-test="address-card"]')).toContainText('世纪大道200号')

    await confirm.locator('[data-test="coupon-row"]').click()
    const picker = confirm.locator('[data-test="coupon-picker"]')
    // The coupon the order can't reach is listed as well, so there are three cards and not two.
    await expect(picker.locator('[data-test="coupon-card"]')).toHaveCount(3)
    await picker.locator('[data-test="coupon-card"]').filter({ hasText: '满100减10' }).locator('[data-test="coupon-tick"]').click()
    // The tick alone is not relied on: the row and the prices are compared after the choice is
    // confirmed.
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(confirm.locator('[data-test="coupon-row"]')).toContainText('满100减10')
    await expect(confirm.locator('[data-test="price-coupon"]')).toContainText('-￥10.00')
    // The coupon now takes 10.00 instead of 30.00, so the total goes up by 20.00, from 176.00 to
    // 196.00.
    await expect(confirm.locator('[data-test="price-total"]')).toContainText('￥196.00')

    await confirm.locator('[data-test="message"] input').fill('工作日送达')
    await confirm.getByRole('button', { name: '立即支付' }).click()

    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/cashierDesk')
    // Read after the cashier desk has opened, because this is a single look at the state and would
    // miss an order still on its way.
    const orders = await mock.state<OrdersState>('orders')
    // The newest record is taken to be the last one. Its id isn't known beforehand, so the address
    // and the order are matched against it.
    const payment = orders.payments.at(-1)!
    await expect(page).toHaveURL(new RegExp(`pagesC/order/cashierDesk\\?from=confirm&pay_id=${payment.id}&group_id=0&shop_type=1$`))
    expect(payment).toMatchObject({ total_amount: '196.00', status: 0 })
    const made = orders.orders.filter((o) => o.pay_id === payment.id)
    // Exactly one order may belong to the payment. It carries the coupon and address picked by
    // hand, not the ones offered first.
    expect(made).toEqual([expect.objectContaining({ status: 1, coupon_id: 31, address: expect.objectContaining({ consignee: '李晓' }) })])
    // A missing key is turned into the text null, which parses to null and then fails the match.
    expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('tovila:pay_info') ?? 'null'))).toMatchObject({
      id: payment.id,
      total_amount: '196.00',
    })
    // the bought lines left the cart, and back from the desk is the cart
    expect((await mock.state<{ rows: unknown[] }>('cart')).rows).toEqual([])
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/user/cart')
    expect(pageErrors).toEqual([])
  })

  test('buy-now: the chosen options are priced by the server and the order goes to the cashier desk', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await page.goto(BUY_NOW)
    const confirm = top(page)
    await expect(confirm).toHaveAttribute('data-page', 'pagesC/order/confirm')
    // The address has 红色,M with a comma; the row shows the options with a space between them.
    await expect(confirm.locator('[data-test="goods-row"]')).toContainText('红色 M')
    await expect(confirm.locator('[data-test="price-goods"]')).toContainText('￥198.00')
    // 1200 points take off 12.00. 198.00 less 12.00 is 186.00, so the 176.00 below includes
    // another 10.00 off that this test doesn't look at by itself.
    await expect(confirm.locator('[data-test="price-point"]')).toHaveText(/1200评价区积分抵扣\s*-￥12\.00/)
    await expect(confirm.locator('.confirm__footer')).toContainText('共2件，合计：￥176.00')

    // no method chosen yet: nothing is sent
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('请选择提货方式')).toBeVisible()
    // The message has been shown by now, so the press was handled. Filtering by this order's total
    // keeps other payments in the mock's data from mattering.
    expect((await mock.state<OrdersState>('orders')).payments.filter((p) => p.total_amount === '176.00')).toEqual([])

    await confirm.getByRole('button', { name: '快递' }).click()
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/cashierDesk')
    const payment = (await mock.state<OrdersState>('orders')).payments.at(-1)!
    expect(payment.total_amount).toBe('176.00')
    // The & after the id matters: without it, id 12 would also match an address with 123.
    await expect(page).toHaveURL(new RegExp(`cashierDesk\\?from=confirm&pay_id=${payment.id}&`))
    expect(pageErrors).toEqual([])
  })

  test('an order whose coupon covers everything goes straight to the payment result', async ({ page, mock, pageErrors }) => {
    // Worth 999.00 with no threshold, against goods of 198.00, so the total has to stop at 0.00
    // instead of going negative.
    await mock.patch('checkout', { coupons: [{ id: 39, name: '免单券', worth: '999.00', start_price: '0.00', ...VALID }] })
    await signIn(page)
    await page.goto(BUY_NOW)
    const confirm = top(page)
    await expect(confirm.locator('[data-test="price-total"]')).toContainText('￥0.00')
    await confirm.getByRole('button', { name: '快递' }).click()
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/payment/result')
    await expect(page).toHaveURL(/pagesC\/payment\/result\?from=good&shop_type=1$/)
    const orders = await mock.state<OrdersState>('orders')
    // The record already has status 1, where the payments that go to the cashier desk start at 0.
    // Nothing is left to pay, so that page is skipped.
    expect(orders.payments.at(-1)).toMatchObject({ total_amount: '0.00', status: 1 })
    expect(pageErrors).toEqual([])
  })

  test('pick-up at a warehouse near the phone', async ({ page, context, mock, baseURL, pageErrors }) => {
    // The permission is tied to the app's origin and is given before the page opens, so no prompt
    // can hold up the request for a position.
    await context.grantPermissions(['geolocation'], { origin: baseURL })
    // The expected first warehouse below depends on this point. Moving it can change the order of
    // the list.
    await context.setGeolocation({ latitude: 31.1147, longitude: 121.3772, accuracy: 10 })
    await signIn(page)
    await page.goto(BUY_NOW)
    const confirm = top(page)
    await confirm.getByRole('button', { name: '自提' }).click()
    const row = confirm.locator('[data-test="warehouse-row"]')
    // Choosing pick-up doesn't select a warehouse, not even the nearest one; the row asks for it
    // first.
    await expect(row).toContainText('请选择提货仓库')
    await row.click()
    const options = confirm.locator('[data-test="warehouse-option"]')
    // nearest first
    await expect(options.first()).toHaveText('仓库名称：闵行自提点')
    await options.first().click()
    await expect(row).toContainText('仓库名称：闵行自提点')
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/cashierDesk')
    const orders = await mock.state<OrdersState>('orders')
    // at(-1) is the order just made, and objectContaining leaves the warehouse's other fields
    // open.
    expect(orders.orders.at(-1)).toMatchObject({ status: 1, warehouse: expect.objectContaining({ name: '闵行自提点' }) })
    expect(pageErrors).toEqual([])
  })

  test('a new address made from pick mode returns to the list once, and is picked from there', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await page.goto(BUY_NOW)
    const confirm = top(page)
    await confirm.getByRole('button', { name: '快递' }).click()
    await confirm.locator('[data-test="address-card"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/address/index')
    await top(page).getByRole('button', { name: '新建收货地址' }).click()

    const editor = top(page)
    await expect(editor).toHaveAttribute('data-page', 'pagesC/address/update')
    await expect(editor.getByRole('heading', { name: '新建收货地址' })).toBeVisible()
    await editor.locator('[data-test="field-consignee"] input').fill('周一')
    // Eleven digits, like the number that is accepted later; the two differ only in the second
    // digit. The refusal is therefore about the prefix and not the length.
    await editor.locator('[data-test="field-mobile"] input').fill('12712345678')
    // Region and detail are still empty here, yet the message is about the mobile number. If the
    // form checked those fields first, the text expected below would not appear.
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('手机号码不正确')).toBeVisible()
    await editor.locator('[data-test="field-mobile"] input').fill('13712345678')
    await editor.locator('[data-test="field-region"]').click()
    // Confirming without turning the wheels takes the entry the picker opens on.
    await editor.locator('[data-test="region-picker"]').getByRole('button', { name: '确认' }).click()
    // Province and city have the same name here, so it stands twice.
    await expect(editor.locator('[data-test="field-region"]')).toContainText('北京市北京市东城区')
    await editor.locator('[data-test="field-detail"] textarea').fill('东长安街1号')
    await editor.getByRole('button', { name: '保存' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('添加成功')
    await dialog.getByRole('button', { name: '确定' }).click()

    const list = top(page)
    await expect(list).toHaveAttribute('data-page', 'pagesC/address/index')
    await expect(list.locator('[data-test="address-row"]').filter({ hasText: '周一' })).toBeVisible()
    // Save was pressed twice, and only the second press may have made a record.
    expect((await mock.state<{ rows: { consignee: string }[] }>('address')).rows.filter((r) => r.consignee === '周一')).toHaveLength(1)
    // The list is still in pick mode after the trip to the editor, so a tap on the line goes back
    // to the order.
    await list.locator('[data-test="address-row"]').filter({ hasText: '周一' }).locator('[data-test="address-line"]').click()

    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/confirm')
    await expect(confirm.locator('[data-test="address-card"]')).toContainText('收货人：周一')
    // The card joins region and detail with a space.
    await expect(confirm.locator('[data-test="address-card"]')).toContainText('北京市北京市东城区 东长安街1号')
    expect(pageErrors).toEqual([])
  })
})
