// Sign-in through WeChat: which sign-in providers the phone offers, the WeChat sign-in itself and
// the WeChat user information it yields. The server takes that information as it comes, so its
// fields are passed on untouched and never interpreted here.
import { defineFacility, isNative } from './facility'

/** the provider name the platform reports for WeChat */
export const WECHAT_PROVIDER = 'weixin'

/** the platform's WeChat user information, forwarded to the server field by field */
export type WechatUserInfo = Record<string, unknown>

export type WechatLoginResult = { ok: true } | { ok: false; code: string | number; message?: string }

export interface WechatFacility {
  /** the sign-in providers available on this phone; empty when none */
  providers(): Promise<string[]>
  /** runs the WeChat sign-in; never rejects, a failure carries the platform's code */
  login(): Promise<WechatLoginResult>
  /** the signed-in WeChat user's information, or null when it cannot be fetched */
  userInfo(): Promise<WechatUserInfo | null>
}

export const wechatFacility = defineFacility<WechatFacility>(() => (isNative() ? createNativeWechat() : createUnavailableWechat()))

export const getLoginProviders = () => wechatFacility.impl.providers()
export const wechatLogin = () => wechatFacility.impl.login()
export const getWechatUserInfo = () => wechatFacility.impl.userInfo()

/** true when the phone offers the WeChat sign-in */
export async function hasWechatLogin(): Promise<boolean> {
  try {
    const list = await getLoginProviders()
    return Array.isArray(list) && list.includes(WECHAT_PROVIDER)
  } catch (error) {
    // a provider query that fails is the same as a phone without WeChat
    void error
    return false
  }
}

/** The platform's WeChat sign-in and then its user information; null when any step does not give it. */
export type WechatSignIn =
  { ok: true; info: WechatUserInfo } | { ok: false; reason: 'unavailable' | 'no-info' } | { ok: false; reason: 'login-failed'; code: string | number }

export async function signInWithWechat(): Promise<WechatSignIn> {
  if (!(await hasWechatLogin())) return { ok: false, reason: 'unavailable' }
  let login: WechatLoginResult
  try {
    login = await wechatLogin()
  } catch (error) {
    // an implementation should not reject; one that does is reported like a refused sign-in
    login = { ok: false, code: error instanceof Error ? error.message : 'error' }
  }
  if (!login.ok) return { ok: false, reason: 'login-failed', code: login.code }
  let info: WechatUserInfo | null = null
  try {
    info = await getWechatUserInfo()
  } catch (error) {
    // no user information means nothing to send; the caller stops quietly
    void error
    info = null
  }
  if (!info || typeof info !== 'object' || Array.isArray(info)) return { ok: false, reason: 'no-info' }
  return { ok: true, info: { ...info } }
}

/** A browser has no WeChat SDK: it offers no provider, so every sign-in path stops at its first step. */
function createUnavailableWechat(): WechatFacility {
  return {
    providers: async () => [],
    login: async () => ({ ok: false, code: 'unavailable', message: '当前环境不支持微信登录' }),
    userInfo: async () => null,
  }
}

// The shell carries no WeChat SDK plugin yet; until one is wired in at start-up through
// `wechatFacility.use(...)`, the phone reports WeChat as not available, as the browser does.
function createNativeWechat(): WechatFacility {
  return createUnavailableWechat()
}
