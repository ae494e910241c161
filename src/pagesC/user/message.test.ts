/*
 * Checks the message centre's two fixed menu rows: their titles, the pages they push and the
 * second row's own picture. The centre needs no request to show them, even when opened with a
 * `type` in its address.
 */
import { expect, test, vi } from 'vitest'
import { openPage } from '@test/harness'

test.each([
  ['message-offers', '优惠活动', 'pagesC/home/activity'],
  ['message-notices', '通知消息', 'pagesC/user/notification'],
])('the row %s (%s) pushes %s and the centre loads nothing', async (row, title, route) => {
  const h = await openPage('/pagesC/user/message?type=1', { signedIn: true })
  expect(h.page().find(`[data-test="${row}"]`).text()).toContain(title)
  expect(h.requests).toHaveLength(0)
  await h.page().find(`[data-test="${row}"]`).trigger('click')
  // The centre must stay beneath the opened page, so the whole stack is compared, with a wait
  // because navigation finishes after the click.
  await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/user/message', route]))
})

test('the notifications row shows its own picture', async () => {
  const h = await openPage('/pagesC/user/message', { signedIn: true })
  expect(h.page().find('[data-test="message-notices"] [data-test="message-picture"]').attributes('src')).toBe('/static/tz-mess.png')
})
