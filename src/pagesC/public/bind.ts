// Binding a WeChat sign-in the server does not know yet to a member, by phone number and SMS code.
import type { OauthBindBody } from '@/api/account'
import { queryInt } from '@/common/query'

export interface BindForm {
  name: string
  mobile: string
  code: string
}

/** `oauth_id` is a whole number; 0 when absent or not one */
export function readOauthId(query: Record<string, string>): number {
  return queryInt(query, 'oauth_id')
}

/** the short notice for a form that cannot be sent yet; the code is asked for first, the name never */
export function bindProblem(form: BindForm): string | null {
  if (form.code === '') return '请输入短信验证码'
  if (form.mobile === '') return '请输入手机号'
  return null
}

export function bindBody(form: BindForm, oauthId: number): OauthBindBody {
  return { sms_code: form.code, name: form.name, mobile: form.mobile, oauth_id: oauthId, channel: 'wechat' }
}
