// @vitest-environment node
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { resetAllStores } from '../store'
import { issueToken, sampleUser, secondToken, testToken } from './session'
import { houseBook } from './house'

const ORIGIN = 'http://127.0.0.1:8787'

/**
 * Runs the handlers directly, without a server. Undefined means that no handler answered, which
 * the path test below relies on; otherwise the JSON body is returned and the HTTP status is
 * dropped.
 */
async function ask(path: string, init: RequestInit = {}) {
  const response = await getResponse(handlers, new Request(`${ORIGIN}${path}`, init))
  return response ? ((await response.json()) as { code: number; message: string; data: unknown }) : undefined
}

describe('GET /user/index', () => {
  test('answers the member and zero counters for the test token', async () => {
    const reply = await ask('/v1/user/index', { headers: { token: testToken } })
    // sampleUser() carries has_house 0, but the handler works it out from the houses, hence the 1
    // laid over it. toMatchObject leaves the counters not named here unchecked.
    expect(reply).toMatchObject({ code: 0, data: { user: { ...sampleUser(), has_house: 1 }, info: { follow: 0, wait: 0, pifa_service: 0 } } })
    // The password sits beside the user record in the session store; searching the whole text
    // catches it in any field.
    expect(JSON.stringify(reply)).not.toContain('tovila123')
  })

  test("has_house follows the member's passed houses", async () => {
    expect(await ask('/v1/user/index', { headers: { token: secondToken } })).toMatchObject({ data: { user: { id: 2, has_house: 0 } } })
    // A copied house that has not passed must not count; the change of is_pass to 1 below is what
    // turns has_house on.
    houseBook.state.houses.push({ ...houseBook.state.houses[0], id: 50, user_id: 2, is_pass: 0 })
    expect(await ask('/v1/user/index', { headers: { token: secondToken } })).toMatchObject({ data: { user: { has_house: 0 } } })
    houseBook.state.houses.at(-1)!.is_pass = 1
    expect(await ask('/v1/user/index', { headers: { token: secondToken } })).toMatchObject({ data: { user: { has_house: 1 } } })
  })

  test.each([
    ['no token header', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'token-9-9' }],
    ['a token named like an object property', { token: 'constructor' }],
  ])('asks a guest to sign in: %s', async (_case, headers: Record<string, string>) => {
    expect(await ask('/v1/user/index', { headers })).toMatchObject({ code: 401, message: '请先登录' })
  })

  test('a token issued at sign-in works until the records are reset', async () => {
    const token = issueToken(1)
    expect(token).not.toBe(testToken)
    expect(await ask('/v1/user/index', { headers: { token } })).toMatchObject({ code: 0 })
    // The reset restores the seeded records: the issued token disappears, while testToken is part
    // of the seed and keeps working.
    resetAllStores()
    expect(await ask('/v1/user/index', { headers: { token } })).toMatchObject({ code: 401 })
    expect(await ask('/v1/user/index', { headers: { token: testToken } })).toMatchObject({ code: 0 })
  })

  test.each(['/v1/User/index', '/v1/user/index/', '/user/index', '/v2/user/index'])(
    'paths match exactly and case-sensitively: %s has no handler',
    async (path) => {
      expect(await ask(path, { headers: { token: testToken } })).toBeUndefined()
    },
  )

  test('answers under any origin', async () => {
    // No token is sent, so the member gets a refusal, yet the status is 200: the 401 travels as
    // `code` in the body.
    const response = await getResponse(handlers, new Request('https://api.example.com/v1/user/index'))
    expect(response?.status).toBe(200)
  })
})

describe('GET /distribution/code', () => {
  test('resolves the sample share code to its goods', async () => {
    const code = encodeURIComponent('￥ABCDEFGHJK123￥')
    expect(await ask(`/v1/distribution/code?code=${code}`)).toEqual({
      code: 0,
      message: 'ok',
      data: { good_id: 1, good: { title: '示例商品' } },
    })
  })

  // The cases are an empty code, no marks, the half-width ¥ for the full-width ￥, one character
  // too few, a trailing character, and a name that plain objects inherit.
  test.each(['', 'ABCDEFGHJK123', '¥ABCDEFGHJK123¥', '￥ABCDEFGHJK12￥', '￥ABCDEFGHJK123￥x', 'constructor'])('refuses any other code: "%s"', async (code) => {
    expect(await ask(`/v1/distribution/code?code=${encodeURIComponent(code)}`)).toMatchObject({ code: 1, message: '口令无效' })
  })
})
