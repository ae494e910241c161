// Accounts: sign-in by password or SMS code, SMS codes, registration, WeChat sign-in and binding
// (`/foreign/...`), and the member's WeChat association (`/user/oauth`). Members live in the
// session store; this area keeps the codes it sent and the WeChat sign-in records.
import { defineStore } from '../store'
import { api, fail, ok, readBody, toInt } from '../http'
import { issueToken, memberByMobile, sessions, userFor, type Member, type UserRecord } from './session'
import { inviterOf, joinTeam } from './promotion'

/** the code every sample SMS carries */
export const sampleSmsCode = '123456'

/**
 * `oauthBind` is the type with no condition on the number: binding works for a member's number and
 * for a new one.
 */
export const SMS_TYPES = ['login', 'register', 'oauthBind', 'safe_code', 'bind'] as const

/** code 10: a WeChat account that no member is tied to yet */
export const OAUTH_NOT_BOUND = 10

export interface SentCode {
  type: string
  mobile: string
}

/** a WeChat sign-in as the server keeps it; `user_id` 0 until it is bound to a member */
export interface OauthRecord {
  id: number
  channel: 'wechat'
  openid: string
  nickname: string
  avatar: string
  user_id: number
}

interface AccountState {
  sent: SentCode[]
  oauth: OauthRecord[]
  nextOauthId: number
}

/**
 * Records begin unbound with `user_id` 0, which works as a marker because `addMember` gives out
 * ids from 1 up.
 */
export const accounts = defineStore<AccountState>('account', () => ({ sent: [], oauth: [], nextOauthId: 1 }))

/**
 * A 1 and ten more digits, eleven in all.
 */
const MOBILE = /^1\d{10}$/

/**
 * Numbers are accepted as well, so a code sent as 123456 matches '123456'. Anything else, null and
 * objects included, becomes '', which the handlers treat as not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** the member as the sign-in replies carry it: a copy, so the app never holds the server's own */
function memberRecord(member: Member): UserRecord {
  return structuredClone(member.user)
}

/**
 * Shared by the replies that sign a member in. Registration does not use it, so a new member still
 * has to sign in.
 */
function sessionReply(member: Member, message: string) {
  return ok(memberRecord(member), { token: issueToken(member.user.id), message })
}

/**
 * The fixed code alone is not enough: a code must have been sent to this very number.
 * `/foreign/sms` records a number only after its checks, so a refused request never makes the code
 * valid.
 */
function codeMatches(mobile: string, code: unknown): boolean {
  return text(code) === sampleSmsCode && accounts.state.sent.some((sent) => sent.mobile === mobile)
}

/**
 * Does not look for an existing member, so callers check `memberByMobile` first. The first member
 * serves as a template to give the record every field; a field added to the user record later is
 * copied from that member unless it is reset here. The clone keeps nested objects apart. Without a
 * name, 13900000001 becomes '用户0001'.
 */
function addMember(mobile: string, password: string, name: string): Member {
  const state = sessions.state
  // One above the highest id in use; the 0 makes the first id 1 when there are no members.
  const id = Math.max(0, ...state.members.map((m) => m.user.id)) + 1
  const template = structuredClone(state.members[0]?.user)
  const user: UserRecord = {
    ...template,
    id,
    avatar: { id: 0, url: '/static/images/sample/avatar.svg' },
    nickname: name || `用户${mobile.slice(-4)}`,
    mobile,
    point: 0,
    balance: '0.00',
    type: 1,
    level: 0,
    level_name: '普通会员',
    grade: { name: 'v0' },
    daren_status: 0,
    has_house: 0,
    sign_day: 0,
    all_invite_num: 0,
    invite_num: 0,
    team_money: '0.00',
    zhi_money: '0.00',
    rz_num: 0,
    team_num: 0,
    signature: '',
    life_image: '',
  }
  const member = { user, password }
  state.members.push(member)
  return member
}

/** the WeChat identity in the platform's user information, whichever spelling the SDK used */
function openidOf(body: Record<string, unknown>): string {
  // The order matters, since the chosen value is the key under which the sign-in record is found
  // again. When a body carries both a union id and an open id, the union id wins.
  return text(body.unionId) || text(body.unionid) || text(body.openId) || text(body.openid)
}

/**
 * Finds the record of this identity or creates an unbound one, so a first sign-in attempt already
 * leaves a record that `oauthBind` can refer to by id. A known record comes back as it was stored,
 * without taking a new nickname or avatar from the body. Null means the body names no identity.
 */
function oauthRecordFor(body: Record<string, unknown>): OauthRecord | null {
  const openid = openidOf(body)
  if (!openid) return null
  const state = accounts.state
  let record = state.oauth.find((r) => r.openid === openid)
  if (!record) {
    record = {
      id: state.nextOauthId++,
      channel: 'wechat',
      openid,
      nickname: text(body.nickName) || text(body.nickname),
      avatar: text(body.avatarUrl) || text(body.headimgurl),
      user_id: 0,
    }
    state.oauth.push(record)
  }
  return record
}

/**
 * Relies on a member having at most one record; both handlers that bind see to that before they
 * set `user_id`.
 */
function linkOf(userId: number): OauthRecord | undefined {
  return accounts.state.oauth.find((r) => r.user_id === userId)
}

/**
 * Leaves the openid and the member id out of the reply. Null instead of undefined keeps the
 * `wechat` key in the JSON.
 */
function linkView(record: OauthRecord | undefined) {
  return record ? { id: record.id, channel: record.channel, nickname: record.nickname, avatar: record.avatar } : null
}

export const accountHandlers = [
  api.post('/foreign/sms', async ({ request }) => {
    const body = await readBody(request)
    const type = text(body.type)
    if (body.safe_check_type !== 'mobile' || !(SMS_TYPES as readonly string[]).includes(type)) return fail('参数错误')
    let mobile = text(body.mobile)
    // Both types act for a signed-in member. `safe_code` ignores the posted number and takes the
    // member's own, while `bind` keeps the posted one, as that is the new number.
    if (type === 'safe_code' || type === 'bind') {
      const user = userFor(request)
      if (!user) return fail('请先登录', 401)
      if (type === 'safe_code') mobile = user.mobile
    }
    // Has to follow the replacement above, because a `safe_code` request may come with an empty
    // number.
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const known = memberByMobile(mobile)
    if (type === 'register' && known) return fail('该手机号已注册')
    if (type === 'bind' && known) return fail('该手机号已被绑定')
    if (type === 'login' && !known) return fail('该手机号未注册')
    accounts.state.sent.push({ type, mobile })
    return ok(null, { message: '验证码已发送' })
  }),

  api.post('/foreign/login', async ({ request }) => {
    const body = await readBody(request)
    const mobile = text(body.account)
    if (!mobile) return fail('请输入手机号')
    const member = memberByMobile(mobile)
    const bySms = toInt(body.type) === 1
    if (bySms) {
      if (!text(body.sms_code)) return fail('请输入验证码')
      if (!member || !codeMatches(mobile, body.sms_code)) return fail('验证码错误')
    } else {
      if (!text(body.password)) return fail('请输入密码')
      // The empty check above must stay in front: a member created through `oauthBind` has the
      // password '', and an empty entry would otherwise match it. An unknown number gets the same
      // message as a wrong password.
      if (!member || member.password !== text(body.password)) return fail('账号或密码错误')
    }
    return sessionReply(member, '登录成功')
  }),

  api.post('/foreign/register', async ({ request }) => {
    const body = await readBody(request)
    const mobile = text(body.mobile)
    const password = text(body.password)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (memberByMobile(mobile)) return fail('该手机号已注册')
    if (!codeMatches(mobile, body.sms_code)) return fail('验证码错误')
    if (password.length < 6) return fail('密码长度不能少于6位')
    if (password !== text(body.password_confirm)) return fail('两次输入的密码不一致')
    const code = text(body.invite_code)
    // The inviter is looked up before the member is added, so an unknown invite code leaves no
    // half-finished registration behind.
    const inviter = code ? inviterOf(code) : undefined
    if (code && !inviter) return fail('邀请码不存在')
    const member = addMember(mobile, password, text(body.name))
    if (inviter) joinTeam(inviter, member.user)
    return ok(null, { message: '注册成功' })
  }),

  api.post('/foreign/oauth', async ({ request }) => {
    const body = await readBody(request)
    if (body.channel !== 'wechat') return fail('不支持的登录方式')
    const record = oauthRecordFor(body)
    if (!record) return fail('微信授权信息无效')
    // An unbound record has `user_id` 0 and finds no member. The reply then carries the record's
    // id, which the app sends back as `oauth_id` when it binds.
    const member = sessions.state.members.find((m) => m.user.id === record.user_id)
    if (!member) return fail('该微信尚未绑定账号，请先绑定手机号', OAUTH_NOT_BOUND, { data: { id: record.id } })
    return sessionReply(member, '登录成功')
  }),

  api.post('/foreign/oauthBind', async ({ request }) => {
    const body = await readBody(request)
    const record = accounts.state.oauth.find((r) => r.id === toInt(body.oauth_id))
    if (!record || body.channel !== 'wechat') return fail('微信授权已失效，请重新登录')
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!codeMatches(mobile, body.sms_code)) return fail('验证码错误')
    // A number without a member is registered on the spot, with an empty password that the
    // password sign-in never accepts. Such a member has no earlier link, so the refusal below
    // cannot leave a new account behind.
    const member = memberByMobile(mobile) ?? addMember(mobile, '', text(body.name))
    const earlier = linkOf(member.user.id)
    // Signing in never replaces another WeChat link of the member; `/user/oauth` is where a
    // signed-in member can change it. Binding the same record again passes.
    if (earlier && earlier !== record) return fail('该账号已绑定其他微信')
    record.user_id = member.user.id
    return sessionReply(member, '绑定成功')
  }),

  api.get('/user/oauth', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    return ok({ wechat: linkView(linkOf(user.id)) })
  }),

  api.post('/user/oauth', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    if (body.channel !== 'wechat') return fail('不支持的关联方式')
    // A body with nothing but the channel asks to remove the link; any other field makes it a
    // request to link. Unlinking keeps the record and sets its `user_id` to 0, and it succeeds
    // even when there was no link.
    const fields = Object.keys(body).filter((key) => key !== 'channel')
    if (fields.length === 0) {
      const current = linkOf(user.id)
      if (current) current.user_id = 0
      return ok(null, { message: '已解除关联' })
    }
    const record = oauthRecordFor(body)
    if (!record) return fail('微信授权信息无效')
    if (record.user_id && record.user_id !== user.id) return fail('该微信已关联其他账号')
    const earlier = linkOf(user.id)
    // Frees the member's former record first, so that `linkOf` finds the new one and not the old.
    if (earlier && earlier !== record) earlier.user_id = 0
    record.user_id = user.id
    return ok({ wechat: linkView(record) }, { message: '关联成功' })
  }),
]
