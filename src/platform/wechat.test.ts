// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest'
import { hasWechatLogin, signInWithWechat, wechatFacility } from './wechat'
import { createFakeWechat } from './wechat.fake'

// The facility is shared by the whole module, so a fake left in place would answer the next test
// too.
afterEach(() => {
  wechatFacility.reset()
})

describe('outside the phone', () => {
  test('the browser offers no WeChat sign-in, so every path stops at its first step', async () => {
    wechatFacility.reset()
    expect(await wechatFacility.impl.providers()).toEqual([])
    expect(await hasWechatLogin()).toBe(false)
    expect(await signInWithWechat()).toEqual({ ok: false, reason: 'unavailable' })
    expect(await wechatFacility.impl.login()).toMatchObject({ ok: false })
    expect(await wechatFacility.impl.userInfo()).toBeNull()
  })
})

describe('the WeChat sign-in in steps', () => {
  test('provider, sign-in and user information, in that order; the information is handed over as a copy', async () => {
    const fake = createFakeWechat()
    wechatFacility.use(fake)
    const result = await signInWithWechat()
    // The fake notes each call as it starts, so this list proves the order as well as the number
    // of calls.
    expect(fake.calls).toEqual(['providers', 'login', 'userInfo'])
    expect(result).toEqual({ ok: true, info: fake.info })
  })

  test.each([
    ['a phone without WeChat', { providerList: ['apple'] }, { ok: false, reason: 'unavailable' }, ['providers']],
    ['a refused sign-in', { loginResult: { ok: false as const, code: -2 } }, { ok: false, reason: 'login-failed', code: -2 }, ['providers', 'login']],
    ['no user information', { info: null }, { ok: false, reason: 'no-info' }, ['providers', 'login', 'userInfo']],
  ])('%s', async (_case, arrange, expected, calls) => {
    // `Object.assign` changes the fake itself, and its methods read `fake.providerList`,
    // `fake.loginResult` and `fake.info` when called, so the arranged values take effect.
    const fake = Object.assign(createFakeWechat(), arrange)
    wechatFacility.use(fake)
    expect(await signInWithWechat()).toEqual(expected)
    // The list shows where the sign-in stopped: a refusal with code -2 ends after 'login', and the
    // user information is never asked for.
    expect(fake.calls).toEqual(calls)
  })

  test('an implementation that throws is treated as not giving what was asked', async () => {
    const fake = createFakeWechat()
    // The replacement does not write to `calls`, so only the result is checked here.
    fake.providers = async () => {
      throw new Error('bridge gone')
    }
    wechatFacility.use(fake)
    expect(await signInWithWechat()).toEqual({ ok: false, reason: 'unavailable' })

    const rejecting = createFakeWechat()
    rejecting.login = async () => {
      throw new Error('cancelled')
    }
    wechatFacility.use(rejecting)
    // A refusal passes on the code it was given, such as -2; a thrown error has none, and its
    // message takes that place.
    expect(await signInWithWechat()).toEqual({ ok: false, reason: 'login-failed', code: 'cancelled' })
  })
})
