// The SMS verification code every page that verifies a phone number asks for, and its 60-second
// resend countdown. The countdown belongs to the component that calls this and runs on the page's
// one countdown: it starts over with each page, pauses while the page is hidden (catching up with
// the clock when it is shown again, since the server's resend limit runs in real time) and ends
// when the page closes or the component goes.
import { computed, ref } from 'vue'
import { sendSmsCode, type SmsCodeBody, type SmsCodeType } from '@/api/account'
import { logWarn } from '@/common/log'
import { useCountDown } from '@/composables/useCountDown'
import { alertMessage, hideLoading, showLoading, showToast } from '@/platform/ui'

export type { SmsCodeType }

export const RESEND_SECONDS = 60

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
  const countDown = useCountDown()
  /** whole seconds until a new code may be asked for */
  const codeSeconds = countDown.left
  /** the countdown runs: no new code yet */
  const smsCodeBtnDisabled = countDown.running
  /** a code request is on its way */
  const sending = ref(false)
  const smsCodeText = computed(() => (smsCodeBtnDisabled.value ? resendText(codeSeconds.value) : SMS_IDLE_TEXT))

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
      countDown.start(RESEND_SECONDS)
      return true
    }
    void alertMessage(reply?.message)
    return false
  }

  return { codeSeconds, smsCodeBtnDisabled, sending, smsCodeText, getSmsCode }
}
