// Registration: the opener's invite values, the checks before a code is asked for, when "注册" is
// enabled, and the body the server receives.
import type { RegisterBody } from '@/api/account'
import { queryInt, queryText } from '@/common/query'
import type { RouteUrl } from '@/pages'

export interface RegisterForm {
  name: string
  mobile: string
  code: string
  password: string
}

export const AGREE_FIRST = '请同意用户协议后再注册'
export const LOGIN_PATH = '/pagesC/public/login'

/** `invite_id` is a whole number (0 when absent or not one); a given `invite_code` is fixed */
export function readRegisterQuery(query: Record<string, string>): { inviteId: number; inviteCode: string } {
  return { inviteId: queryInt(query, 'invite_id'), inviteCode: queryText(query, 'invite_code') }
}

/** the first missing field before a code may be asked for, as the notice to show; null when none */
export function codeRequestProblem(form: RegisterForm): string | null {
  if (form.name === '') return '请先输入姓名'
  if (form.mobile === '') return '请先输入手机号'
  if (form.password === '') return '请先输入密码'
  return null
}

/** the name is optional for the server */
export function canRegister(form: RegisterForm): boolean {
  return form.mobile !== '' && form.code !== '' && form.password !== ''
}

export function registerBody(form: RegisterForm, inviteId: number, inviteCode: string, distributionId: unknown): RegisterBody {
  const body: RegisterBody = {
    name: form.name,
    mobile: form.mobile,
    sms_code: form.code,
    password: form.password,
    // the form has one password field; the server still wants it twice
    password_confirm: form.password,
    invite_id: inviteId,
    invite_code: inviteCode,
    module: 'api',
  }
  if (distributionId) body.distribution_id = distributionId
  return body
}

/** the sign-in page after a registration: password mode with the new number filled in */
export function loginAfterRegister(mobile: string): RouteUrl {
  return `${LOGIN_PATH}?isPassword=1&register_mobile=${encodeURIComponent(mobile)}`
}
