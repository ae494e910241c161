// The user refresh that the tab pages (and the expert application) run on GET /user/index, with
// the expired-session rule: the request client knows nothing of sessions, so a page that asks for
// the user is where a dead token is found out.
import { onHide, onShow, onUnload, push } from '@/platform/nav'
import { showModal } from '@/platform/ui'
import { $tool, LOGIN_PATH, tokenText } from '@/common/tool'
import { logWarn } from '@/common/log'
import type { UserRecord } from '@/common/types'
import { getUserIndex, isUserRecord, type UserCounters } from '@/api/user'

export { isUserRecord }

export const EXPIRED_TITLE = '温馨提示'
export const EXPIRED_TEXT = '登录失效，请重新登录'

export type RefreshOutcome =
  /** code 0 with a usable user record: it is stored */
  | { kind: 'user'; user: UserRecord; info: UserCounters }
  /** code 0 without a user record that has an id: nothing is stored, the page keeps what it shows */
  | { kind: 'ignored' }
  /** a refusal while a token was stored: storage cleared, the modal shown, the sign-in page on its way */
  | { kind: 'expired' }
  /** a refusal while nobody is signed in: nothing to do */
  | { kind: 'guest' }
  /** a refusal on a page where it does not mean the sign-in expired: nothing is cleared */
  | { kind: 'refused' }
  /** no reply, or a reply for a session that has since been replaced */
  | { kind: 'none' }

export interface RefreshOptions {
  /** the cart keeps the platform's cancel button on the expired-session modal; either button signs in */
  cancelButton?: boolean
  /** false: a refusal is only a refusal, the session stays (the property portal's member page) */
  refusalExpires?: boolean
}

/** storage emptied whole (search history and chosen city too), then the modal, then the sign-in page */
export async function expireSession(options: RefreshOptions = {}): Promise<void> {
  $tool.clear()
  await showModal({ title: EXPIRED_TITLE, content: EXPIRED_TEXT, showCancel: options.cancelButton === true })
  const opened = await push(`/${LOGIN_PATH}`)
  if (!opened) logWarn('the sign-in page did not open after an expired session')
}

/** GET /user/index once, with the expired-session rule applied to its reply */
export async function refreshUser(options: RefreshOptions = {}): Promise<RefreshOutcome> {
  const sentWith = tokenText()
  let reply
  try {
    reply = await getUserIndex()
  } catch (error) {
    logWarn('user refresh got no reply', error)
    return { kind: 'none' }
  }
  // a reply to a request sent under another session (signed out or in again meanwhile) says
  // nothing about the session stored now
  if (tokenText() !== sentWith) return { kind: 'none' }
  if (reply.code === 0) {
    const { user, info } = reply.data
    if (!user) {
      logWarn('user refresh answered without a user record; the stored one is kept')
      return { kind: 'ignored' }
    }
    $tool.updateUser(user)
    return { kind: 'user', user, info }
  }
  if (!sentWith) return { kind: 'guest' }
  if (options.refusalExpires === false) return { kind: 'refused' }
  void expireSession(options)
  return { kind: 'expired' }
}

export interface UserRefreshOptions extends RefreshOptions {
  /** ms between refreshes while the page is shown; no repeat when left out */
  every?: number
  /** each refresh's outcome, in the order the replies arrive */
  onOutcome?: (outcome: RefreshOutcome) => void
}

/**
 * Refreshes the user each time the page is shown and, with `every`, repeatedly while it stays
 * shown; the repeat stops when the page is hidden or closed. Call during setup, after the page's own
 * onShow if that has to run first.
 */
export function useUserRefresh(options: UserRefreshOptions = {}) {
  let timer: ReturnType<typeof setInterval> | undefined
  let inFlight = false

  async function run(): Promise<RefreshOutcome> {
    inFlight = true
    try {
      const outcome = await refreshUser(options)
      options.onOutcome?.(outcome)
      return outcome
    } finally {
      inFlight = false
    }
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  onShow(() => {
    stop()
    void run()
    if (options.every && options.every > 0) {
      timer = setInterval(() => {
        // a refresh still waiting for its reply is not doubled by the next tick
        if (!inFlight) void run()
      }, options.every)
    }
  })
  onHide(stop)
  onUnload(stop)

  return { refresh: run, stop, running: () => timer !== undefined }
}
