// The checks and request body of the login password page (the code goes to the member's own number).
import type { LoginPasswordBody } from '@/api/profile'

export const PASSWORD_LOADING = '密码修改中...'
export const BACK_DELAY_MS = 1000

export interface PasswordForm {
  check_code: string
  password: string
}

/** the short notice for a form that cannot be sent yet; the code is checked first */
export function passwordProblem(form: PasswordForm): string | null {
  if (form.check_code === '') return '请输入短信验证码'
  if (form.password === '') return '请输入新密码'
  return null
}

/** the page has one password field: its text goes as both fields */
export function passwordBody(form: PasswordForm): LoginPasswordBody {
  return { type: 'sms_code', check_code: form.check_code, password: form.password, password_confirm: form.password }
}

export function passwordPrompt(mobile: unknown): string {
  const text = typeof mobile === 'string' || (typeof mobile === 'number' && Number.isFinite(mobile)) ? String(mobile) : ''
  return `请输入${text}短信验证码`
}
