// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest'
import { paymentFacility, requestPayment, type PaymentFacility } from './payment'

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__TOVILA_E2E_PAYMENT__
  vi.unstubAllGlobals()
  paymentFacility.reset()
})

// The browser implementation does not read the marker, so "success" must neither pay nor reach the
// notify address.
test.each([[undefined], ['success'], ['fail']])('a browser has no provider, whatever the end-to-end marker says (%j)', async (marker) => {
  const fetch = vi.fn()
  vi.stubGlobal('fetch', fetch)
  paymentFacility.reset()
  // Left unset for the `undefined` row, so that the property is absent rather than present without
  // a value.
  if (marker !== undefined) (globalThis as Record<string, unknown>).__TOVILA_E2E_PAYMENT__ = marker
  await expect(requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify({ notify_url: '/v1/pay/notify' }) })).resolves.toEqual({
    ok: false,
    reason: 'unavailable',
  })
  expect(fetch).not.toHaveBeenCalled()
})

describe('the payment call', () => {
  // The three rows take different ways to the same answer: the catch block, the optional chaining
  // on a missing outcome, and the check against the known reasons, which keeps "weird" from
  // reaching callers.
  test.each([
    ['rejects', async () => Promise.reject(new Error('sdk error'))],
    ['answers nothing', async () => undefined],
    ['answers an unknown failure', async () => ({ ok: false, reason: 'weird' })],
  ])('an implementation that %s is a failed payment', async (_name, pay) => {
    // The cast admits answers that the facility's type rules out.
    paymentFacility.use({ pay } as unknown as PaymentFacility)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'x' })).resolves.toEqual({ ok: false, reason: 'failed' })
  })
})
