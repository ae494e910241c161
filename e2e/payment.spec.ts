/*
 * Pays a prepared record at the cashier desk, once with the test provider and once with no
 * provider at all. The record is seeded in two places that must agree: the back-end, which holds
 * its status, and the page's storage, from which the desk is opened. Seeding therefore comes
 * before the first navigation. Both tests then compare what the screen says with the status held
 * by the back-end.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, type MockControl } from './fixtures'
import type { SamplePayment } from '../mock/data/orders'

const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

const PAY_ID = 500

/** a payable record in the sample back-end, and the same record where its producer leaves it for the desk */
async function seedPayable(page: Page, mock: MockControl) {
  const record: SamplePayment = {
    id: PAY_ID,
    user_id: 1,
    title: '平价商品订单',
    total_amount: '12.50',
    dead_time: '',
    payment_code: '',
    status: 0,
    order_ids: [],
    kind: 'order',
  }
  // The next id is set to 501, so that a payment created later does not take the seeded one's
  // number.
  await mock.patch('orders', { payments: [record], nextPaymentId: PAY_ID + 1 })
  // Only these five fields go to the page; the status and the owner stay with the back-end.
  const { id, title, total_amount, dead_time, payment_code } = record
  await page.addInitScript(
    (payInfo) => {
      try {
        // The init script runs again on every load. The mark in session storage lets it write the
        // record only once per tab, so a later load does not put back what the app has since
        // changed or removed.
        if (window.sessionStorage.getItem('e2e:pay-seeded')) return
        window.localStorage.setItem('tovila:pay_info', JSON.stringify(payInfo))
        window.sessionStorage.setItem('e2e:pay-seeded', '1')
      } catch (error) {
        // frames without storage (about:blank) are not the app
        void error
      }
    },
    { id, title, total_amount, dead_time, payment_code },
  )
}

async function paymentStatus(mock: MockControl): Promise<number | undefined> {
  const state = await mock.state<{ payments: SamplePayment[] }>('orders')
  // Gives undefined when the record is gone, which matches neither 0 nor 1 in the tests.
  return state.payments.find((p) => p.id === PAY_ID)?.status
}

test.describe('paying at the cashier desk', () => {
  test('a new order paid with the test provider lands on the result page, and "我的订单" opens the orders', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await seedPayable(page, mock)
    await page.addInitScript(() => {
      ;(window as unknown as Record<string, unknown>).__TOVILA_E2E_PAYMENT__ = 'success'
    })

    await page.goto(`/#/pagesC/order/cashierDesk?from=confirm&pay_id=${PAY_ID}`)
    const desk = top(page)
    await expect(desk).toHaveAttribute('data-page', 'pagesC/order/cashierDesk')
    await expect(desk.locator('[data-test="amount"]')).toHaveText('￥12.50')
    await expect(desk.getByText('平价商品订单')).toBeVisible()
    // Another method is picked first to show that the button's label follows the choice.
    await desk.getByText('花呗分期支付').click()
    await expect(desk.locator('[data-test="pay"]')).toHaveText('花呗分期支付￥12.50')
    // Without the exact match, longer texts containing these words would be found too.
    await desk.getByText('微信支付', { exact: true }).click()
    // Still 0: choosing a method must not pay by itself.
    expect(await paymentStatus(mock)).toBe(0)

    await desk.locator('[data-test="pay"]').click()

    await expect(page).toHaveURL(/#\/pagesC\/payment\/result\?from=confirm$/)
    const result = top(page)
    await expect(result).toHaveAttribute('data-page', 'pagesC/payment/result')
    await expect(result.locator('[data-test="method-line"]')).toHaveText('支付方式：微信支付')
    await expect(result.locator('[data-test="amount-line"]')).toHaveText('支付金额：￥12.50')
    expect(await paymentStatus(mock)).toBe(1)

    await result.getByRole('button', { name: '我的订单' }).click()
    await expect(page).toHaveURL(/#\/pagesC\/user\/orders\?type=2$/)
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/user/orders')
    expect(pageErrors).toEqual([])
  })

  test('a browser without a payment provider says so and pays nothing', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await seedPayable(page, mock)

    await page.goto(`/#/pagesC/order/cashierDesk?from=confirm&pay_id=${PAY_ID}`)
    const desk = top(page)
    // The payment flag was not set in this test, so the desk finds no provider.
    await desk.locator('[data-test="pay"]').click()

    // the loading toast is a dialog too while it fades; the modal is the one to answer
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('当前设备暂不支持该支付方式')
    // The confirm button may carry either of two labels.
    await dialog
      .getByRole('button', { name: '确认' })
      .or(dialog.getByRole('button', { name: '确定' }))
      .click()
    // The desk stays open with its address unchanged, and the record stays unpaid.
    await expect(page).toHaveURL(/#\/pagesC\/order\/cashierDesk\?from=confirm&pay_id=500$/)
    expect(await paymentStatus(mock)).toBe(0)
    expect(pageErrors).toEqual([])
  })
})
