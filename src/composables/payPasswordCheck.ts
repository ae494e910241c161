// The one line to the payment-password check. Every check (the gate's "is one set?" probe and the
// layer's six digits) goes through `checkPayPassword`, which sends one request at a time app-wide:
// a second check while one waits is refused rather than queued, so a double tap or two layers can
// never send the digits twice or race two answers.
import { readonly, ref } from 'vue'
import { verifyPayPassword } from '@/api/payPassword'
import type { ApiResponse } from '@/common/types'
import { registerReset } from '@/common/resets'

const pending = ref(false)

registerReset('pay-password check', () => (pending.value = false), {
  pending: () => (pending.value ? 'a pay-password check waiting for its answer' : undefined),
})

/** a check is waiting for its answer */
export const payPasswordChecking = readonly(pending)

export type CheckOutcome =
  /** another check is still waiting; nothing was sent */
  | { kind: 'busy' }
  /** no answer (no network, time-out) */
  | { kind: 'none'; error: unknown }
  | { kind: 'reply'; reply: ApiResponse<undefined> }

export async function checkPayPassword(pass: string): Promise<CheckOutcome> {
  if (pending.value) return { kind: 'busy' }
  pending.value = true
  try {
    return { kind: 'reply', reply: await verifyPayPassword(pass) }
  } catch (error) {
    return { kind: 'none', error }
  } finally {
    pending.value = false
  }
}
