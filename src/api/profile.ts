// The member's own profile and credentials: one profile field per request (`/user/profile`), the
// login password (`/user/password`) and the bound phone number (`/user/bindMobile`). Passwords and
// SMS codes go only into these request bodies; nothing keeps them.
import { $Request } from '@/common/request'
import type { ApiResponse, UserRecord } from '@/common/types'
import { readReply, readVerdict } from './read'
import { isUserRecord } from './user'

/** the server takes exactly one field per save */
export type ProfileBody = { avatar_id: number } | { nickname: string } | { sex: number }

/** `data` on code 0 is the updated member; missing when the reply carries no record the session can keep */
export async function updateProfile(body: ProfileBody): Promise<ApiResponse<UserRecord>> {
  return readReply(await $Request.post('/user/profile', body), (data) => (isUserRecord(data) ? data : undefined))
}

export interface LoginPasswordBody {
  type: 'sms_code'
  check_code: string
  password: string
  password_confirm: string
}

export async function changeLoginPassword(body: LoginPasswordBody): Promise<ApiResponse<undefined>> {
  return readVerdict(await $Request.post('/user/password', body))
}

export interface BindMobileBody {
  check_code: string
  mobile: string
}

export async function bindMobile(body: BindMobileBody): Promise<ApiResponse<undefined>> {
  return readVerdict(await $Request.post('/user/bindMobile', body))
}
