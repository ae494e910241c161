// The payment-password gate that withdrawals, transfers by phone number and points exchanges run
// before they move money or points. It asks the server whether a payment password exists (an empty
// check), offers to set one when none does, and otherwise shows the `payType` layer; the guarded
// action runs only when the layer reports the server accepted the digits.
//
// A host binds the returned flag and handlers to its layer:
//   const gate = usePayPasswordGate()
//   <payType :show-pay-pwd-input="gate.showPayPwdInput.value" @is-pass="gate.onIsPass" @hide-pay-layer="gate.onHidePayLayer" />
// and, after its own input checks, calls `gate.run(() => withdraw())`.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { PAY_PASSWORD_UNSET } from '@/api/payPassword'
import { checkPayPassword, payPasswordChecking } from './payPasswordCheck'
import { logWarn } from '@/common/log'
import { push } from '@/platform/nav'
import { showModal } from '@/platform/ui'

export const PAY_PASSWORD_RESET_URL = '/pagesC/payment/forget'
export const UNSET_TITLE = '温馨提示'
export const UNSET_TEXT = '您还未设置支付密码'
export const UNSET_CANCEL = '再看看'
export const UNSET_CONFIRM = '去设置'

export type GateStart =
  /** the layer is showing; the action waits for the right digits */
  | 'layer'
  /** no payment password: the user was offered to set one */
  | 'unset'
  /** a check is already waiting, or the layer is already up: nothing was done */
  | 'busy'
  /** the probe got no answer: nothing is shown */
  | 'none'

export type GuardedAction = () => unknown

export function usePayPasswordGate() {
  const showPayPwdInput = ref(false)
  /** the probe is on its way (hosts may grey their button) */
  const probing = ref(false)
  let waiting: GuardedAction | undefined
  let gone = false

  async function run(action: GuardedAction): Promise<GateStart> {
    if (probing.value || showPayPwdInput.value || payPasswordChecking.value) return 'busy'
    probing.value = true
    let outcome: Awaited<ReturnType<typeof checkPayPassword>>
    try {
      outcome = await checkPayPassword('')
    } finally {
      probing.value = false
    }
    if (gone || outcome.kind === 'busy') return 'busy'
    if (outcome.kind === 'none') {
      logWarn('payment password probe got no reply', outcome.error)
      return 'none'
    }
    if (outcome.reply.code === PAY_PASSWORD_UNSET) {
      waiting = undefined
      const { confirm } = await showModal({ title: UNSET_TITLE, content: UNSET_TEXT, showCancel: true, cancelText: UNSET_CANCEL, confirmText: UNSET_CONFIRM })
      if (confirm && !gone) {
        const opened = await push(PAY_PASSWORD_RESET_URL)
        if (!opened) logWarn('the payment password reset page did not open')
      }
      return 'unset'
    }
    waiting = action
    showPayPwdInput.value = true
    return 'layer'
  }

  function onIsPass(payload: unknown) {
    if ((payload as { code?: unknown } | null)?.code !== 1) return
    const action = waiting
    waiting = undefined
    if (!action || gone) return
    try {
      const result = action()
      if (result instanceof Promise) result.catch((error: unknown) => logWarn('guarded action failed', error))
    } catch (error) {
      logWarn('guarded action failed', error)
    }
  }

  function onHidePayLayer() {
    showPayPwdInput.value = false
    // closed without sending the digits: the action is dropped; a sent check keeps it for its answer
    if (!payPasswordChecking.value) waiting = undefined
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      waiting = undefined
    })
  }

  return { showPayPwdInput, probing, run, onIsPass, onHidePayLayer }
}
