/*
 * Taps the cell rows and the autoplay switch of the general settings page as a signed-in member,
 * then checks that the switch, the stored record, the request log and the route are all as before.
 */
import { expect, test } from 'vitest'
import { openPage } from '@test/harness'

test('general settings: taps and the switch change nothing stored and send nothing', async () => {
  const h = await openPage('/pagesC/setting/common', { signedIn: true })
  const before = JSON.stringify(h.storage.getItem('user_info'))
  for (const row of h.page().findAll('.van-cell')) await row.trigger('click')
  await h.page().find('[data-test="common-autoplay"]').trigger('click')
  await h.settle()
  expect(h.page().find('[data-test="common-autoplay"]').classes()).not.toContain('van-switch--on')
  expect(h.requests).toEqual([])
  expect(JSON.stringify(h.storage.getItem('user_info'))).toBe(before)
  expect(h.path()).toBe('pagesC/setting/common')
})
