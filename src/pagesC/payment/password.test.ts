/*
 * Checks that a tap on either menu row opens its page on top of the menu, which stays below.
 */
import { expect, test, vi } from 'vitest'
import { openPage } from '@test/harness'

test.each([
  ['修改6位数字支付密码', 'pagesC/payment/update'],
  ['忘记6位数字支付密码', 'pagesC/payment/forget'],
])('"%s" opens %s above the menu', async (row, path) => {
  const h = await openPage('/pagesC/payment/password', { signedIn: true })
  await h.tap(row)
  await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/payment/password', path]))
})
