// @vitest-environment node
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { sampleSmsCode } from './account'
import { samplePassword, testToken, userFor } from './session'

const ORIGIN = 'http://127.0.0.1:8787'

/**
 * Runs the request through the handlers in process, with no server listening. `getResponse` gives
 * undefined when no handler matches, so a mistyped path fails here on `response!` and not in an
 * expectation.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await getResponse(
    handlers,
    new Request(`${ORIGIN}/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }),
  )
  return (await response!.json()) as { code: number; message: string; data: unknown; token?: string }
}

/**
 * Starts from a password sign-in with nothing filled in, and each test overrides only what it is
 * about.
 */
const login = (fields: Record<string, unknown>) =>
  post('/foreign/login', { account: '13800000000', sms_code: '', captcha: '', password: '', module: 'api', type: 0, ...fields })
const sms = (type: string, mobile: string, headers?: Record<string, string>) => post('/foreign/sms', { safe_check_type: 'mobile', type, mobile }, headers)

describe('POST /foreign/login', () => {
  test('the sample password signs in: the member and a fresh token that finds the member', async () => {
    const reply = await login({ password: samplePassword })
    expect(reply).toMatchObject({ code: 0, data: { id: 1, mobile: '13800000000' } })
    // The password is stored beside the user record, and the reply must carry only the record.
    expect(JSON.stringify(reply.data)).not.toContain(samplePassword)
    expect(userFor(new Request(ORIGIN, { headers: { token: reply.token! } }))?.id).toBe(1)
  })

  // The row with a code never sent uses the right code on purpose: it is refused only as long as
  // no code has gone to that number in the current store, so it has to run before the tests that
  // send one.
  test.each([
    ['a wrong password', { password: 'nope' }, '账号或密码错误'],
    ['an unknown number', { account: '13900000009', password: samplePassword }, '账号或密码错误'],
    ['no password', {}, '请输入密码'],
    ['a code never sent', { type: 1, sms_code: sampleSmsCode }, '验证码错误'],
    ['no code', { type: 1 }, '请输入验证码'],
  ])('%s is refused with a message', async (_case, fields, message) => {
    expect(await login(fields)).toMatchObject({ code: 1, message })
  })

  // The wrong attempt in between does not use up the code that was sent.
  test('the fixed code signs in once a code was sent; another code does not', async () => {
    expect(await sms('login', '13800000000')).toMatchObject({ code: 0, message: '验证码已发送' })
    expect(await login({ type: 1, sms_code: '000000' })).toMatchObject({ code: 1 })
    expect(await login({ type: 1, sms_code: sampleSmsCode })).toMatchObject({ code: 0, data: { id: 1 } })
  })
})

describe('POST /foreign/sms', () => {
  // Each row stops at a different check of the handler. The `bind` row needs the token, because
  // without it the sign-in check would answer first.
  test.each([
    ['register', '13800000000', undefined, '该手机号已注册'],
    ['login', '13900000009', undefined, '该手机号未注册'],
    ['login', '123', undefined, '请输入正确的手机号'],
    ['safe_code', '', undefined, '请先登录'],
    ['bind', '13800000000', { token: testToken }, '该手机号已被绑定'],
    ['other', '13800000000', undefined, '参数错误'],
  ])('type %s for %j is refused: %s', async (type, mobile, headers, message) => {
    expect(await sms(type, mobile, headers)).toMatchObject({ message })
  })

  // The posted number is empty, so success shows that the handler filled in the member's own.
  test("safe_code goes to the member's own number", async () => {
    expect(await sms('safe_code', '', { token: testToken })).toMatchObject({ code: 0 })
  })
})

// The second call sends the same valid code and is still refused, since the check for a known
// number comes before the code check.
test('a registered number signs in with its password, and cannot register twice', async () => {
  await sms('register', '13900000001')
  const body = {
    name: '新人',
    mobile: '13900000001',
    sms_code: sampleSmsCode,
    password: 'secret1',
    password_confirm: 'secret1',
    invite_id: 0,
    invite_code: '',
    module: 'api',
  }
  expect(await post('/foreign/register', body)).toMatchObject({ code: 0 })
  expect(await post('/foreign/register', body)).toMatchObject({ code: 1, message: '该手机号已注册' })
  expect(await login({ account: '13900000001', password: 'secret1' })).toMatchObject({ code: 0, data: { nickname: '新人' } })
})

// Record id 1 assumes a fresh account store, whose ids start there. The number already belongs to
// member 1, so binding ties the record to that member and creates no new one.
test('an unknown WeChat account answers code 10 with its sign-in record; once bound, it signs in', async () => {
  const info = { openId: 'wx-1', nickName: '微信用户', channel: 'wechat' }
  const first = await post('/foreign/oauth', info)
  expect(first).toMatchObject({ code: 10, data: { id: 1 } })
  await sms('oauthBind', '13800000000')
  expect(await post('/foreign/oauthBind', { sms_code: sampleSmsCode, name: '', mobile: '13800000000', oauth_id: 1, channel: 'wechat' })).toMatchObject({
    code: 0,
    data: { id: 1 },
  })
  expect(await post('/foreign/oauth', info)).toMatchObject({ code: 0, data: { id: 1 } })
})
