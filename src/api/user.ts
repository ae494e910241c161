// The member's own endpoints: the user refresh and the account cancellation.
import { $Request } from '@/common/request'
import type { ApiResponse, UserRecord } from '@/common/types'

/** `data.info` of GET /user/index: whole-number counters, except `bonus_time` */
export interface UserCounters {
  follow: number
  coupon: number
  history: number
  like: number
  wait: number
  send: number
  confirm: number
  evaluate: number
  service: number
  /** the dividend countdown, a ready text from the server */
  bonus_time: string
  pifa_wait: number
  pifa_send: number
  pifa_evaluate: number
  pifa_service: number
}

export interface UserIndexData {
  user?: UserRecord
  info?: Partial<UserCounters>
}

const COUNTER_KEYS = [
  'follow',
  'coupon',
  'history',
  'like',
  'wait',
  'send',
  'confirm',
  'evaluate',
  'service',
  'pifa_wait',
  'pifa_send',
  'pifa_evaluate',
  'pifa_service',
] as const

export function emptyCounters(): UserCounters {
  return {
    follow: 0,
    coupon: 0,
    history: 0,
    like: 0,
    wait: 0,
    send: 0,
    confirm: 0,
    evaluate: 0,
    service: 0,
    bonus_time: '',
    pifa_wait: 0,
    pifa_send: 0,
    pifa_evaluate: 0,
    pifa_service: 0,
  }
}

function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** the server's counters as whole numbers; a missing or malformed counter reads as 0 */
export function readCounters(info: unknown): UserCounters {
  const counters = emptyCounters()
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return counters
  const source = info as Record<string, unknown>
  for (const key of COUNTER_KEYS) counters[key] = wholeNumber(source[key])
  const bonus = source.bonus_time
  counters.bonus_time = typeof bonus === 'string' || typeof bonus === 'number' ? String(bonus) : ''
  return counters
}

/** the signed-in user and the counters; any non-zero code means the session is not valid */
export function getUserIndex(): Promise<ApiResponse<UserIndexData>> {
  return $Request.get<UserIndexData>('/user/index')
}

/** cancels the signed-in account for good (the server's name for it is "logout") */
export function cancelAccount(): Promise<ApiResponse<null>> {
  return $Request.get<null>('/user/logout')
}
