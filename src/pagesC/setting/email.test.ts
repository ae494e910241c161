/*
 * Walks the e-mail association page through its two steps with nobody signed in, and checks that
 * neither button sends a request.
 */
import { expect, test } from 'vitest'
import { openPage } from '@test/harness'

test('e-mail association: "下一步" shows the second step and "完成" stays on it, sending nothing', async () => {
  const h = await openPage('/pagesC/setting/email')
  expect(h.page().find('[data-test="email-step-1"]').exists()).toBe(true)
  expect(h.page().find('input').attributes('placeholder')).toBe('请输入邮箱验证码')
  await h.tap('下一步')
  expect(h.page().find('[data-test="email-step-2"]').exists()).toBe(true)
  // The list is compared whole, so an input left over from the first step would fail here.
  expect(
    h
      .page()
      .findAll('input')
      .map((i) => i.attributes('placeholder')),
  ).toEqual(['请输入邮箱号码', '请输入短信验证码'])
  await h.tap('完成')
  expect(h.page().find('[data-test="email-step-2"]').exists()).toBe(true)
  expect(h.path()).toBe('pagesC/setting/email')
  expect(h.requests).toEqual([])
})
