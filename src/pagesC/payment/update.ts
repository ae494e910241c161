// Setting the payment password by typing six digits twice on the page's keypad. The digits are
// held only in this page's memory and dropped when it closes or the server has answered.
import type { TypedPayPasswordBody } from '@/api/payPassword'

export const DIGITS = 6
/** `keyCode` of the delete key */
export const DELETE_KEY = 8

/** 2 first entry, 3 confirmation, 4 sent */
export type AffirmStatus = 2 | 3 | 4

/** one report of the keypad */
export interface KeyInfo {
  index: number
  keyCode: number
  key: string
}

export interface SetState {
  AffirmStatus: AffirmStatus
  passwordArr: string[]
  newPasswordArr: string[]
  afPasswordArr: string[]
}

export const STAGE_TITLES: Record<AffirmStatus, string> = {
  2: '请设置6位支付密码',
  3: '请确认6位支付密码',
  4: '',
}

export function initialState(): SetState {
  return { AffirmStatus: 2, passwordArr: [], newPasswordArr: [], afPasswordArr: [] }
}

/** the keypad's report for a digit: it lands at the next free position */
export function digitKey(state: SetState, key: string): KeyInfo {
  return { index: state.passwordArr.length, keyCode: key.charCodeAt(0), key }
}

/** the keypad's report for delete: position `index` + 1 is the last digit typed */
export function deleteKey(state: SetState): KeyInfo {
  return { index: state.passwordArr.length - 2, keyCode: DELETE_KEY, key: '' }
}

/**
 * Applies one keypad report. True when the confirmation has just been completed and the two entries
 * are to be sent. Once sent (stage 4) keys do nothing: the page sends one request, and a refusal
 * starts the page over rather than resending.
 */
export function applyKey(state: SetState, info: KeyInfo): boolean {
  if (state.AffirmStatus === 4) return false
  if (!(info.index < DIGITS)) return false
  if (info.keyCode === DELETE_KEY) {
    const at = info.index + 1
    if (at >= 0 && at < state.passwordArr.length) state.passwordArr.splice(at, 1)
    return false
  }
  if (!/^\d$/.test(info.key) || state.passwordArr.length >= DIGITS) return false
  state.passwordArr.push(info.key)
  if (state.passwordArr.length < DIGITS) return false
  const entry = state.passwordArr
  state.passwordArr = []
  if (state.AffirmStatus === 2) {
    state.newPasswordArr = entry
    state.AffirmStatus = 3
    return false
  }
  state.afPasswordArr = entry
  state.AffirmStatus = 4
  return true
}

export function setBody(state: SetState): TypedPayPasswordBody {
  return { password: state.newPasswordArr.join(''), password_confirm: state.afPasswordArr.join('') }
}

/** every digit forgotten, back to the first entry */
export function resetState(state: SetState): void {
  Object.assign(state, initialState())
}

/** no answer came: the first entry stays, the confirmation is typed again and resent */
export function retryConfirmation(state: SetState): void {
  state.afPasswordArr = []
  state.passwordArr = []
  state.AffirmStatus = 3
}

/** the keypad's rows; '' is the blank key */
export const KEYPAD: string[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'delete'],
]
