// The member's own endpoints: the user refresh and the account cancellation.
import { $Request } from '@/common/request'
import type { ApiResponse, UserRecord } from '@/common/types'
import { num, readReply, record, text, type ReplyWith } from './read'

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
  /** only a record the session can be built on (see isUserRecord); missing otherwise */
  user?: UserRecord
  info: UserCounters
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

/** the server's counters as whole numbers; a missing or malformed counter reads as 0 */
export function readCounters(info: unknown): UserCounters {
  const counters = emptyCounters()
  const source = record(info)
  if (!source) return counters
  for (const key of COUNTER_KEYS) counters[key] = Math.trunc(num(source[key]))
  counters.bonus_time = text(source.bonus_time)
  return counters
}

/** a record the session can be built on: an object whose id is a non-zero number or id text */
export function isUserRecord(value: unknown): value is UserRecord {
  const id = record(value)?.id
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0
  return typeof id === 'string' && id.trim() !== '' && id.trim() !== '0'
}

/** the signed-in user and the counters; any non-zero code means the session is not valid */
export async function getUserIndex(): Promise<ReplyWith<UserIndexData>> {
  return readReply(await $Request.get('/user/index'), (data) => {
    const fields = record(data)
    const user = fields?.user
    return { user: isUserRecord(user) ? user : undefined, info: readCounters(fields?.info) }
  })
}

/** cancels the signed-in account for good (the server's name for it is "logout") */
export function cancelAccount(): Promise<ApiResponse<null>> {
  return $Request.get<null>('/user/logout')
}
