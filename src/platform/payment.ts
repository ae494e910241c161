// The phone's payment call: the server's order text goes, unread, to a provider's SDK, which
// answers paid or not. That answer is only the SDK's word: callers learn whether money moved by
// asking the server, which hears it from the provider itself.
import { defineFacility, isNative } from './facility'

/** "wxpay" for WeChat Pay, "alipay" for Alipay and its instalments */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the order text of the server's reply, passed on unchanged */
  orderInfo: string
}

export type PaymentFailure = 'cancelled' | 'failed' | 'unavailable'

export type PaymentOutcome = { ok: true } | { ok: false; reason: PaymentFailure }

export interface PaymentFacility {
  /** may reject; `requestPayment` turns that into a failure */
  pay(request: PaymentRequest): Promise<PaymentOutcome>
}

export const paymentFacility = defineFacility<PaymentFacility>(() => (isNative() ? createNativePayment() : createBrowserPayment()))

const FAILURES: readonly PaymentFailure[] = ['cancelled', 'failed', 'unavailable']

/** the provider's answer; never rejects, and anything but a plain success is a failure */
export async function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  let outcome: PaymentOutcome | undefined
  try {
    outcome = await paymentFacility.impl.pay(request)
  } catch (error) {
    // the SDKs reject for a refused or broken payment alike; the order text is never put in a log
    void error
    return { ok: false, reason: 'failed' }
  }
  if (outcome?.ok === true) return { ok: true }
  const reason = outcome && !outcome.ok && FAILURES.includes(outcome.reason) ? outcome.reason : 'failed'
  return { ok: false, reason }
}

// A browser has no payment SDK. The end-to-end build puts the providers' sandbox in its place at
// start-up (src/main.ts); no other build carries that code.
function createBrowserPayment(): PaymentFacility {
  return {
    async pay() {
      return { ok: false, reason: 'unavailable' }
    },
  }
}

interface PaymentPlugin {
  requestPayment(options: PaymentRequest): Promise<unknown>
}

/** the cancel codes the shell's plugin passes on from the two SDKs (WeChat -2, Alipay 6001) */
const CANCEL_CODES = new Set(['-2', '6001', 'cancelled', 'CANCELLED'])

// The shell's "Payment" plugin wraps the WeChat and Alipay SDKs; a shell built without it cannot pay.
function createNativePayment(): PaymentFacility {
  let plugin: PaymentPlugin | undefined
  return {
    async pay(request) {
      const { Capacitor, registerPlugin } = await import('@capacitor/core')
      if (!Capacitor.isPluginAvailable('Payment')) return { ok: false, reason: 'unavailable' }
      plugin ??= registerPlugin<PaymentPlugin>('Payment')
      try {
        await plugin.requestPayment({ provider: request.provider, orderInfo: request.orderInfo })
        return { ok: true }
      } catch (error) {
        const code = String((error as { code?: unknown } | null)?.code ?? '')
        return { ok: false, reason: CANCEL_CODES.has(code) ? 'cancelled' : 'failed' }
      }
    },
  }
}
