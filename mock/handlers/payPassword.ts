// The payment password: its check and its setting. The sample member starts without one, so the
// "not set yet" answer (code 2) is what a fresh run meets; a test sets one with `setPayPassword`
// (or, end to end, by patching the `payPassword` store).
//
// The check answers 1 for right digits; every refusal uses another code, since 1 means success here.
// Like the real server it locks the check after a run of wrong tries until the password is reset by
// SMS code, and it lets the typed-twice form only set a first password: changing one needs the code.
import { HttpResponse } from 'msw'
import { defineStore } from '../store'
import { api, fail, ok, readBody } from '../http'
import { accounts, sampleSmsCode } from './account'
import { userFor } from './session'
import { signInFirst } from './user'

export const PAY_RIGHT = 1
export const PAY_UNSET = 2
export const PAY_WRONG = 3
export const PAY_LOCKED = 4
export const MAX_WRONG_TRIES = 5

interface PayPasswordState {
  /** member id → payment password */
  passwords: Record<string, string>
  /** member id → wrong tries in a row */
  wrong: Record<string, number>
  /** member id → right checks not yet spent by a money movement */
  passed?: Record<string, number>
}

export const payPasswords = defineStore<PayPasswordState>('payPassword', () => ({ passwords: {}, wrong: {}, passed: {} }))

/**
 * A withdrawal or a transfer by phone number spends one right check of the member's digits; false
 * when there is none to spend, so a replayed or unguarded request moves no money.
 */
export function takePayCheck(userId: number): boolean {
  const passed = (payPasswords.state.passed ??= {})
  const key = String(userId)
  if (!passed[key]) return false
  passed[key] -= 1
  return true
}

export function setPayPassword(userId: number, password: string): void {
  payPasswords.state.passwords[String(userId)] = password
  delete payPasswords.state.wrong[String(userId)]
}

export function payPasswordOf(userId: number): string | undefined {
  const { passwords } = payPasswords.state
  return Object.hasOwn(passwords, String(userId)) ? passwords[String(userId)] : undefined
}

const SIX_DIGITS = /^\d{6}$/

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function answer(code: number, message: string) {
  return HttpResponse.json({ code, message, data: null })
}

export const payPasswordHandlers = [
  api.post('/user/verifyPayPassword', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const key = String(user.id)
    const stored = payPasswordOf(user.id)
    if (stored === undefined) return answer(PAY_UNSET, '请先设置支付密码')
    const pass = text((await readBody(request)).pass)
    if (!pass) return answer(PAY_WRONG, '请输入支付密码')
    const state = payPasswords.state
    if ((state.wrong[key] ?? 0) >= MAX_WRONG_TRIES) return answer(PAY_LOCKED, '支付密码错误次数过多，请通过短信验证重置')
    if (pass !== stored) {
      state.wrong[key] = (state.wrong[key] ?? 0) + 1
      return answer(PAY_WRONG, '支付密码错误')
    }
    delete state.wrong[key]
    const passed = (state.passed ??= {})
    passed[key] = (passed[key] ?? 0) + 1
    return answer(PAY_RIGHT, '验证通过')
  }),

  api.post('/user/payPassword', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    const password = text(body.password)
    const bySms = body.type === 'sms_code'
    if (bySms) {
      if (!text(body.check_code)) return fail('请输入短信验证码')
      const sent = accounts.state.sent.some((s) => s.type === 'safe_code' && s.mobile === user.mobile)
      if (!sent || text(body.check_code) !== sampleSmsCode) return fail('验证码错误')
    } else if (payPasswordOf(user.id) !== undefined) {
      return fail('已设置支付密码，请通过短信验证码修改')
    }
    if (!SIX_DIGITS.test(password)) return fail('支付密码须为6位数字')
    if (password !== text(body.password_confirm)) return fail('两次输入的密码不一致')
    setPayPassword(user.id, password)
    return ok(null, { message: bySms ? '修改成功' : '设置成功' })
  }),
]
