// Shared steps of the payment pages' tests (the cashier desks and the result pages): a payment
// record of the sample member, the top page's address with its query, the pay button and time.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { addPayment } from '@mock/data/orders'
import { notifyPaid, publicPayment } from '@mock/handlers/pay'
import { currentPage } from '@/platform/nav'
import { forgetConfirmedPayments } from '@/api/pay'
import { fakes, stillClock } from './fakes'
import type { PageHarness } from './harness'

/** a record of the sample member as the server hands it to the desk's opener; unpaid */
export function samplePayment(kind: 'order' | 'deposit', fields: { total_amount?: string; title?: string; payment_code?: string } = {}) {
  const record = addPayment({
    user_id: 1,
    title: fields.title ?? '订单支付',
    total_amount: fields.total_amount ?? '12.50',
    dead_time: '',
    payment_code: fields.payment_code ?? '',
    status: 0,
    order_ids: [],
    kind,
  })
  return publicPayment(record)
}

/** the top page's route path with its query text */
export function topUrl(): string | undefined {
  const page = currentPage()
  return page && (page.queryText ? `${page.path}?${page.queryText}` : page.path)
}

/**
 * a redirect may first load the target page's code: wait for the host to get there, query and all,
 * for as long as the harness lets any wait run (a busy machine can take seconds to load a page)
 */
export async function arrives(h: PageHarness, url: string): Promise<void> {
  await vi.waitFor(() => expect(topUrl()).toBe(url))
  await h.settle()
}

export async function advance(h: PageHarness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

export const payButton = (h: PageHarness) => h.page().find('[data-test="pay"]')

export async function tapPay(h: PageHarness): Promise<void> {
  await payButton(h).trigger('click')
  await h.settle()
}

/**
 * For a file of desk tests: fake timers that still move on their own (the desks' checks wait on
 * them), a provider that tells the server once the phone's payment succeeds as the real one does,
 * and the confirmed-payment memory cleared after each test.
 */
export function deskTestClock(): void {
  beforeEach(() => {
    stillClock()
    fakes().payment.onSuccess = (request) => notifyPaid(request.orderInfo)
  })
  afterEach(() => {
    vi.useRealTimers()
    forgetConfirmedPayments()
  })
}
