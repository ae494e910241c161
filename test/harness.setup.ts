// Every unit and page test: the sample back-end answers (an unhandled request fails the test),
// each facility is a fake, and the pages, stores and listeners of one test never leak into the next.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '@mock/node'
import { resetAllStores } from '@mock/store'
import { installFakes, runCleanups } from './fakes'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => installFakes())
afterEach(async () => {
  await runCleanups()
  server.resetHandlers()
  resetAllStores()
})
afterAll(() => server.close())
