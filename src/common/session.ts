// Starting a session from a sign-in reply: the sign-in page and the WeChat binding page both end here.
import type { SessionReply } from '@/api/account'
import { switchTab } from '@/platform/nav'
import { $tool } from './tool'
import type { UserRecord } from './types'

export const HOME_TAB = '/pages/home/home'
/** a success reply without a member or a token cannot start a session */
export const SESSION_MISSING = '登录信息异常，请稍后再试'

function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Keeps the session of a successful sign-in reply and shows the home tab. False (nothing stored)
 * when the reply carries no member record or no token, which the page reports like a refusal.
 */
export async function startSession(reply: SessionReply): Promise<boolean> {
  const token = reply.token
  if (!isUserRecord(reply.data) || (typeof token !== 'string' && typeof token !== 'number') || token === '') return false
  $tool.updateUser(reply.data)
  $tool.setData('token', String(token))
  await switchTab(HOME_TAB)
  return true
}
