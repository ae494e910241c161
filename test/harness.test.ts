/*
 * Checks the page harness and the clean-up between tests. One case opens a route that has no page;
 * the others leave app work behind on purpose and check that it is found or dropped. They call
 * takeLiveTimers and resetModuleState themselves, ahead of the shared teardown, which fails a test
 * over leftovers.
 */
import { describe, expect, test, vi } from 'vitest'
import { resetModuleState } from '@/common/resets'
import { whenIdle } from '@/common/idle'
import { $tool } from '@/common/tool'
import { openPage } from './harness'
import { takeLiveTimers } from './liveTimers'
import { routes } from '@/pages'
import { hasPageFile } from '@/pageModules'

/**
 * The timer is set inside src/common/idle.ts, so it counts as the app's although a test asks for
 * it.
 */
const scheduleFromApp = (fn: () => void) => whenIdle(fn)

// whichever route still has no page: pages keep being built
const unbuilt = routes.map((route) => route.path).find((path) => !hasPageFile(path))

// Skipped once every route has its page, as `unbuilt` is then undefined.
test.skipIf(!unbuilt)('a route whose page is not built yet opens the not-available screen, and back returns', async () => {
  const h = await openPage(`/${unbuilt}`, { below: ['/pages/user/index'] })
  expect(h.text()).toContain('该页面暂未开放')
  expect(h.stack()).toEqual(['pages/user/index', unbuilt])
  await h.back()
  expect(h.path()).toBe('pages/user/index')
})

describe('what a test leaves behind', () => {
  test('a timer the app set and nobody stopped is listed once, and stopped', async () => {
    const fired = vi.fn()
    // an app timer: set from src/, not from a test or a library
    scheduleFromApp(fired)
    expect(takeLiveTimers()).toEqual([expect.stringMatching(/^a timer set at src\/common\/idle\.ts:\d+$/)])
    // The first call emptied the list as well as stopping the timer.
    expect(takeLiveTimers()).toEqual([])
    // a second one of the same delay, set later, fires later: once it has, the first would have too
    const later = vi.fn()
    scheduleFromApp(later)
    await vi.waitFor(() => expect(later).toHaveBeenCalled())
    expect(fired).not.toHaveBeenCalled()
  })

  test('a timer that fired or was cleared, and timers the test itself set, are not listed', async () => {
    const fired = vi.fn()
    scheduleFromApp(fired)
    await vi.waitFor(() => expect(fired).toHaveBeenCalled())
    // Long enough to be still pending when the list is taken, so its absence is down to who set
    // it.
    const own = setTimeout(() => undefined, 10_000)
    expect(takeLiveTimers()).toEqual([])
    clearTimeout(own)
  })

  test("a guest's trip to the sign-in page still on its way is dropped by the reset, and the next test's guest gets a trip of its own", async () => {
    vi.useFakeTimers()
    try {
      $tool.getUser()
      expect(vi.getTimerCount()).toBe(1)
      await resetModuleState()
      expect(vi.getTimerCount()).toBe(0)
      $tool.getUser()
      // A count of 1 again shows that the reset also cleared whatever would hold back a second
      // trip.
      expect(vi.getTimerCount()).toBe(1)
      await resetModuleState()
    } finally {
      vi.useRealTimers()
    }
  })
})
