// @vitest-environment node
import { afterEach, expect, test } from 'vitest'
import { checkForUpdate, updateFacility, useUpdateService } from './update'
import { createFakeUpdateService } from './update.fake'

afterEach(() => updateFacility.reset())

test('without a service the check does nothing', () => {
  updateFacility.reset()
  expect(() => checkForUpdate()).not.toThrow()
})

test.each(['throw', 'reject'] as const)('a service that fails (%s) is asked and never breaks the caller', async (failWith) => {
  const service = createFakeUpdateService()
  service.failWith = failWith
  useUpdateService(service)
  // A throw is caught inside `checkForUpdate`; a rejection comes back as a promise and gets its
  // handler there.
  expect(() => checkForUpdate()).not.toThrow()
  // One microtask turn lets that rejection handler run before the test ends.
  await Promise.resolve()
  expect(service.checks).toBe(1)
})
