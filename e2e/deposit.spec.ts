/*
 * Takes one deposit payment from the cash desk to its result page and on to the user centre. The
 * same pending record is placed in the sample back-end and in the browser's local storage, so the
 * id and amount agree on both sides. Init scripts act only on documents loaded after they are
 * added, so signing in, seeding and presetting the payment outcome all come before the first
 * navigation. The stored status is read on both sides of the click on the pay button.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, type MockControl } from './fixtures'
import type { SamplePayment } from '../mock/data/orders'

/**
 * A locator is looked up again at each use, so a constant made from this follows whichever page is
 * on top at that moment.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

const PAY_ID = 700

/** the deposit in the sample back-end, and the same record where the expert application leaves it */
async function seedDeposit(page: Page, mock: MockControl) {
  const record: SamplePayment = {
    id: PAY_ID,
    user_id: 1,
    title: '达人押金',
    total_amount: '99.00',
    dead_time: '',
    payment_code: '',
    status: 0,
    order_ids: [],
    kind: 'deposit',
  }
  // The merge is shallow: this one-element list replaces every payment the store held. The next id
  // is set to 701, past the seeded 700.
  await mock.patch('orders', { payments: [record], nextPaymentId: PAY_ID + 1 })
  const { id, title, total_amount, dead_time, payment_code } = record
  // The callback runs inside the page and cannot see `record`, so the fields travel as a
  // serialised argument.
  await page.addInitScript(
    (payInfo) => {
      try {
        // The script runs on every load of the tab; without this mark a reload would write the
        // record back after the app had changed or removed it.
        if (window.sessionStorage.getItem('e2e:deposit-seeded')) return
        window.localStorage.setItem('tovila:deposit_pay_info', JSON.stringify(payInfo))
        window.sessionStorage.setItem('e2e:deposit-seeded', '1')
      } catch (error) {
        // frames without storage (about:blank) are not the app
        void error
      }
    },
    { id, title, total_amount, dead_time, payment_code },
  )
}

async function depositStatus(mock: MockControl): Promise<number | undefined> {
  const state = await mock.state<{ payments: SamplePayment[] }>('orders')
  // A missing payment gives undefined, which fails both the check for 0 and the check for 1.
  return state.payments.find((p) => p.id === PAY_ID)?.status
}

test('a deposit paid with the test provider lands on the deposit result, and "会员中心" opens the user centre', async ({ page, mock, pageErrors }) => {
  await signIn(page)
  await seedDeposit(page, mock)
  await page.addInitScript(() => {
    ;(window as unknown as Record<string, unknown>).__TOVILA_E2E_PAYMENT__ = 'success'
  })

  await page.goto(`/#/pagesC/account/cashierDesk?from=confirm&pay_id=${PAY_ID}`)
  const desk = top(page)
  await expect(desk).toHaveAttribute('data-page', 'pagesC/account/cashierDesk')
  await expect(desk.locator('[data-test="amount"]')).toHaveText('￥99.00')
  await expect(desk.getByText('达人押金')).toBeVisible()
  await expect(desk.locator('[data-test="pay"]')).toHaveText('微信支付￥99.00')
  expect(await depositStatus(mock)).toBe(0)

  await desk.locator('[data-test="pay"]').click()

  await expect(page).toHaveURL(/#\/pagesC\/payment\/applysageresult$/)
  const result = top(page)
  await expect(result).toHaveAttribute('data-page', 'pagesC/payment/applysageresult')
  await expect(result.locator('[data-test="method-line"]')).toHaveText('支付方式：微信支付')
  await expect(result.locator('[data-test="amount-line"]')).toHaveText('支付金额：￥99.00')
  expect(await depositStatus(mock)).toBe(1)

  await result.getByRole('button', { name: '会员中心' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/user/index')
  expect(pageErrors).toEqual([])
})
