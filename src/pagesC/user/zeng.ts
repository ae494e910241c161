// The VIP gift's counters.
import type { UserRecord } from '@/common/types'

export interface GiftCounters {
  all: number
  given: number
  left: number
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** earned, given (earned − still available) and available; 0 for what the record lacks */
export function giftCounters(user: Partial<Pick<UserRecord, 'all_invite_num' | 'invite_num'>> | undefined): GiftCounters {
  const all = count(user?.all_invite_num)
  const left = count(user?.invite_num)
  return { all, given: Math.max(0, all - left), left }
}
