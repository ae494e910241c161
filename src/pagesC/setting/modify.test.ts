/*
 * Exercises the new-number page: asking for a code, the checks before sending, a successful
 * binding and a lost reply. The success case starts on the account security page, so that going
 * back lands there and its refresh can be observed. Storage and the mock server's member are
 * compared separately, because the binding changes the server's record first.
 */
import { describe, expect, test, vi } from 'vitest'
import { server } from '@mock/node'
import { api } from '@mock/http'
import { HttpResponse } from 'msw'
import { sampleSmsCode } from '@mock/handlers/account'
import { memberById, sampleUser } from '@mock/handlers/session'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { stillClock } from '@test/fakes'

/**
 * Keys are the data-test names of the field wrappers, and each value goes into the input inside.
 */
async function fill(h: PageHarness, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await h.page().find(`[data-test="${field}"] input`).setValue(value)
  await h.settle()
}

describe('changing the phone number', () => {
  // The empty number is included because the code request is sent without a check of the number.
  test.each([[''], ['13512345678']])('the code request goes to the number typed (%j)', async (mobile) => {
    const h = await openPage('/pagesC/setting/modify', { signedIn: true })
    await fill(h, { 'mobile-field': mobile })
    await h.tap('获取验证码')
    await h.settle()
    expect(h.sent('/foreign/sms')[0].body).toMatchObject({ type: 'bind', mobile })
  })

  test('code empty, then number empty: the notices in that order', async () => {
    const h = await openPage('/pagesC/setting/modify', { signedIn: true })
    // Both fields are empty here, but one notice appears: `modifyProblem` returns at the first
    // empty field, and the code comes before the number.
    await h.tap('提交绑定')
    await fill(h, { 'sms-code-field': '1' })
    await h.tap('提交绑定')
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请输入短信验证码', '请输入新手机'])
    expect(h.sent('/user/bindMobile')).toEqual([])
  })

  test('success: the toast, back after 1000 ms, and account security shows the new number after its refresh', async () => {
    stillClock()
    const h = await openPage('/pagesC/setting/security', { signedIn: true })
    await h.settle()
    await h.push('/pagesC/setting/modify')
    await h.settle()
    await fill(h, { 'mobile-field': '13512345678' })
    await h.tap('获取验证码')
    await h.settle()
    await fill(h, { 'sms-code-field': sampleSmsCode })
    await h.tap('提交绑定')
    await h.settle()
    expect(h.sent('/user/bindMobile')[0].body).toEqual({ check_code: sampleSmsCode, mobile: '13512345678' })
    expect(h.ui.loadings.at(-1)).toBe('绑定中...')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    // the page itself leaves the stored record alone
    expect((h.storage.getItem('user_info') as { mobile: string }).mobile).toBe(sampleUser().mobile)
    // The server now holds the new number while storage still has the old one, so the number shown
    // after going back has to come from the refresh.
    expect(memberById(1)?.user.mobile).toBe('13512345678')
    await vi.advanceTimersByTimeAsync(1000)
    await arrive(h, 'pagesC/setting/security')
    await h.settle()
    // Index 2 is the third of `SECURITY_ROWS`, the one marked to show the mobile number.
    expect(h.page().findAll('.van-cell')[2].find('.van-cell__value').text()).toBe('13512345678')
  })

  test('a request without a reply hides the indicator and leaves the form usable', async () => {
    server.use(api.post('/user/bindMobile', () => HttpResponse.error()))
    const h = await openPage('/pagesC/setting/modify', { signedIn: true })
    await fill(h, { 'mobile-field': '13512345678', 'sms-code-field': '123456' })
    await h.tap('提交绑定')
    await h.settle()
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.modals).toEqual([])
    await h.tap('提交绑定')
    await h.settle()
    // Two requests in all show that the lost reply did not leave the form locked against another
    // submit.
    expect(h.sent('/user/bindMobile')).toHaveLength(2)
  })
})
