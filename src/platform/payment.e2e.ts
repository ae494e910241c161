// The payment provider of the end-to-end build (vite build --mode e2e), which src/main.ts installs
// at start-up in place of the browser's "no provider". The scenarios set the marker before the app
// loads: "success" plays the providers' sandbox, "fail" a payment the user cancelled; without it
// there is no provider, as in any browser. Setting it by hand proves nothing to anybody: the
// cashier desk still waits for the server to report the record paid.
import { $Config } from '@/common/config'
import { paymentFacility, type PaymentFacility, type PaymentOutcome } from './payment'

export const E2E_PAYMENT_MARKER = '__TOVILA_E2E_PAYMENT__'

export function createSandboxPayment(): PaymentFacility {
  return {
    async pay({ orderInfo }) {
      const scripted = (globalThis as Record<string, unknown>)[E2E_PAYMENT_MARKER]
      if (scripted === 'success') return settleInSandbox(orderInfo)
      if (scripted === 'fail') return { ok: false, reason: 'cancelled' }
      return { ok: false, reason: 'unavailable' }
    },
  }
}

export function installSandboxPayment(): void {
  paymentFacility.use(createSandboxPayment())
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
