/*
 * Covers the login password page, and the field checks it has in common with the phone page, which
 * are called directly as plain functions. The page tests follow one path: the member's number is
 * refreshed from /user/index, a code goes to that number, and the form is sent once. Timed steps,
 * the return after a success and the redirect of a guest, run on a stopped clock that the test
 * advances.
 */
import { describe, expect, test, vi } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { sampleSmsCode } from '@mock/handlers/account'
import { memberById, sampleUser } from '@mock/handlers/session'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { stillClock } from '@test/fakes'
import { modifyProblem } from './modify'
import { passwordProblem } from './password'

async function fill(h: PageHarness, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await h.page().find(`[data-test="${field}"] input`).setValue(value)
  await h.settle()
}

describe('the checks before sending', () => {
  // The second row has a password but no code and still gets the code notice, which pins the order
  // of the checks. A single character is enough to pass, since only emptiness is tested.
  test.each([
    [{ check_code: '', password: '' }, '请输入短信验证码'],
    [{ check_code: '', password: 'abc' }, '请输入短信验证码'],
    [{ check_code: '1', password: '' }, '请输入新密码'],
    [{ check_code: '1', password: 'a' }, null],
  ])('password form %j: %s', (form, notice) => {
    expect(passwordProblem(form)).toBe(notice)
  })

  test.each([
    [{ check_code: '', mobile: '' }, '请输入短信验证码'],
    [{ check_code: '1', mobile: '' }, '请输入新手机'],
    [{ check_code: '1', mobile: '1' }, null],
  ])('phone form %j: %s', (form, notice) => {
    expect(modifyProblem(form)).toBe(notice)
  })

  test('both fields empty: only the code notice, nothing sent', async () => {
    const h = await openPage('/pagesC/setting/password', { signedIn: true })
    await h.tap('提交修改')
    // The toast list is compared whole, so a second notice for the empty password would fail the
    // test.
    expect(h.ui.toasts).toEqual([{ title: '请输入短信验证码', icon: 'none', duration: 2000, mask: false }])
    expect(h.sent('/user/password')).toEqual([])
  })
})

describe('changing the login password', () => {
  test('the code goes to the member’s own number, the password is sent twice, and the page goes back a second later', async () => {
    stillClock()
    // `below` puts the security page under this one, which gives the later step back a page to
    // land on.
    const h = await openPage('/pagesC/setting/password', { signedIn: true, below: ['/pagesC/setting/security'] })
    await h.settle()
    expect(h.page().find('[data-test="password-prompt"]').text()).toBe(`请输入${sampleUser().mobile}短信验证码`)
    await h.tap('获取验证码')
    await h.settle()
    expect(h.sent('/foreign/sms')[0].body).toMatchObject({ type: 'safe_code', mobile: sampleUser().mobile })
    await fill(h, { 'sms-code-field': sampleSmsCode, 'password-field': 'newpass99' })
    // the second submit arrives while the first is on its way
    await h.page().find('form').trigger('submit')
    // Awaiting a trigger waits for the page to update, not for the reply, so this submit meets one
    // still in progress and must be dropped.
    await h.page().find('form').trigger('submit')
    await h.settle()
    expect(h.sent('/user/password')).toHaveLength(1)
    // The page has one password field; `passwordBody` copies its text into `password_confirm`.
    expect(h.sent('/user/password')[0].body).toEqual({ type: 'sms_code', check_code: sampleSmsCode, password: 'newpass99', password_confirm: 'newpass99' })
    expect(h.ui.loadings).toContain('密码修改中...')
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '密码修改成功', icon: 'success' })
    expect(memberById(1)?.password).toBe('newpass99')
    // The success toast is already up, but the stopped clock keeps the page in place until the
    // 1000 ms are advanced.
    expect(h.path()).toBe('pagesC/setting/password')
    await vi.advanceTimersByTimeAsync(1000)
    await arrive(h, 'pagesC/setting/security')
  })

  test('a refusal is shown in "温馨提示" and the fields keep what was typed', async () => {
    const h = await openPage('/pagesC/setting/password', { signedIn: true })
    await fill(h, { 'sms-code-field': '000000', 'password-field': 'x1' })
    await h.tap('提交修改')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '验证码错误' })
    expect((h.page().find('[data-test="password-field"] input').element as HTMLInputElement).value).toBe('x1')
    expect(h.path()).toBe('pagesC/setting/password')
  })

  test('a refused refresh is shown; codes then go to the number the page holds (none)', async () => {
    // Set before opening, because the page asks for the member as it opens.
    server.use(api.get('/user/index', () => fail('服务繁忙')))
    const h = await openPage('/pagesC/setting/password', { signedIn: true })
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '服务繁忙' })
    await h.answerModal(true)
    await h.tap('获取验证码')
    await h.settle()
    // The stored member does have a number, yet the request carries an empty one: the page takes
    // the number from the refresh, and does not fall back on storage when that is refused.
    expect(h.sent('/foreign/sms')[0].body).toMatchObject({ type: 'safe_code', mobile: '' })
  })

  test('a guest is sent to the sign-in page and nothing is fetched', async () => {
    stillClock()
    const h = await openPage('/pagesC/setting/password')
    await vi.advanceTimersByTimeAsync(200)
    await arrive(h, 'pagesC/public/login')
    // The member refresh must not run for a guest, even during the 200 ms before the sign-in page
    // appears.
    expect(h.sent('/user/index')).toEqual([])
  })
})
