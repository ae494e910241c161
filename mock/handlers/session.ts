// Members and session tokens of the sample back-end. The account handlers sign members in through
// `issueToken`; every other area finds the caller with `userFor`. Tests skip the sign-in page by
// seeding storage with `testToken`, which is always valid for the sample member.
import { defineStore } from '../store'

export interface ImageRecord {
  id: number
  url: string
}

/** the member as the server sends it (`user_info` on the phone) */
export interface UserRecord {
  id: number
  avatar: ImageRecord
  nickname: string
  sex: number
  mobile: string
  point: number
  balance: string
  type: number
  level: number
  level_name: string
  grade: { name: string }
  daren_status: number
  has_house: number
  sign_day: number
  all_invite_num: number
  invite_num: number
  team_money: string
  zhi_money: string
  rz_num: number
  team_num: number
  signature: string
  life_image: string
  [field: string]: unknown
}

export interface Member {
  user: UserRecord
  /** kept beside the record: the server never sends it */
  password: string
}

export const testToken = 'test-token-1'
export const samplePassword = 'tovila123'
/** a second ordinary member: the payee of transfers, the invited tenant or family member */
export const secondToken = 'test-token-2'
/** a merchant (`type` 10) who owns the sample store 11 */
export const merchantToken = 'test-token-3'
export const merchantStoreId = 11

export function sampleUser(): UserRecord {
  return {
    id: 1,
    avatar: { id: 1, url: '/static/images/sample/avatar.svg' },
    nickname: '小维',
    sex: 0,
    mobile: '13800000000',
    point: 1200,
    balance: '88.50',
    type: 1,
    level: 2,
    level_name: '会员',
    grade: { name: 'v2' },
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
}

export function secondUser(): UserRecord {
  return {
    ...sampleUser(),
    id: 2,
    avatar: { id: 2, url: '/static/images/sample/avatar.svg' },
    nickname: '小林',
    mobile: '13900000000',
    point: 300,
    balance: '20.00',
    level: 1,
    level_name: '普通会员',
    grade: { name: 'v1' },
  }
}

export function merchantUser(): UserRecord {
  return {
    ...sampleUser(),
    id: 3,
    avatar: { id: 3, url: '/static/images/sample/avatar.svg' },
    nickname: '维品店长',
    mobile: '13700000000',
    point: 0,
    balance: '500.00',
    type: 10,
    store_id: merchantStoreId,
  }
}

interface SessionState {
  members: Member[]
  /** token → member id */
  tokens: Record<string, number>
  /** numbers the next issued token; a counter keeps tokens deterministic */
  issued: number
}

export const sessions = defineStore<SessionState>('session', () => ({
  members: [
    { user: sampleUser(), password: samplePassword },
    { user: secondUser(), password: samplePassword },
    { user: merchantUser(), password: samplePassword },
  ],
  tokens: { [testToken]: 1, [secondToken]: 2, [merchantToken]: 3 },
  issued: 1,
}))

export function memberById(id: number): Member | undefined {
  return sessions.state.members.find((member) => member.user.id === id)
}

export function memberByMobile(mobile: string): Member | undefined {
  return sessions.state.members.find((member) => member.user.mobile === mobile)
}

/** a fresh token for the member; earlier tokens stay valid, as on the server */
export function issueToken(userId: number): string {
  const state = sessions.state
  state.issued += 1
  const token = `token-${userId}-${state.issued}`
  state.tokens[token] = userId
  return token
}

export function revokeToken(token: string): void {
  delete sessions.state.tokens[token]
}

export function tokenOf(request: Request): string {
  return request.headers.get('token') ?? ''
}

/** the member whose token the request carries, or null for a guest or an unknown token */
export function userFor(request: Request): UserRecord | null {
  const token = tokenOf(request)
  if (!token) return null
  const { tokens } = sessions.state
  // a header such as "constructor" must not find something on the object's prototype
  if (!Object.hasOwn(tokens, token)) return null
  return memberById(tokens[token])?.user ?? null
}
