// Every unit and page test: the sample back-end answers (an unhandled request fails the test),
// each facility is a fake, and the pages, stores and listeners of one test never leak into the next.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '@mock/node'
import { resetAllStores } from '@mock/store'
import { pendingWork, resetModuleState } from '@/common/resets'
import { installFakes, runCleanups } from './fakes'
import { takeLiveTimers, trackAppTimers } from './liveTimers'

trackAppTimers()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => installFakes())
afterEach(async () => {
  await runCleanups()
  // the test's pages are closed by now: whatever is still under way would land in the next test
  const leftOver = pendingWork()
  await resetModuleState()
  // a module that knows its timer stops it in its reset; any other timer of the app is a leak
  leftOver.push(...takeLiveTimers())
  server.resetHandlers()
  resetAllStores()
  if (leftOver.length) throw new Error(`the test left work under way:\n  ${leftOver.join('\n  ')}`)
})
afterAll(() => server.close())
