import { beforeEach, describe, expect, test, vi } from 'vitest'
import { fakes } from '@test/fakes'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleUser, testToken } from '@mock/handlers/session'
import { isUserRecord, refreshUser } from './useUserRefresh'

const push = vi.fn(async (_url: string) => true)
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  push: (url: string) => push(url),
}))

beforeEach(() => push.mockClear())

function signedIn(extra: Record<string, unknown> = {}) {
  const { storage } = fakes()
  storage.setItem('token', testToken)
  storage.setItem('user_info', sampleUser())
  for (const [key, value] of Object.entries(extra)) storage.setItem(key, value)
}

// what a settled call still has to do (the modal) goes as promise steps, which all run before a zero timer
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('refreshUser', () => {
  test('code 0 with a user stores it and hands back the counters as whole numbers', async () => {
    signedIn()
    server.use(api.get('/user/index', () => ok({ user: { ...sampleUser(), nickname: '新' }, info: { follow: '3', pifa_wait: 2, bonus_time: '1天' } })))
    const outcome = await refreshUser()
    expect(outcome).toMatchObject({ kind: 'user', user: { nickname: '新' }, info: { follow: 3, pifa_wait: 2, pifa_send: 0, bonus_time: '1天' } })
    expect(fakes().storage.getItem('user_info')).toMatchObject({ nickname: '新' })
  })

  test.each([
    ['no data', null],
    ['no user', { info: {} }],
    ['a user without id', { user: { nickname: 'x' } }],
    ['id 0', { user: { id: 0 } }],
    ['id "0"', { user: { id: '0' } }],
    ['a list', { user: [{ id: 1 }] }],
    ['a text', { user: 'id=1' }],
  ])('code 0 with %s stores nothing and keeps the session', async (_case, data) => {
    signedIn()
    server.use(api.get('/user/index', () => ok(data)))
    expect(await refreshUser()).toEqual({ kind: 'ignored' })
    expect(fakes().storage.getItem('user_info')).toEqual(sampleUser())
    expect(fakes().storage.getItem('token')).toBe(testToken)
  })

  test.each([
    [false, false],
    [true, true],
  ])('a refusal while a token is stored (cancel button %s) clears everything, then the modal, then sign-in', async (cancelButton, showCancel) => {
    signedIn({ SearchRecordArr: '["a"]', city: '上海市', city_id: 310100, location: { lat: 1 } })
    server.use(api.get('/user/index', () => fail('token过期', 401)))
    expect(await refreshUser({ cancelButton })).toEqual({ kind: 'expired' })
    const { ui, storage } = fakes()
    await vi.waitFor(() => expect(ui.lastModal()).toMatchObject({ title: '温馨提示', content: '登录失效，请重新登录', showCancel }))
    expect(storage.dump()).toEqual({})
    expect(push).not.toHaveBeenCalled()
    ui.lastModal()!.answer(false)
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/pagesC/public/login'))
  })

  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
  ])('a refusal with %s stored does nothing', async (_case, stored) => {
    const { storage, ui } = fakes()
    for (const [key, value] of Object.entries({ ...stored, city: '上海市' })) storage.setItem(key, value)
    server.use(api.get('/user/index', () => fail('请先登录', 401)))
    expect(await refreshUser()).toEqual({ kind: 'guest' })
    await tick()
    expect(ui.modals).toEqual([])
    expect(storage.getItem('city')).toBe('上海市')
    expect(push).not.toHaveBeenCalled()
  })

  test('no reply changes nothing', async () => {
    signedIn()
    server.use(api.get('/user/index', () => Response.error()))
    expect(await refreshUser()).toEqual({ kind: 'none' })
    expect(fakes().storage.getItem('token')).toBe(testToken)
    expect(fakes().ui.modals).toEqual([])
  })

  test('a refusal for a session that was replaced while it travelled does not end the new session', async () => {
    signedIn()
    server.use(
      api.get('/user/index', () => {
        fakes().storage.setItem('token', 'token-1-9')
        return fail('token过期', 401)
      }),
    )
    expect(await refreshUser()).toEqual({ kind: 'none' })
    expect(fakes().storage.getItem('token')).toBe('token-1-9')
    expect(fakes().storage.getItem('user_info')).toEqual(sampleUser())
    expect(fakes().ui.modals).toEqual([])
  })
})

test.each([
  [{ id: 1 }, true],
  [{ id: '12' }, true],
  [{ id: 0 }, false],
  [{ id: '' }, false],
  [{ id: NaN }, false],
  [{}, false],
  [null, false],
  [[{ id: 1 }], false],
])('isUserRecord(%o) is %s', (value, expected) => {
  expect(isUserRecord(value)).toBe(expected)
})
