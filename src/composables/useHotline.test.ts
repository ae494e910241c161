/*
 * Checks which replies of the site information yield a hotline, and that a call passes the number
 * check, the one-at-a-time lock and the permission before it reaches the dialler. The fakes record
 * what was asked, dialled and shown.
 */
import { expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fakes } from '@test/fakes'
import { useHotline } from './useHotline'

test.each([
  ['a number', { code: 0, data: { web_site_mobile: '400-800-1234' } }, '400-800-1234'],
  ['a number as a figure', { code: 0, data: { web_site_mobile: 4008001234 } }, '4008001234'],
  ['a refusal that carries data', { code: 1, message: 'x', data: { web_site_mobile: '400' } }, ''],
  ['no number', { code: 0, data: {} }, ''],
])('the site information with %s gives the hotline %j', async (_name, reply, shown) => {
  server.use(http.get(/\/v1\/index\/getInfo/, () => HttpResponse.json(reply)))
  const { hotline, loadHotline } = useHotline()
  await loadHotline()
  expect(hotline.value).toBe(shown)
})

test('one call at a time: a second tap while the permission is asked dials nothing more', async () => {
  const { permissions, phone } = fakes()
  // Holding the permission answer keeps the first call pending, so the second tap meets the lock
  // and returns. Without the hold the first could finish before the second began.
  permissions.hold = true
  const { callHotline } = useHotline()
  const first = callHotline('400 800 1234')
  void callHotline('400 800 1234')
  await flushPromises()
  permissions.release()
  await first
  expect(permissions.asked).toEqual(['phone'])
  // The dialler receives the number without its spaces.
  expect(phone.calls).toEqual(['4008001234'])
})

test('an unusable number asks for no permission and says there is none', async () => {
  const { permissions, phone, ui } = fakes()
  await useHotline().callHotline('javascript:alert(1)')
  expect(permissions.asked).toEqual([])
  expect(phone.calls).toEqual([])
  expect(ui.toasts).toMatchObject([{ title: '暂无客服电话' }])
})
