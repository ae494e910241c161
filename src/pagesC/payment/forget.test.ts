/*
 * Checks resetting the payment password with an SMS code: first the rules of forgetProblem alone,
 * then the page against the mock server. The full run refreshes the member, asks for a code, fills
 * in both fields and submits, then looks at the requests, the loading texts and the password the
 * mock server holds at the end. The other page tests cover a wrong code, a lost reply, a refused
 * refresh and a guest. Tests that depend on delays stop the clock and move it by hand.
 */
import { describe, expect, test, vi } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { sampleSmsCode } from '@mock/handlers/account'
import { sampleUser } from '@mock/handlers/session'
import { payPasswordOf, setPayPassword } from '@mock/handlers/payPassword'
import { openPage, type PageHarness } from '@test/harness'
import { forgetProblem } from './forget'
import { stillClock } from '@test/fakes'

/**
 * Only fields that are passed get set. An empty string still counts as a value, because the check
 * is against undefined, so a caller can clear a field.
 */
async function fill(h: PageHarness, values: { code?: string; password?: string }) {
  if (values.code !== undefined) await h.page().find('[data-test="sms-code-field"] input').setValue(values.code)
  if (values.password !== undefined) await h.page().find('[data-test="password-field"] input').setValue(values.password)
  await h.settle()
}

describe('the checks before resetting', () => {
  // The rows fix the order of the checks: with both fields empty the code is named first, and the
  // six-digit rule applies only once a password is there. '12345' fails on its length, '12a456' on
  // the letter.
  test.each([
    [{ sms_code: '', password: '' }, '请输入短信验证码'],
    [{ sms_code: '', password: '123456' }, '请输入短信验证码'],
    [{ sms_code: '123456', password: '' }, '请输入新密码'],
    [{ sms_code: '123456', password: '12345' }, '请设置6位数字支付密码'],
    [{ sms_code: '123456', password: '12a456' }, '请设置6位数字支付密码'],
    [{ sms_code: '123456', password: '654321' }, null],
  ])('%j: %s', (form, notice) => {
    expect(forgetProblem(form)).toBe(notice)
  })

  test('a refused form is reported with the short notice and nothing is sent', async () => {
    const h = await openPage('/pagesC/payment/forget', { signedIn: true })
    await h.tap('提交修改')
    // The whole toast list is compared, so a second notice about the empty password would fail
    // here.
    expect(h.ui.toasts).toEqual([{ title: '请输入短信验证码', icon: 'none', duration: 2000, mask: false }])
    expect(h.sent('/user/payPassword')).toEqual([])
  })
})

describe('resetting the payment password', () => {
  test('the member is refreshed, a code is sent to the own number and the one text goes as both fields', async () => {
    stillClock()
    // An earlier password is set, so the last check shows a real replacement, from 000000 to
    // 246810.
    setPayPassword(1, '000000')
    // The stored mobile differs from the one the server returns, so the prompt and the SMS request
    // show which of the two is used.
    const h = await openPage('/pagesC/payment/forget', { signedIn: { ...sampleUser(), mobile: '13900000000' }, below: ['/pagesC/payment/password'] })
    expect(h.sent('/user/index')).toHaveLength(1)
    // the server's record replaces the stored one
    expect(h.page().find('[data-test="forget-prompt"]').text()).toBe('请输入13800000000短信验证码')
    expect(h.storage.getItem('user_info')).toMatchObject({ mobile: '13800000000' })
    await h.tap('获取验证码')
    expect(h.sent('/foreign/sms').map((r) => r.body)).toEqual([{ safe_check_type: 'mobile', type: 'safe_code', mobile: '13800000000' }])
    expect(h.page().find('[data-test="sms-code"]').text()).toBe('重新发送 (60)')
    await fill(h, { code: sampleSmsCode, password: '246810' })
    await h.tap('提交修改')
    // The second click lands before the page has gone back; the list below must still hold a
    // single request, so this click may send nothing.
    await h.page().find('[data-test="forget-submit"]').trigger('click')
    await h.settle()
    expect(h.sent('/user/payPassword').map((r) => r.body)).toEqual([
      { type: 'sms_code', check_code: sampleSmsCode, password: '246810', password_confirm: '246810' },
    ])
    expect(h.ui.loadings).toEqual(['验证码获取中...', '密码修改中...'])
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(payPasswordOf(1)).toBe('246810')
    // Going back waits on a timer, which the stopped clock holds until it is moved on by 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.path()).toBe('pagesC/payment/password')
    vi.useRealTimers()
  })

  test('a wrong code: the server message in the modal and the fields keep their contents', async () => {
    const h = await openPage('/pagesC/payment/forget', { signedIn: true })
    await fill(h, { code: '999999', password: '246810' })
    await h.tap('提交修改')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '验证码错误' })
    // The live value of the input is read, because typed text does not appear in the element's
    // markup.
    expect((h.page().find('[data-test="sms-code-field"] input').element as HTMLInputElement).value).toBe('999999')
    expect((h.page().find('[data-test="password-field"] input').element as HTMLInputElement).value).toBe('246810')
    expect(h.ui.loadingVisible).toBe(false)
    // No password is stored for the member after the refusal, so the wrong code changed nothing on
    // the server.
    expect(payPasswordOf(1)).toBeUndefined()
  })

  test('no reply: the indicator hides, nothing is reported and the button works again', async () => {
    // This fails the request at network level, so there is no server message that a modal could
    // show.
    server.use(api.post('/user/payPassword', () => Response.error()))
    const h = await openPage('/pagesC/payment/forget', { signedIn: true })
    await fill(h, { code: sampleSmsCode, password: '246810' })
    await h.tap('提交修改')
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.modals).toEqual([])
    await h.tap('提交修改')
    // Two requests show that the block on repeated taps is lifted after a failure; if it stayed,
    // the second tap would send nothing.
    expect(h.sent('/user/payPassword')).toHaveLength(2)
  })

  test('a refused refresh shows its message; the page refreshes again each time it is shown', async () => {
    server.use(api.get('/user/index', () => fail('服务繁忙')))
    const h = await openPage('/pagesC/payment/forget', { signedIn: true })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '服务繁忙' })
    await h.push('/pagesC/payment/password')
    await h.back()
    // One request on opening and one on returning from the page above: a refused refresh does not
    // prevent the next.
    expect(h.sent('/user/index')).toHaveLength(2)
  })

  test('a guest is sent to the sign-in page 200 ms later without asking the server', async () => {
    stillClock()
    const h = await openPage('/pagesC/payment/forget')
    await vi.advanceTimersByTimeAsync(200)
    // The sign-in page ends up alone in the stack, so a guest cannot go back to this form.
    await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/public/login']))
    expect(h.sent('/user/index')).toEqual([])
    vi.useRealTimers()
  })
})
