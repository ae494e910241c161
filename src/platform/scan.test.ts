// @vitest-environment node
import { afterEach, expect, test } from 'vitest'
import { createBrowserScan, scanCode, scanFacility, type ScanFacility } from './scan'

afterEach(() => scanFacility.reset())

test('a browser has no scanner', async () => {
  // Installed by hand, so the result does not depend on what isNative() answers where the test
  // runs.
  scanFacility.use(createBrowserScan())
  await expect(scanCode()).resolves.toEqual({ ok: false, reason: 'unavailable' })
})

// Each row pairs a raw facility answer with what scanCode makes of it. Reasons other than
// 'unavailable' and 'cancelled' fold into 'failed', so 'odd' never reaches a caller.
test.each([
  ['a code', async () => ({ ok: true, text: 'A1&b=2' }), { ok: true, text: 'A1&b=2' }],
  ['an empty code', async () => ({ ok: true, text: '' }), { ok: false, reason: 'failed' }],
  ['a cancel', async () => ({ ok: false, reason: 'cancelled' }), { ok: false, reason: 'cancelled' }],
  ['an unknown reason', async () => ({ ok: false, reason: 'odd' }), { ok: false, reason: 'failed' }],
  ['a rejection', async () => Promise.reject(new Error('camera denied')), { ok: false, reason: 'failed' }],
  ['nothing', async () => undefined, { ok: false, reason: 'failed' }],
])('a scan that gives %s answers %j', async (_name, scan, expected) => {
  // The cast lets rows break the ScanFacility types, as undefined and 'odd' do.
  scanFacility.use({ scan } as unknown as ScanFacility)
  await expect(scanCode()).resolves.toEqual(expected)
})
