// The member record the account pages show, and its refresh from GET /user/index. These pages
// report a refused refresh in "温馨提示" and keep what they show: unlike the user centre they do
// not treat a refusal as an expired session.
import { getUserIndex, isUserRecord } from '@/api/user'
import { alertMessage } from '@/platform/ui'
import { placeholderAvatar } from './config'
import { logWarn } from './log'
import { $tool } from './tool'
import type { UserRecord } from './types'

export interface ShownMember {
  avatar: string
  nickname: string
  mobile: string
}

export const PLACEHOLDER_NICKNAME = '用户昵称'

function plainText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** what the rows show of a record; anything unusable falls back to the placeholder record */
export function shownMember(record: unknown): ShownMember {
  const user = typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Partial<UserRecord>) : {}
  const avatar = user.avatar as { url?: unknown } | undefined
  const url = typeof avatar === 'object' && avatar !== null && typeof avatar.url === 'string' && avatar.url ? avatar.url : placeholderAvatar
  return {
    avatar: url,
    nickname: 'nickname' in user ? plainText(user.nickname) : PLACEHOLDER_NICKNAME,
    mobile: plainText(user.mobile),
  }
}

/** the stored member, or null when nobody is stored */
export function storedMember(): UserRecord | null {
  const stored = $tool.getData('user_info')
  return isUserRecord(stored) ? stored : null
}

/**
 * GET /user/index once. On code 0 with a usable record it is stored and returned; a refusal is
 * shown in "温馨提示"; no reply is not reported. null whenever nothing new was stored.
 */
export async function refreshMember(): Promise<UserRecord | null> {
  let reply
  try {
    reply = await getUserIndex()
  } catch (error) {
    logWarn('user refresh got no reply', error)
    return null
  }
  if (reply.code === 0) {
    const user = reply.data.user
    if (user) {
      $tool.updateUser(user)
      return user
    }
    logWarn('user refresh answered without a user record; the stored one is kept')
    return null
  }
  void alertMessage(reply.message)
  return null
}
