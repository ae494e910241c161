// The storage and session tool: where the signed-in user and the merchant's store are kept, what
// happens when a page needs a user that is not there, and thin wrappers over storage. It keeps no
// state of its own beyond the one pending trip to the sign-in page.
import * as storage from '@/platform/storage'
import { callerPage, currentPage, inForeground, redirect, relaunch } from '@/platform/nav'
import type { PageContext } from '@/platform/host/hooks'
import { showLoading as platformLoading, showToast as platformToast } from '@/platform/ui'
import { placeholderAvatar } from './config'
import { logWarn } from './log'
import { registerReset } from './resets'
import { ACCOUNT_KEYS, type StorageKey, type StorageSchema } from './storageKeys'
import type { GuestRecord, StoreRecord, UserRecord } from './types'

export const LOGIN_PATH = 'pagesC/public/login'
const LOGIN_URL = `/${LOGIN_PATH}`
const LOGIN_DELAY = 200

// Several calls in one page (or a page and its controls) may each find no user; they share one trip
// to the sign-in page. A relaunch asked for meanwhile replaces a pending redirect. The trip belongs
// to the page that asked: a guest who leaves that page (or opens another over it) within the delay
// is not taken away from where they went. A sign-out's trip belongs to no page.
interface LoginTrip {
  kind: 'redirect' | 'relaunch'
  evenOnLogin: boolean
  page: PageContext | undefined
  /** removes the trip's watch on its page */
  unwatch: () => void
}

let pendingLogin: LoginTrip | undefined
let loginTimer: ReturnType<typeof setTimeout> | undefined

function dropTrip(): void {
  clearTimeout(loginTimer)
  pendingLogin?.unwatch()
  pendingLogin = undefined
}

registerReset('sign-in trip', dropTrip, {
  pending: () => (pendingLogin ? `a ${pendingLogin.kind} to the sign-in page still to come` : undefined),
})

function watchPage(page: PageContext | undefined): () => void {
  if (!page) return () => {}
  const stops = [
    page.on('unload', dropTrip),
    // going to the background hides the page too; the trip waits for the app to come back
    page.on('hide', () => {
      if (inForeground()) dropTrip()
    }),
  ]
  return () => stops.forEach((stop) => stop())
}

function loginOnTop(): boolean {
  return currentPage()?.path === LOGIN_PATH
}

function goToLogin(kind: 'redirect' | 'relaunch', evenOnLogin = false): void {
  const page = evenOnLogin ? undefined : callerPage()
  if (pendingLogin) {
    if (kind === 'relaunch') pendingLogin.kind = 'relaunch'
    pendingLogin.evenOnLogin ||= evenOnLogin
    if (evenOnLogin) {
      pendingLogin.unwatch()
      pendingLogin.page = undefined
      pendingLogin.unwatch = () => {}
    }
    return
  }
  if (!evenOnLogin && loginOnTop()) return
  pendingLogin = { kind, evenOnLogin, page, unwatch: watchPage(page) }
  loginTimer = setTimeout(() => {
    const trip = pendingLogin
    if (!trip) return
    trip.unwatch()
    pendingLogin = undefined
    if (!trip.evenOnLogin && loginOnTop()) return
    let opened: Promise<boolean>
    if (trip.kind === 'relaunch') opened = relaunch(LOGIN_URL)
    else opened = trip.page ? trip.page.redirect(LOGIN_URL) : redirect(LOGIN_URL)
    opened.catch((err: unknown) => logWarn('opening the sign-in page failed', err))
  }, LOGIN_DELAY)
}

function guestRecord(): GuestRecord {
  return {
    id: 0,
    avatar: { url: placeholderAvatar },
    grade: { name: 'v0' },
    point: 0,
    balance: 0,
    nickname: '用户昵称',
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** the stored value; undefined when missing, empty, 0 or false */
function getData<K extends StorageKey>(key: K): StorageSchema[K] | undefined {
  try {
    const value = storage.getItem(key)
    return value ? (value as StorageSchema[K]) : undefined
  } catch (err) {
    // a failed read is the same as a missing key for every caller
    logWarn(`storage read of "${key}" failed`, err)
    return undefined
  }
}

function setData<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  try {
    storage.setItem(key, value)
  } catch (err) {
    // full or refused storage: the page goes on with what it has in memory
    logWarn(`storage write of "${key}" failed`, err)
  }
}

function remove(key: StorageKey): void {
  try {
    storage.removeItem(key)
  } catch (err) {
    logWarn(`storage removal of "${key}" failed`, err)
  }
}

function pullData<K extends StorageKey>(key: K): StorageSchema[K] | undefined {
  const value = getData(key)
  if (value !== undefined) remove(key)
  return value
}

function clear(): void {
  try {
    storage.clear()
  } catch (err) {
    logWarn('clearing storage failed', err)
  }
}

/** the stored user; when none, the guest record and (unless silent) the sign-in page 200 ms later */
function getUser(silent?: boolean): UserRecord {
  const user = getData('user_info')
  if (isRecord(user)) return user as UserRecord
  if (silent !== true) goToLogin('redirect')
  return guestRecord()
}

function updateUser(user: UserRecord): void {
  setData('user_info', user)
}

/** the merchant's own store; when none, nothing and a relaunch at the sign-in page 200 ms later */
function getStore(): StoreRecord | undefined {
  const store = getData('store_info')
  if (isRecord(store)) return store as StoreRecord
  goToLogin('relaunch')
  return undefined
}

function updateStore(store: StoreRecord): void {
  setData('store_info', store)
}

function logout(): void {
  for (const key of ACCOUNT_KEYS) remove(key)
  goToLogin('relaunch', true)
}

function showToast(text: string): void {
  platformToast({ title: text, icon: 'none', duration: 2000, mask: false })
}

function showLoading(text: string): void {
  platformLoading({ title: text })
}

const UNITS: [seconds: number, label: string][] = [
  [31536000, '年'],
  [2592000, '月'],
  [604800, '周'],
  [86400, '天'],
  [3600, '小时'],
  [60, '分钟'],
]

/** a duration text for the order countdowns: a unit is written only when the rest is strictly above it */
function formatTime(seconds: number): string {
  let rest = Math.floor(seconds)
  let text = ''
  for (const [size, label] of UNITS) {
    if (rest > size) {
      const count = Math.floor(rest / size)
      text += `${count}${label}`
      rest -= count * size
    }
  }
  return `${text}${rest}秒`
}

export const $tool = {
  getUser,
  updateUser,
  getStore,
  updateStore,
  logout,
  showToast,
  showLoading,
  setData,
  getData,
  pullData,
  remove,
  clear,
  formatTime,
}

export const tool = $tool

/** a member is stored (a guest has no stored record) */
export function isSignedIn(): boolean {
  const user = getData('user_info')
  return isRecord(user) && Boolean(user.id)
}

/** the session token for the request header; '' when signed out */
export function tokenText(): string {
  const token = getData('token')
  if (typeof token === 'string') return token
  return token === undefined || token === null ? '' : String(token)
}
