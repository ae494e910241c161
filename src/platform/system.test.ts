/*
 * Checks the system facility without a replacement installed: the facts it reports, the removal of
 * its measuring element, and a splash call that just resolves. The facility is shared, so it is
 * reset before and after.
 */
import { afterEach, expect, test } from 'vitest'
import { getSystemInfo, hideSplash, systemFacility } from './system'

afterEach(() => systemFacility.reset())

test('a browser reports the web platform with no status bar and the app name and version', async () => {
  systemFacility.reset()
  const info = await getSystemInfo()
  expect(info).toMatchObject({ platform: 'web', statusBarHeight: 0, appName: 'Tovila' })
  expect(info.appVersion).toMatch(/^\d+\.\d+\.\d+/)
  // Zero passes because the size falls back to 0 when neither the screen nor the window gives one.
  expect(info.screenWidth).toBeGreaterThanOrEqual(0)
  // the measuring probe is gone again
  expect(document.body.children).toHaveLength(0)
  await expect(hideSplash()).resolves.toBeUndefined()
})
