// The whole purchase road through the real build and the sample back-end, from the goods page to
// an order the merchant ships from the store console and the buyer confirms received.
import type { Page } from '@playwright/test'
import { merchantToken, merchantUser } from '../mock/handlers/session'
import { expect, signIn, test } from './fixtures'

const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

interface OrdersState {
  orders: { id: number; status: number; pay_id?: number; user_id: number; [field: string]: unknown }[]
  payments: { id: number; total_amount: string; status: number }[]
}

const VALID = { create_time: 1767196800, effective_time: 1830268799 }

test('goods → options → cart → settle → address → coupon → pay → result → orders → confirm receipt', async ({ browser, page, mock, pageErrors }) => {
  // two phones and a dozen pages whose code each loads on first opening: on a busy machine that
  // alone can take most of the usual limit
  test.slow()
  await mock.patch('cart', { rows: [], nextId: 1 })
  await mock.patch('checkout', {
    coupons: [
      { id: 31, name: '满100减10', worth: '10.00', start_price: '100.00', ...VALID },
      { id: 35, name: '满200减30', worth: '30.00', start_price: '200.00', ...VALID },
    ],
  })
  await signIn(page)
  await page.addInitScript(() => {
    ;(window as unknown as Record<string, unknown>).__TOVILA_E2E_PAYMENT__ = 'success'
  })

  // the goods page: choose 红色 / L, whose price the map gives
  await page.goto('/#/pagesC/good/detail?id=1')
  const detail = top(page)
  await expect(detail).toHaveAttribute('data-page', 'pagesC/good/detail')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const picker = detail.locator('[data-test="goods-attr"]')
  await expect(picker.locator('[data-test="attr-price"]')).toHaveText('￥99.00')
  await picker.locator('[data-test="option-1-1"]').click()
  await expect(picker.locator('[data-test="attr-price"]')).toHaveText('￥109.00')
  await picker.locator('[data-test="attr-cart"]').click()
  await expect.poll(async () => (await mock.state<{ rows: { attrs: string }[] }>('cart')).rows.map((r) => r.attrs)).toEqual(['红色,L'])

  // the cart: the line is there; unselect and select it, then settle
  await detail.locator('[data-test="cart-tab"]').click()
  const cart = top(page)
  await expect(cart).toHaveAttribute('data-page', 'pages/user/cart')
  const line = cart.locator('[data-test^="line-"]').filter({ hasText: '示例商品 纯棉T恤' })
  await expect(line).toBeVisible()
  const lineId = (await line.getAttribute('data-test'))!.slice('line-'.length)
  const select = cart.locator(`[data-test="select-${lineId}"]`)
  await select.click()
  await expect(select).toHaveAttribute('aria-checked', 'false')
  await select.click()
  await expect(select).toHaveAttribute('aria-checked', 'true')
  await cart.locator('[data-test="settle"]').click()

  // order confirmation: another address from the book, a coupon from the picker
  const confirm = top(page)
  await expect(confirm).toHaveAttribute('data-page', 'pagesC/order/confirm')
  await expect(confirm.getByText('示例商品 纯棉T恤')).toBeVisible()
  await confirm.getByRole('button', { name: '快递' }).click()
  await confirm.locator('[data-test="address-card"]').click()
  const book = top(page)
  await expect(book).toHaveAttribute('data-page', 'pagesC/address/index')
  await book.locator('[data-test="address-row"]').filter({ hasText: '李晓' }).locator('[data-test="address-line"]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/confirm')
  await expect(confirm.locator('[data-test="address-card"]')).toContainText('收货人：李晓')
  await confirm.locator('[data-test="coupon-row"]').click()
  const coupons = confirm.locator('[data-test="coupon-picker"]')
  await coupons.locator('[data-test="coupon-card"]').filter({ hasText: '满100减10' }).locator('[data-test="coupon-tick"]').click()
  await coupons.getByRole('button', { name: '确定' }).click()
  await expect(confirm.locator('[data-test="coupon-row"]')).toContainText('满100减10')
  await confirm.getByRole('button', { name: '立即支付' }).click()

  // the cashier desk pays through the test provider; the server confirms the payment
  const desk = top(page)
  await expect(desk).toHaveAttribute('data-page', 'pagesC/order/cashierDesk')
  const state = await mock.state<OrdersState>('orders')
  const payment = state.payments.at(-1)!
  await expect(desk.locator('[data-test="amount"]')).toHaveText(`￥${payment.total_amount}`)
  await desk.locator('[data-test="pay"]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/payment/result')
  await expect(top(page).locator('[data-test="amount-line"]')).toHaveText(`支付金额：￥${payment.total_amount}`)
  const order = (await mock.state<OrdersState>('orders')).orders.find((o) => o.pay_id === payment.id)!
  expect(order.status).toBe(2)

  // "我的订单": the new order waits for shipment
  await top(page).getByRole('button', { name: '我的订单' }).click()
  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'pagesC/user/orders')
  await expect(list.locator(`[data-test="order-${order.id}"]`)).toBeVisible()

  // the merchant, signed in on another phone, ships it from the store console
  const merchantContext = await browser.newContext()
  await signIn(merchantContext, { token: merchantToken, user: merchantUser() })
  const shop = await merchantContext.newPage()
  await shop.goto('/#/pagesA/store/index')
  await expect(top(shop)).toHaveAttribute('data-page', 'pagesA/store/index')
  await top(shop).locator('[data-test="tile-订单管理"]').click()
  const sales = top(shop)
  await expect(sales).toHaveAttribute('data-page', 'pagesA/store/order/order')
  await sales.getByRole('tab', { name: '待发货' }).click()
  const awaiting = sales.locator('[data-test="pane-2"]')
  const saleCard = awaiting.locator(`[data-test="order-${order.id}"]`)
  await expect(saleCard).toContainText('待发货')
  await saleCard.locator('[data-test="action-send"]').click()
  const sending = top(shop)
  await expect(sending).toHaveAttribute('data-page', 'pagesA/store/order/send')
  await sending.locator('[data-test="courier"]').click()
  await shop.locator('.van-action-sheet').getByText('顺丰速运').click()
  await expect(sending.locator('[data-test="courier"]')).toContainText('顺丰速运')
  await sending.locator('[data-test="express-no"]').fill('SF2026052001')
  await sending.locator('[data-test="ship"]').click()
  const shipped = shop.locator('.van-dialog')
  await expect(shipped).toContainText('发货成功')
  await shipped.getByRole('button', { name: '确定' }).click()
  await expect(top(shop)).toHaveAttribute('data-page', 'pagesA/store/order/order')
  await expect(awaiting.locator(`[data-test="order-${order.id}"]`)).toHaveCount(0)
  await merchantContext.close()

  // the buyer finds it awaiting receipt, with the courier, the number and the track
  // awaiting receipt has no tab of its own: the user centre's shortcut opens the list with it
  await page.goto('/#/pagesC/user/orders?type=3')
  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/user/orders')
  const card = top(page).locator(`[data-test="order-${order.id}"]`)
  await expect(card).toContainText('待收货')
  await card.getByText('示例商品 纯棉T恤').click()
  const orderPage = top(page)
  await expect(orderPage).toHaveAttribute('data-page', 'pagesC/order/detail')
  await expect(orderPage.locator('[data-test="detail-track"]')).toContainText('顺丰速运已揽收')
  await orderPage.locator('[data-test="detail-express"]').click()
  const parcel = top(page)
  await expect(parcel).toHaveAttribute('data-page', 'pagesC/order/express')
  await expect(parcel.locator('[data-test="express-company"]')).toHaveText('物流公司：顺丰速运')
  await expect(parcel.locator('[data-test="express-no"]')).toHaveText('物流单号：SF2026052001')
  await expect(parcel.locator('[data-test="express-entry"]')).toHaveCount(1)
  await parcel.getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/order/detail')
  await orderPage.getByRole('button', { name: '确认收货' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认收货吗?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(orderPage.getByRole('button', { name: '评价' })).toBeVisible()
  await expect(orderPage.locator('[data-test="detail-status"]')).toContainText('已完成')
  expect((await mock.state<OrdersState>('orders')).orders.find((o) => o.id === order.id)?.status).toBe(5)
  expect(pageErrors).toEqual([])
})
