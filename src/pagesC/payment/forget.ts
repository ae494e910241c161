// Resetting the payment password with an SMS code sent to the member's own phone.
import type { SmsPayPasswordBody } from '@/api/payPassword'

export interface ForgetForm {
  sms_code: string
  password: string
}

export const SUBMIT_LOADING = '密码修改中...'

/**
 * The short notice for a form that cannot be sent yet, in the order the fields are checked. The
 * layer that checks the password takes six digits only, so anything else could never be typed
 * there again; it is refused here before it reaches the server.
 */
export function forgetProblem(form: ForgetForm): string | null {
  if (form.sms_code === '') return '请输入短信验证码'
  if (form.password === '') return '请输入新密码'
  if (!/^\d{6}$/.test(form.password)) return '请设置6位数字支付密码'
  return null
}

/** one password text goes as both fields: the page has a single field for it */
export function forgetBody(form: ForgetForm): SmsPayPasswordBody {
  return { type: 'sms_code', check_code: form.sms_code, password: form.password, password_confirm: form.password }
}

export function prompt(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return `请输入${text}短信验证码`
}
