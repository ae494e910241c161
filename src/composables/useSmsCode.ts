// The SMS verification code every page that verifies a phone number asks for, and its 60-second
// resend countdown. The countdown belongs to the page that calls this: it starts over with each
// page, pauses while the page is hidden (catching up with the clock when it is shown again, since
// the server's resend limit runs in real time) and ends when the page closes.
import { computed, ref } from 'vue'
import { sendSmsCode, type SmsCodeBody, type SmsCodeType } from '@/api/account'
import { logWarn } from '@/common/log'
import { onHide, onShow, onUnload } from '@/platform/nav'
import { alertMessage, hideLoading, showLoading, showToast } from '@/platform/ui'

export type { SmsCodeType }

export const RESEND_SECONDS = 60
const STEP_MS = 1000

export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_LOADING_TEXT = '验证码获取中...'

/** the control's text while the countdown runs */
export function resendText(seconds: number): string {
  return `重新发送 (${seconds})`
}

/** fields the server expects for each kind of code besides the number */
const FIXED_FIELDS: Record<SmsCodeType, Record<string, unknown>> = {
  login: { captcha: '' },
  register: {},
  oauthBind: { channel: 'wechat' },
  safe_code: {},
  bind: {},
}

/** the body of a code request; the page's own fields (the invite code of registration) come last */
export function smsCodeBody(type: SmsCodeType, mobile: string, extra: Record<string, unknown> = {}): SmsCodeBody {
  return { ...FIXED_FIELDS[type], ...extra, safe_check_type: 'mobile', type, mobile }
}

export function useSmsCode() {
  const codeSeconds = ref(0)
  const smsCodeBtnDisabled = ref(false)
  /** a code request is on its way */
  const sending = ref(false)
  const smsCodeText = computed(() => (smsCodeBtnDisabled.value ? resendText(codeSeconds.value) : SMS_IDLE_TEXT))

  let deadline = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let paused = false

  function clearTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function finish() {
    clearTimer()
    codeSeconds.value = 0
    smsCodeBtnDisabled.value = false
  }

  // Each step lands on a whole second before the deadline, so a late timer corrects itself.
  function step() {
    timer = undefined
    const left = deadline - Date.now()
    if (left <= 0) {
      finish()
      return
    }
    codeSeconds.value = Math.ceil(left / STEP_MS)
    if (!paused) timer = setTimeout(step, left - (codeSeconds.value - 1) * STEP_MS)
  }

  function start() {
    clearTimer()
    deadline = Date.now() + RESEND_SECONDS * STEP_MS
    smsCodeBtnDisabled.value = true
    step()
  }

  /**
   * Asks the server to send a code to `mobile`. True when it was sent (the countdown then runs);
   * false when it was refused (the server's message is shown), when no reply came, or when a code
   * is already on its way or the countdown still runs.
   */
  async function getSmsCode(type: SmsCodeType, mobile: string, extra: Record<string, unknown> = {}): Promise<boolean> {
    if (sending.value || smsCodeBtnDisabled.value) return false
    sending.value = true
    showLoading({ title: SMS_LOADING_TEXT })
    let reply: Awaited<ReturnType<typeof sendSmsCode>>
    try {
      reply = await sendSmsCode(smsCodeBody(type, mobile, extra))
    } catch (error) {
      // no reply: nothing is reported and the control is available again at once
      logWarn('SMS code request got no reply', type, error)
      return false
    } finally {
      // hidden before any notice, which closing the indicator would otherwise take with it
      hideLoading()
      sending.value = false
    }
    if (reply?.code === 0) {
      if (typeof reply.message === 'string' && reply.message) showToast({ title: reply.message, icon: 'success' })
      start()
      return true
    }
    void alertMessage(reply?.message)
    return false
  }

  onHide(() => {
    paused = true
    clearTimer()
  })
  onShow(() => {
    paused = false
    if (smsCodeBtnDisabled.value && timer === undefined) step()
  })
  onUnload(() => {
    paused = true
    finish()
  })

  return { codeSeconds, smsCodeBtnDisabled, sending, smsCodeText, getSmsCode }
}
