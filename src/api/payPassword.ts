// The payment password: the server checks it (`/user/verifyPayPassword`) and sets it
// (`/user/payPassword`). The digits go only into these request bodies; nothing keeps them.
import { $Request } from '@/common/request'
import type { ApiResponse } from '@/common/types'
import { readVerdict } from './read'

/** codes of the check: 1 the digits are right, 2 no payment password is set; any other code: wrong */
export const PAY_PASSWORD_RIGHT = 1
export const PAY_PASSWORD_UNSET = 2

/** an empty `pass` only asks whether a payment password exists (code 2 when not) */
export async function verifyPayPassword(pass: string): Promise<ApiResponse<undefined>> {
  return readVerdict(await $Request.post('/user/verifyPayPassword', { pass }))
}

/** from the set page: the two six-digit entries as typed */
export interface TypedPayPasswordBody {
  password: string
  password_confirm: string
}

/** from the reset page: the SMS code sent to the member's own phone proves who asks */
export interface SmsPayPasswordBody {
  type: 'sms_code'
  check_code: string
  password: string
  password_confirm: string
}

export async function setPayPassword(body: TypedPayPasswordBody | SmsPayPasswordBody): Promise<ApiResponse<undefined>> {
  return readVerdict(await $Request.post('/user/payPassword', body))
}
