// @vitest-environment node
import { expect, test } from 'vitest'
import { pendingWork, registerReset, registeredResets, resetModuleState } from './resets'

test('every reset runs in registration order, async ones awaited, and one that throws does not stop the rest', async () => {
  const ran: string[] = []
  // The extra tick makes the order meaningful: if the reset were not awaited, "last" would be
  // pushed before "first".
  registerReset('t-first', async () => {
    await Promise.resolve()
    ran.push('first')
  })
  registerReset('t-broken', () => {
    throw new Error('broken reset')
  })
  registerReset('t-last', () => ran.push('last'))
  // The error comes after the loop has finished, which is why "last" is in `ran` already.
  await expect(resetModuleState()).rejects.toThrow('1 module reset(s) failed')
  expect(ran).toEqual(['first', 'last'])
  // the same name again replaces its entry instead of adding one
  registerReset('t-broken', () => ran.push('mended'))
  // Setting an existing Map key keeps its place, so "mended" runs in the middle, not at the end.
  expect(registeredResets().filter((name) => name.startsWith('t-'))).toEqual(['t-first', 't-broken', 't-last'])
  await resetModuleState()
  expect(ran.slice(2)).toEqual(['first', 'mended', 'last'])
})

test('pending work names the module and what it left under way, and is empty once that is done', () => {
  let trips = 1
  // `pending` is asked afresh on each call, so changing `trips` is enough; no reset has to run.
  registerReset('t-trips', () => (trips = 0), { pending: () => (trips ? `${trips} trip` : undefined) })
  expect(pendingWork()).toContain('t-trips: 1 trip')
  trips = 0
  expect(pendingWork().some((what) => what.startsWith('t-trips'))).toBe(false)
})
