// Every unit and page test: the sample back-end answers (an unhandled request fails the test),
// each facility is a fake, and the pages, stores and listeners of one test never leak into the next.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mock/node'
import { resetAllStores } from '@mock/store'
import { pendingWork, resetModuleState } from '@/common/resets'
import { installFakes, runCleanups } from './fakes'
import { takeLiveTimers, trackAppTimers } from './liveTimers'

trackAppTimers()

// vi.waitFor gives up after one second by default, which a busy machine can take to load one
// page's code: a test would fail for the machine's load, not for the page. The wait still ends the
// moment its condition holds; the longer limit only ends a wait that would never end.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => installFakes())
afterEach(async () => {
  await runCleanups()
  // a timer that was due when the test ended fires now, in its own test, not in the next one; a
  // test's fake clock ends with it, so the next test starts on the real one
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0)
    vi.useRealTimers()
  }
  await new Promise((resolve) => setTimeout(resolve, 0))
  // the test's pages are closed by now: whatever is still under way would land in the next test
  const leftOver = pendingWork()
  await resetModuleState()
  // a module that knows its timer stops it in its reset; any other timer of the app is a leak
  leftOver.push(...takeLiveTimers())
  server.resetHandlers()
  resetAllStores()
  if (leftOver.length) throw new Error(`the test left work under way:\n  ${leftOver.join('\n  ')}`)
})
afterAll(async () => {
  // Vant measures fixed bars again 100, 200 and 300 ms after they mount (the safe-area inset
  // settles late on phones); those timers must run before the file's DOM is torn down, or they
  // throw into the next file's run. Timers fire in the order they fall due, so this one, set after
  // every mount, fires after theirs however busy the machine is
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
  server.close()
})
