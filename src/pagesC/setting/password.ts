// The checks and request bodies of the two credential pages: the login password (code sent to the
// member's own number) and the phone number (code sent to the new number).
import type { BindMobileBody, LoginPasswordBody } from '@/api/profile'

export const PASSWORD_LOADING = '密码修改中...'
export const BIND_LOADING = '绑定中...'
export const BACK_DELAY_MS = 1000

export interface PasswordForm {
  check_code: string
  password: string
}

export interface ModifyForm {
  check_code: string
  mobile: string
}

/** the short notice for a form that cannot be sent yet; the code is checked first */
export function passwordProblem(form: PasswordForm): string | null {
  if (form.check_code === '') return '请输入短信验证码'
  if (form.password === '') return '请输入新密码'
  return null
}

export function modifyProblem(form: ModifyForm): string | null {
  if (form.check_code === '') return '请输入短信验证码'
  if (form.mobile === '') return '请输入新手机'
  return null
}

/** the page has one password field: its text goes as both fields */
export function passwordBody(form: PasswordForm): LoginPasswordBody {
  return { type: 'sms_code', check_code: form.check_code, password: form.password, password_confirm: form.password }
}

export function modifyBody(form: ModifyForm): BindMobileBody {
  return { check_code: form.check_code, mobile: form.mobile }
}

export function passwordPrompt(mobile: unknown): string {
  const text = typeof mobile === 'string' || (typeof mobile === 'number' && Number.isFinite(mobile)) ? String(mobile) : ''
  return `请输入${text}短信验证码`
}
