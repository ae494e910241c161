// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { currentPage, redirect, relaunch } from '@/platform/nav'
import { fakes } from '@test/fakes'
import { $tool, isSignedIn, tokenText } from './tool'
import { placeholderAvatar } from './config'

// no page asks in these tests: the trip belongs to none
vi.mock('@/platform/nav', () => ({
  redirect: vi.fn(),
  relaunch: vi.fn(),
  currentPage: vi.fn(),
  callerPage: vi.fn(() => undefined),
  inForeground: vi.fn(() => true),
}))

/**
 * Sets the page the mocked currentPage reports as being on top; undefined stands for no page at
 * all.
 */
const onTop = (path: string | undefined) => vi.mocked(currentPage).mockReturnValue(path === undefined ? undefined : { path, query: {}, queryText: '' })

// The clock is faked before a test makes its first call, so the 200 ms delays can be stepped
// through exactly. Resetting the mocks makes the call counts those of one test, and the default
// top page is not the sign-in page, which would suppress the redirect.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(redirect).mockReset().mockResolvedValue(true)
  vi.mocked(relaunch).mockReset().mockResolvedValue(true)
  onTop('pages/user/index')
})

// $tool is shared by all tests here, so a trip left pending could swallow the next test's trip.
// The pending timers must run before the real clock returns, because the fake queue is lost with
// the fake clock.
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('getData, pullData and setData', () => {
  // Falsy values read as nothing stored, whatever their type. The text "0" is not empty and
  // therefore comes back.
  test.each([
    ['number 0', 0, undefined],
    ['false', false, undefined],
    ['empty text', '', undefined],
    ['text "0"', '0', '0'],
    ['number 5', 5, 5],
    ['record', { id: 1 }, { id: 1 }],
  ])('a stored %s reads as %j', (_name, stored, read) => {
    // the value types of the schema are left aside: the reading rule is the same for every key
    $tool.setData('distribution_code', stored as never)
    expect($tool.getData('distribution_code')).toEqual(read)
  })

  test('a missing key reads as nothing', () => {
    expect($tool.getData('point_address')).toBeUndefined()
  })

  test('pullData removes only what it gave', () => {
    const { storage } = fakes()
    storage.setItem('distribution_code', 0)
    storage.setItem('pay_info', { id: 8 })
    expect($tool.pullData('distribution_code')).toBeUndefined()
    expect($tool.pullData('pay_info')).toEqual({ id: 8 })
    // The stored 0 read as nothing, so pullData did not give it and left it in place; pay_info was
    // given and is gone.
    expect(storage.dump()).toEqual({ distribution_code: 0 })
  })

  test('storage errors are logged and otherwise ignored', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { storage } = fakes()
    // Both directions fail here: the write as if the quota were used up, the read as if storage
    // were locked. A caller sees no exception, just a value that reads as nothing.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    vi.spyOn(storage, 'getItem').mockImplementation(() => {
      throw new Error('locked')
    })
    expect(() => $tool.setData('distribution_code', 1)).not.toThrow()
    expect($tool.getData('distribution_code')).toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})

describe('getUser', () => {
  test('a stored user comes back as stored, with no navigation', () => {
    $tool.updateUser({ id: 7, nickname: '小明' })
    expect($tool.getUser()).toEqual({ id: 7, nickname: '小明' })
    vi.advanceTimersByTime(1000)
    expect(redirect).not.toHaveBeenCalled()
    expect(isSignedIn()).toBe(true)
  })

  test.each([
    ['nothing stored', undefined],
    ['the empty text stored', ''],
  ])('with %s, silent gives a fresh guest record and goes nowhere', (_name, stored) => {
    // Written past $tool, so the empty text really lies in storage; the first row leaves the key
    // missing instead.
    if (stored !== undefined) fakes().storage.setItem('user_info', stored)
    const guest = $tool.getUser(true)
    expect(guest).toEqual({ id: 0, avatar: { url: placeholderAvatar }, grade: { name: 'v0' }, point: 0, balance: 0, nickname: '用户昵称' })
    // Changing one guest record must not leak into the next, so each silent call has to build a
    // new object rather than hand out a shared default.
    guest.nickname = 'changed'
    expect($tool.getUser(true).nickname).toBe('用户昵称')
    vi.advanceTimersByTime(1000)
    expect(redirect).not.toHaveBeenCalled()
    expect(isSignedIn()).toBe(false)
  })

  test('without the argument, the guest record and a redirect to the sign-in page 200 ms later', () => {
    expect($tool.getUser().id).toBe(0)
    vi.advanceTimersByTime(199)
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirect).toHaveBeenCalledExactlyOnceWith('/pagesC/public/login')
    expect(relaunch).not.toHaveBeenCalled()
  })

  // The first call at 0 ms sets the trip for 200 ms, and the two at 100 ms join it. Time then runs
  // on to 400 ms, where trips of their own, due at 300 ms, would have raised the count. The call
  // after that shows that a finished trip frees the way for a new one.
  test('several calls while one redirect is pending make one trip', () => {
    $tool.getUser()
    vi.advanceTimersByTime(100)
    $tool.getUser()
    $tool.getUser()
    vi.advanceTimersByTime(300)
    expect(redirect).toHaveBeenCalledTimes(1)
    $tool.getUser()
    vi.advanceTimersByTime(200)
    expect(redirect).toHaveBeenCalledTimes(2)
  })

  test('no redirect when the sign-in page is already on top, or comes on top meanwhile', () => {
    onTop('pagesC/public/login')
    $tool.getUser()
    vi.advanceTimersByTime(200)
    onTop('pages/home/home')
    // Home is on top when this call is made and the sign-in page when the delay ends, so the top
    // page has to be looked at when the timer fires; a check at call time alone would redirect.
    $tool.getUser()
    onTop('pagesC/public/login')
    vi.advanceTimersByTime(200)
    expect(redirect).not.toHaveBeenCalled()
  })
})

describe('store', () => {
  test('getStore gives the stored store without navigating', () => {
    $tool.updateStore({ id: 3, nickname: '小店' })
    expect($tool.getStore()).toEqual({ id: 3, nickname: '小店' })
    vi.advanceTimersByTime(1000)
    expect(relaunch).not.toHaveBeenCalled()
  })

  // Unlike getUser, there is no guest record to fall back on, so callers must handle undefined.
  // The trip is a relaunch, not a redirect.
  test('getStore with none stored gives nothing and relaunches at the sign-in page 200 ms later', () => {
    expect($tool.getStore()).toBeUndefined()
    vi.advanceTimersByTime(199)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pagesC/public/login')
  })
})

describe('logout', () => {
  test('removes everything of the account, keeps the rest, and relaunches at the sign-in page', () => {
    const { storage } = fakes()
    // Seven keys are those of ACCOUNT_KEYS and must go; the last three must stay. isAndroid holds
    // false, which getData would read as nothing, so the check below lists the storage keys
    // instead of reading values.
    for (const key of [
      'token',
      'user_info',
      'store_info',
      'pay_info',
      'deposit_pay_info',
      'cash_info',
      'point_address',
      'city',
      'SearchRecordArr',
      'isAndroid',
    ])
      storage.setItem(key, key === 'isAndroid' ? false : `${key}-v`)
    $tool.logout()
    expect(storage.keys().sort()).toEqual(['SearchRecordArr', 'city', 'isAndroid'])
    expect(tokenText()).toBe('')
    vi.advanceTimersByTime(200)
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pagesC/public/login')
  })

  // Both calls fall within one delay, and the stronger trip wins: a single relaunch and no
  // redirect besides.
  test('a logout during a pending redirect turns it into a relaunch', () => {
    $tool.getUser()
    $tool.logout()
    vi.advanceTimersByTime(200)
    expect(redirect).not.toHaveBeenCalled()
    expect(relaunch).toHaveBeenCalledTimes(1)
  })
})

describe('session helpers', () => {
  test.each([
    [undefined, ''],
    ['', ''],
    ['abc', 'abc'],
    [12345, '12345'],
  ])('tokenText of a stored %j is %j', (stored, text) => {
    if (stored !== undefined) fakes().storage.setItem('token', stored)
    expect(tokenText()).toBe(text)
  })

  // A record is stored, yet id 0 is also the guest's id, so the presence of user_info alone does
  // not mean signed in.
  test('a stored record without id is not signed in', () => {
    $tool.updateUser({ id: 0 })
    expect(isSignedIn()).toBe(false)
  })
})

describe('notices', () => {
  test('showToast is the short notice without icon or mask for 2000 ms; showLoading titles the indicator', () => {
    $tool.showToast('请输入手机号')
    $tool.showLoading('加载中...')
    expect(fakes().ui.toasts).toEqual([{ title: '请输入手机号', icon: 'none', duration: 2000, mask: false }])
    expect(fakes().ui.loadings).toEqual(['加载中...'])
  })
})

// A larger unit is used once the remainder exceeds it, not when it equals it: 60 stays "60秒" while
// 61 becomes "1分钟1秒", and one full day reads as 24 hours. 90061 is 86400 + 3600 + 60 + 1, so each
// unit appears once. Thirty days give four weeks and two days, as there is no month unit, and the
// seconds are written even when 0.
describe('formatTime', () => {
  const DAY = 86400
  test.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分钟1秒'],
    [3600, '60分钟0秒'],
    [3661, '1小时1分钟1秒'],
    [DAY, '24小时0秒'],
    [90061, '1天1小时1分钟1秒'],
    [14 * DAY, '2周0秒'],
    [30 * DAY, '4周2天0秒'],
    [365 * DAY + 1, '1年1秒'],
  ])('%i seconds read %s', (seconds, text) => {
    expect($tool.formatTime(seconds)).toBe(text)
  })
})
