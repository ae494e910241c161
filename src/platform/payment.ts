// The phone's payment call: the server's order text goes, unread, to a provider's SDK, which
// answers paid or not. That answer is only the SDK's word: callers learn whether money moved by
// asking the server, which hears it from the provider itself.
import { defineFacility, isNative } from './facility'
import { $Config } from '@/common/config'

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

/**
 * Set before the app loads by the end-to-end runs (e2e/payment.spec.ts): "success" makes the browser
 * build act as the providers' sandbox, "fail" as a payment the user cancelled. A browser without it
 * has no provider at all. Setting it by hand proves nothing to anybody: the cashier desk still waits
 * for the server to report the record paid.
 */
export const E2E_PAYMENT_MARKER = '__TOVILA_E2E_PAYMENT__'

function createBrowserPayment(): PaymentFacility {
  return {
    async pay({ orderInfo }) {
      const scripted = (globalThis as Record<string, unknown>)[E2E_PAYMENT_MARKER]
      if (scripted === 'success') return settleInSandbox(orderInfo)
      if (scripted === 'fail') return { ok: false, reason: 'cancelled' }
      return { ok: false, reason: 'unavailable' }
    },
  }
}

/**
 * What the provider's servers do after a real payment: tell the server at the notify address that
 * its order text names. Only an address under our own API is called.
 */
async function settleInSandbox(orderInfo: string): Promise<PaymentOutcome> {
  const notifyUrl = notifyUrlOf(orderInfo)
  if (!notifyUrl || !notifyUrl.startsWith(`${$Config.APIHOST}/`)) return { ok: false, reason: 'failed' }
  const reply = await fetch(notifyUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
  const body = (await reply.json().catch(() => null)) as { code?: unknown } | null
  return reply.ok && body?.code === 0 ? { ok: true } : { ok: false, reason: 'failed' }
}

/** WeChat order texts are JSON, Alipay's are query texts */
function notifyUrlOf(orderInfo: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(orderInfo)
    if (parsed && typeof parsed === 'object') {
      const url = (parsed as Record<string, unknown>).notify_url
      return typeof url === 'string' ? url : undefined
    }
  } catch (error) {
    // not JSON: an Alipay order text
    void error
  }
  return new URLSearchParams(orderInfo).get('notify_url') ?? undefined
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
