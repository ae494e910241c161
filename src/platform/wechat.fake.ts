// A scripted WeChat for tests: what the provider query, the sign-in and the user information
// answer, and a record of what was asked.
import type { WechatFacility, WechatLoginResult, WechatUserInfo } from './wechat'

export interface FakeWechat extends WechatFacility {
  /** what the provider query answers; WeChat is offered unless a test removes it */
  providerList: string[]
  /** what the next sign-ins answer */
  loginResult: WechatLoginResult
  /** what the user information answers; null = it cannot be fetched */
  info: WechatUserInfo | null
  calls: ('providers' | 'login' | 'userInfo')[]
}

export const sampleWechatInfo: WechatUserInfo = {
  openId: 'wx-open-sample',
  unionId: 'wx-union-sample',
  nickName: '微信用户',
  avatarUrl: '/static/images/sample/avatar.svg',
  gender: 1,
}

export function createFakeWechat(): FakeWechat {
  const fake: FakeWechat = {
    providerList: ['weixin'],
    loginResult: { ok: true },
    info: { ...sampleWechatInfo },
    calls: [],
    async providers() {
      fake.calls.push('providers')
      return [...fake.providerList]
    },
    async login() {
      fake.calls.push('login')
      return fake.loginResult
    },
    async userInfo() {
      fake.calls.push('userInfo')
      return fake.info && { ...fake.info }
    },
  }
  return fake
}
