// Account endpoints: sign-in, SMS codes, registration, WeChat sign-in and binding (`/foreign/...`),
// and the signed-in member's WeChat association (`/user/oauth`).
import { $Request } from '@/common/request'
import type { ApiResponse, UserRecord } from '@/common/types'
import type { WechatUserInfo } from '@/platform/wechat'
import { readReply, record } from './read'

/** a sign-in reply: `data` is the member, the session token sits beside it */
export type SessionReply = ApiResponse<UserRecord> & { token?: unknown }

export interface LoginBody {
  account: string
  sms_code: string
  /** the app has no captcha field; the server still expects the key */
  captcha: ''
  password: string
  module: 'api'
  /** 1 SMS code, 0 password */
  type: 0 | 1
}

export function login(body: LoginBody): Promise<SessionReply> {
  return $Request.post<UserRecord>('/foreign/login', body)
}

/** who asks for a code decides what the server checks the number against */
export type SmsCodeType = 'login' | 'register' | 'oauthBind' | 'safe_code' | 'bind'

export interface SmsCodeBody {
  safe_check_type: 'mobile'
  type: SmsCodeType
  mobile: string
  [extra: string]: unknown
}

export function sendSmsCode(body: SmsCodeBody): Promise<ApiResponse<unknown>> {
  return $Request.post('/foreign/sms', body)
}

export interface RegisterBody {
  name: string
  mobile: string
  sms_code: string
  password: string
  password_confirm: string
  invite_id: number
  invite_code: string
  /** only when the phone holds one */
  distribution_id?: unknown
  module: 'api'
}

export function register(body: RegisterBody): Promise<ApiResponse<unknown>> {
  return $Request.post('/foreign/register', body)
}

/** code 10: this WeChat account is not tied to a member yet; `data.id` names the sign-in record */
export const OAUTH_NOT_BOUND = 10

export function oauthLogin(info: WechatUserInfo): Promise<SessionReply & { data?: UserRecord & { id?: number } }> {
  return $Request.post<UserRecord>('/foreign/oauth', { ...info, channel: 'wechat' })
}

export interface OauthBindBody {
  sms_code: string
  name: string
  mobile: string
  oauth_id: number
  channel: 'wechat'
}

export function oauthBind(body: OauthBindBody): Promise<SessionReply> {
  return $Request.post<UserRecord>('/foreign/oauthBind', body)
}

/** the linked WeChat account as the server keeps it; only its presence matters to the app */
export type WechatLink = Record<string, unknown>

/** as read here `wechat` is always there: a record (an empty one counts) or null */
export interface OauthState {
  wechat?: WechatLink | null
}

const readOauth = (data: unknown): OauthState => ({ wechat: record(record(data)?.wechat) ?? null })

export async function getOauth(): Promise<ApiResponse<OauthState>> {
  return readReply(await $Request.get('/user/oauth'), readOauth)
}

export async function linkWechat(info: WechatUserInfo): Promise<ApiResponse<OauthState>> {
  return readReply(await $Request.post('/user/oauth', { ...info, channel: 'wechat' }), readOauth)
}

/** `channel` alone asks the server to drop the link */
export function unlinkWechat(): Promise<ApiResponse<unknown>> {
  return $Request.post('/user/oauth', { channel: 'wechat' })
}
