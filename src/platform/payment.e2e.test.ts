// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest'
import { $Config } from '@/common/config'
import { paymentFacility, requestPayment } from './payment'
import { E2E_PAYMENT_MARKER, installSandboxPayment } from './payment.e2e'

const marked = globalThis as Record<string, unknown>

/**
 * Installs the sandbox and sets or clears the marker. The order of the two steps does not matter,
 * because the sandbox reads the marker when `pay` runs, not when it is installed.
 */
function useSandbox(marker?: unknown) {
  installSandboxPayment()
  if (marker === undefined) delete marked[E2E_PAYMENT_MARKER]
  else marked[E2E_PAYMENT_MARKER] = marker
}

// The marker, the stubbed fetch and the installed facility all outlive a single test, so each is
// undone here. A leftover "success" would change the outcome of a later payment.
afterEach(() => {
  delete marked[E2E_PAYMENT_MARKER]
  vi.unstubAllGlobals()
  paymentFacility.reset()
})

/**
 * Sits under APIHOST followed by "/", the prefix the sandbox requires before it calls an address.
 */
const notifyUrl = `${$Config.APIHOST}/pay/notify`
const wechatText = JSON.stringify({ prepayid: 'T1-1', notify_url: notifyUrl })
/**
 * As a query text this begins with "biz_content=", so JSON.parse throws and the sandbox falls back
 * to URLSearchParams, which also undoes the percent-encoding of the address.
 */
const alipayText = new URLSearchParams({ biz_content: '{"out_trade_no":"T1-2"}', notify_url: notifyUrl }).toString()

describe('the end-to-end build', () => {
  // The marker is compared strictly with two lower-case words, so `true` and "SUCCESS" count for
  // as little as no marker at all.
  test.each([[undefined], ['yes'], [true], ['SUCCESS']])('with the marker %j has no provider', async (marker) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    useSandbox(marker)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: wechatText })).resolves.toEqual({ ok: false, reason: 'unavailable' })
    expect(fetch).not.toHaveBeenCalled()
  })

  test('the "fail" marker acts as a payment the user cancelled', async () => {
    useSandbox('fail')
    await expect(requestPayment({ provider: 'alipay', orderInfo: alipayText })).resolves.toEqual({ ok: false, reason: 'cancelled' })
  })

  test.each([
    ['wxpay', wechatText],
    ['alipay', alipayText],
  ] as const)('the "success" marker settles a %s order text at its notify address, as the provider would', async (provider, orderInfo) => {
    // A Response body can be read once, so the stub builds a new one per call.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 0 }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    useSandbox('success')
    await expect(requestPayment({ provider, orderInfo })).resolves.toEqual({ ok: true })
    // The body wraps the whole order text as received. The headers are left out of the comparison.
    expect(fetch).toHaveBeenCalledWith(notifyUrl, expect.objectContaining({ method: 'POST', body: JSON.stringify({ orderInfo }) }))
  })

  // The first row answers HTTP 200 with code 1, so the status alone does not settle a payment. In
  // the second, the fetch rejection leaves the sandbox uncaught and `requestPayment` turns it into
  // "failed".
  test.each([
    ['a server that refuses the trade', notifyUrl, () => new Response(JSON.stringify({ code: 1 }), { status: 200 })],
    ['no reply', notifyUrl, () => Promise.reject(new TypeError('network'))],
    ['a notify address outside the API', 'https://elsewhere.example/notify', () => new Response('{"code":0}')],
  ])('the sandbox reports failure on %s', async (_name, url, answer) => {
    const fetch = vi.fn(async () => answer())
    vi.stubGlobal('fetch', fetch)
    useSandbox('success')
    await expect(requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify({ notify_url: url }) })).resolves.toEqual({ ok: false, reason: 'failed' })
    // The foreign address must be turned down before any request goes out; the outcome alone would
    // not show that, since a refused trade gives "failed" too.
    if (url !== notifyUrl) expect(fetch).not.toHaveBeenCalled()
  })
})
