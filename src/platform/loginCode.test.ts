// @vitest-environment node
import { afterEach, expect, test } from 'vitest'
import { getLoginCode, loginCodeFacility, type LoginCodeFacility } from './loginCode'

afterEach(() => loginCodeFacility.reset())

test('a browser has no login code', async () => {
  loginCodeFacility.reset()
  await expect(getLoginCode()).resolves.toEqual({ ok: false, reason: 'unavailable' })
})

// The last two rows break the facility's contract on purpose. `getLoginCode` catches the
// rejection, and its optional chaining lets `undefined` fall through to "failed". The empty code
// arrives with ok: true and still fails, because an empty string is falsy.
test.each([
  ['a code', async () => ({ ok: true, code: 'abc' }), { ok: true, code: 'abc' }],
  ['an empty code', async () => ({ ok: true, code: '' }), { ok: false, reason: 'failed' }],
  ['a rejection', async () => Promise.reject(new Error('denied')), { ok: false, reason: 'failed' }],
  ['nothing', async () => undefined, { ok: false, reason: 'failed' }],
])('a login that gives %s answers %j', async (_name, getCode, expected) => {
  // The double cast lets a row return `undefined`, which the facility's type forbids.
  loginCodeFacility.use({ getCode } as unknown as LoginCodeFacility)
  await expect(getLoginCode()).resolves.toEqual(expected)
})
