// The checks and request body of the new-number page (the code goes to the new number).
import type { BindMobileBody } from '@/api/profile'

export const BIND_LOADING = '绑定中...'
export const BACK_DELAY_MS = 1000

export interface ModifyForm {
  check_code: string
  mobile: string
}

export function modifyProblem(form: ModifyForm): string | null {
  if (form.check_code === '') return '请输入短信验证码'
  if (form.mobile === '') return '请输入新手机'
  return null
}

export function modifyBody(form: ModifyForm): BindMobileBody {
  return { check_code: form.check_code, mobile: form.mobile }
}
