// Sign-in: reading the opener's query, when "登录" is enabled and what goes to the server. What a
// session reply leaves on the phone is in src/common/session.
import { OAUTH_NOT_BOUND, oauthLogin, type LoginBody } from '@/api/account'
import { logWarn } from '@/common/log'
import { queryInt, queryText } from '@/common/query'
import { HOME_TAB, SESSION_MISSING, startSession } from '@/common/session'
import { push } from '@/platform/nav'
import { alertMessage, hideLoading, showLoading } from '@/platform/ui'
import { signInWithWechat } from '@/platform/wechat'

export type LoginMode = 'password' | 'sms'

export interface LoginParams {
  mobile: string
  code: string
  captcha: string
  password: string
}

export { HOME_TAB, SESSION_MISSING, startSession }
export const REGISTER_URL = '/pagesC/public/register'
export const AGREE_FIRST = '请同意用户协议后再登录'
/** a success reply without a member or a token cannot start a session */
export const FORGOT_PASSWORD_HINT = '建议通过短信登录，之后在个人中心修改密码'

/** `login_by_code` written as zero ("0", "00", "+0"); anything else, or nothing, is not */
function isZero(value: string | undefined): boolean {
  return /^[+-]?0+$/.test((value ?? '').trim())
}

/** `login_by_code` 0 opens the SMS-code mode; anything else, or nothing, the password mode */
export function readLoginQuery(query: Record<string, string>): { mode: LoginMode; mobile: string } {
  return {
    mode: isZero(query.login_by_code) ? 'sms' : 'password',
    mobile: queryText(query, 'register_mobile'),
  }
}

export function canSignIn(mode: LoginMode, params: LoginParams): boolean {
  return mode === 'sms' ? params.mobile !== '' && params.code !== '' : params.mobile !== '' && params.password !== ''
}

/** only the secret of the chosen mode leaves the phone: a password typed before switching stays here */
export function loginBody(mode: LoginMode, params: LoginParams): LoginBody {
  return {
    account: params.mobile,
    sms_code: mode === 'sms' ? params.code : '',
    captcha: '',
    password: mode === 'password' ? params.password : '',
    module: 'api',
    type: mode === 'sms' ? 1 : 0,
  }
}

export const BIND_PATH = '/pagesC/public/bind'

/**
 * The WeChat path of the sign-in page: the platform's sign-in and user information, then the
 * server's verdict. A WeChat account the server does not know yet is offered the binding page.
 * `agreed` is read after the platform's sign-in, since the agreement may be ticked meanwhile.
 */
export async function loginWechat(agreed: () => boolean): Promise<void> {
  const wechat = await signInWithWechat()
  if (!wechat.ok) {
    if (wechat.reason === 'login-failed') void alertMessage(String(wechat.code))
    return
  }
  if (!agreed()) {
    void alertMessage(AGREE_FIRST)
    return
  }
  showLoading({ title: '认证中...' })
  let reply: Awaited<ReturnType<typeof oauthLogin>>
  try {
    reply = await oauthLogin(wechat.info)
  } catch (error) {
    logWarn('WeChat sign-in got no reply', error)
    return
  } finally {
    hideLoading()
  }
  if (reply?.code === 0) {
    if (!(await startSession(reply))) void alertMessage(SESSION_MISSING)
    return
  }
  if (reply?.code === OAUTH_NOT_BOUND) {
    const answer = await alertMessage(reply.message)
    if (!answer.confirm) return
    await push(`${BIND_PATH}?oauth_id=${queryInt({ id: String(reply.data?.id ?? '') }, 'id')}`)
    return
  }
  void alertMessage(reply?.message)
}
