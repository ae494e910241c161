/*
 * Tests the sign-in page in its two modes, password and SMS code, along with the WeChat path that
 * no control on the page starts. The helpers type into fields, tick the agreement and wait for
 * pages, and the cases then compare the requests sent, the stored member and token, and the page
 * stack. A sign-in needs the fields of the current mode and the ticked agreement, so most cases
 * set these first and vary one thing. Cases about the countdown hold the clock and advance it by
 * hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { samplePassword } from '@mock/handlers/session'
import { sampleSmsCode } from '@mock/handlers/account'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { stillClock } from '@test/fakes'
import { canSignIn, loginBody, loginWechat, readLoginQuery, type LoginMode } from './login'

const MOBILE = '13800000000'

/**
 * Types into the input inside the marked field, then lets the page react, so the state of the
 * button is up to date when the helper returns.
 */
async function fill(h: PageHarness, field: string, value: string) {
  await h.page().find(`[data-test="${field}"] input`).setValue(value)
  await h.settle()
}

/** a tap that opens a page loads the page's code first */
async function until(h: PageHarness, path: string) {
  await arrive(h, path)
  // Arriving is not the end of it: the new page may have requests of its own, and these are let
  // through before the test reads anything.
  await h.settle()
}

async function agree(h: PageHarness) {
  await h.page().find('[data-test="agreement-check"]').trigger('click')
  await h.settle()
}

/**
 * The button is dimmed by a class, so it can still be tapped. That is why the cases check both the
 * look and that no request leaves.
 */
const submitOff = (h: PageHarness) => h.page().find('[data-test="login-submit"]').classes().includes('login__submit--off')

// Runs after failed tests too, so a held clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the sign-in page', () => {
  // Just `0` selects the SMS mode. An empty, non-numeric or absent value falls to the password.
  test.each([
    ['?login_by_code=0', 'sms'],
    ['?login_by_code=1', 'password'],
    ['?login_by_code=', 'password'],
    ['?login_by_code=abc', 'password'],
    ['', 'password'],
  ] as const)('query "%s" opens the %s mode', async (query, mode) => {
    // The same query is read by the function alone and by the opened page, so the rule and its use
    // are both covered.
    expect(readLoginQuery(Object.fromEntries(new URLSearchParams(query))).mode).toBe(mode)
    const h = await openPage(`/pagesC/public/login${query}`)
    expect(h.page().find('[data-test="code"]').exists()).toBe(mode === 'sms')
    expect(h.page().find('[data-test="password"]').exists()).toBe(mode === 'password')
    expect(h.page().find('[data-test="switch-mode"]').text()).toBe(mode === 'sms' ? '手机号密码登录' : '短信验证码登录')
  })

  test('opened from registration, the phone field holds the new number in password mode and nothing is fetched', async () => {
    const h = await openPage(`/pagesC/public/login?isPassword=1&register_mobile=${MOBILE}`)
    // The text in an input is a property of the element and not part of the page's text, so it is
    // read from the element.
    expect((h.page().find('[data-test="mobile"] input').element as HTMLInputElement).value).toBe(MOBILE)
    expect(h.page().find('[data-test="password"]').exists()).toBe(true)
    // Opening the page sends no request at all, even with a number filled in.
    expect(h.requests).toEqual([])
  })

  test('shows the agreement with both documents, the mode switch and the registration link', async () => {
    const h = await openPage('/pagesC/public/login')
    // Whitespace is removed first, because the sentence is put together from several parts and the
    // gaps between them are of no interest.
    expect(h.page().find('[data-test="agreement"]').text().replace(/\s+/g, '')).toBe('我已阅读并同意《隐私政策》和《用户协议》')
    expect(h.text()).toContain('新用户注册')
    expect(h.text()).toContain('忘记密码')
  })
})

describe('enabling "登录"', () => {
  // Each mode looks at its own field: a typed code does not help the password mode, nor a password
  // the SMS mode. The captcha is empty throughout and blocks neither.
  test.each<[LoginMode, string, string, string, boolean]>([
    ['password', MOBILE, '', 'secret', true],
    ['password', MOBILE, '1234', '', false],
    ['password', '', '', 'secret', false],
    ['sms', MOBILE, '1234', '', true],
    ['sms', MOBILE, '', 'secret', false],
    ['sms', '', '1234', '', false],
  ])('%s mode, phone "%s", code "%s", password "%s": %s', (mode, mobile, code, password, enabled) => {
    expect(canSignIn(mode, { mobile, code, password, captcha: '' })).toBe(enabled)
  })

  test('the button is dimmed until the fields of the mode are filled, and a dimmed tap sends nothing', async () => {
    const h = await openPage('/pagesC/public/login')
    // The agreement is ticked first, so the dimmed button is the only thing left that can stop the
    // tap.
    await agree(h)
    expect(submitOff(h)).toBe(true)
    await fill(h, 'mobile', MOBILE)
    await h.tap('登录')
    expect(h.sent('/foreign/login')).toEqual([])
    // One character is enough; the page does not judge the length of a password.
    await fill(h, 'password', 'x')
    expect(submitOff(h)).toBe(false)
    await h.tap('短信验证码登录')
    // The phone number carries over, but the code field of the new mode is empty, so the button
    // dims again.
    expect(submitOff(h)).toBe(true)
  })
})

describe('signing in by password', () => {
  test('stores the member and the token, shows the home tab, and later requests carry the token', async () => {
    const h = await openPage('/pagesC/public/login')
    await fill(h, 'mobile', MOBILE)
    await fill(h, 'password', samplePassword)
    await agree(h)
    await h.tap('登录')
    await until(h, 'pages/home/home')

    // The body has the same keys in both modes. Here `type` is 0 and `sms_code` is an empty
    // string.
    expect(h.sent('/foreign/login').map((r) => r.body)).toEqual([
      { account: MOBILE, sms_code: '', captcha: '', password: samplePassword, module: 'api', type: 0 },
    ])
    expect(h.ui.loadings).toEqual(['加载中...'])
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.storage.getItem('user_info')).toMatchObject({ id: 1, mobile: MOBILE })
    const token = h.storage.getItem('token')
    expect(token).toMatch(/^token-1-/)
    expect(h.path()).toBe('pages/home/home')
    // The sign-in page is gone from the stack, so going back cannot return to it.
    expect(h.stack()).toEqual(['pages/home/home'])

    // This page asks the server for something on opening, which gives a later request whose
    // headers can be checked.
    await h.push('/pagesC/setting/associated')
    expect(h.sent('/user/oauth')[0].headers.token).toBe(token)
  })

  test('without the agreement ticked it asks for it and sends nothing', async () => {
    const h = await openPage('/pagesC/public/login')
    await fill(h, 'mobile', MOBILE)
    await fill(h, 'password', samplePassword)
    // Both fields are filled and the button is active, so the missing tick alone stops the
    // sign-in.
    await h.tap('登录')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请同意用户协议后再登录' })
    expect(h.requests).toEqual([])
  })

  test("a wrong password shows the server's message; the fields keep their contents and nothing is stored", async () => {
    const h = await openPage('/pagesC/public/login')
    await fill(h, 'mobile', MOBILE)
    await fill(h, 'password', 'wrong-one')
    await agree(h)
    await h.tap('登录')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '账号或密码错误' })
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.path()).toBe('pagesC/public/login')
    // The wrong password stays in the field, so the user can correct it instead of typing it anew.
    expect((h.page().find('[data-test="password"] input').element as HTMLInputElement).value).toBe('wrong-one')
    expect(h.storage.getItem('token')).toBeUndefined()
    expect(h.storage.getItem('user_info')).toBeUndefined()
  })

  test('a sign-in without a reply reports nothing, hides the indicator and can be tried again', async () => {
    // The connection fails without an answer, so there is no server message to show, but the
    // indicator must still be hidden.
    server.use(api.post('/foreign/login', () => HttpResponse.error()))
    const h = await openPage('/pagesC/public/login')
    await fill(h, 'mobile', MOBILE)
    await fill(h, 'password', samplePassword)
    await agree(h)
    await h.tap('登录')
    expect(h.ui.modals).toEqual([])
    expect(h.ui.loadingVisible).toBe(false)
    await h.tap('登录')
    // Two requests for two taps: the first failure did not leave the page locked.
    expect(h.sent('/foreign/login')).toHaveLength(2)
  })

  test('a second tap while signing in sends nothing more', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.post('/foreign/login', async () => {
        // The reply is held so that the second tap surely falls within the first sign-in.
        await held
        return fail('稍后再试')
      }),
    )
    const h = await openPage('/pagesC/public/login')
    await fill(h, 'mobile', MOBILE)
    await fill(h, 'password', samplePassword)
    await agree(h)
    await h.tap('登录')
    await h.tap('登录')
    // Released after both taps; settling then leaves time for a wrongly queued second request to
    // show up in the count.
    release()
    await h.settle()
    expect(h.sent('/foreign/login')).toHaveLength(1)
  })

  test('a success reply without a token stores nothing and stays on the page', async () => {
    // The reply reports success and names a member but carries no token. Nothing of it may be
    // stored, because a member without a token would look signed in while requests go out
    // unsigned.
    server.use(api.post('/foreign/login', () => ok({ id: 1 })))
    const h = await openPage('/pagesC/public/login')
    await fill(h, 'mobile', MOBILE)
    await fill(h, 'password', samplePassword)
    await agree(h)
    await h.tap('登录')
    expect(h.ui.lastModal()?.title).toBe('温馨提示')
    expect(h.storage.getItem('user_info')).toBeUndefined()
    expect(h.path()).toBe('pagesC/public/login')
  })

  test('the eye shows the password in clear and masks it again', async () => {
    const h = await openPage('/pagesC/public/login')
    // Looked up again at each check, so the current element is read even if the toggle replaces
    // it.
    const input = () => h.page().find('[data-test="password"] input').element as HTMLInputElement
    expect(input().type).toBe('password')
    await h.page().find('[data-test="toggle-password"]').trigger('click')
    expect(input().type).toBe('text')
    await h.page().find('[data-test="toggle-password"]').trigger('click')
    expect(input().type).toBe('password')
  })
})

describe('signing in by SMS code', () => {
  test('only the code goes out: a password typed before switching stays on the phone', async () => {
    // Both fields are filled in each call, and the mode decides which one is sent: the other goes
    // out empty, and `type` is 1 for the code and 0 for the password.
    expect(loginBody('sms', { mobile: MOBILE, code: '1', password: 'typed', captcha: '' })).toMatchObject({ password: '', sms_code: '1', type: 1 })
    expect(loginBody('password', { mobile: MOBILE, code: '1', password: 'typed', captcha: '' })).toMatchObject({ password: 'typed', sms_code: '', type: 0 })

    const h = await openPage('/pagesC/public/login')
    await fill(h, 'mobile', MOBILE)
    // Typed before the switch on purpose: the password is still held by the page when the code is
    // sent, and must not appear in the body.
    await fill(h, 'password', samplePassword)
    await h.tap('短信验证码登录')
    await h.tap('获取验证码')
    expect(h.sent('/foreign/sms').map((r) => r.body)).toEqual([{ safe_check_type: 'mobile', type: 'login', mobile: MOBILE, captcha: '' }])
    // The list has one entry, so sending the code raised a single notice.
    expect(h.ui.toasts).toEqual([expect.objectContaining({ title: '验证码已发送', icon: 'success' })])
    await fill(h, 'code', sampleSmsCode)
    await agree(h)
    await h.tap('登录')
    expect(h.sent('/foreign/login').map((r) => r.body)).toEqual([
      { account: MOBILE, sms_code: sampleSmsCode, captcha: '', password: '', module: 'api', type: 1 },
    ])
    await until(h, 'pages/home/home')
  })

  test('a sent code enables "登录" with the code field empty, until the next keystroke', async () => {
    const h = await openPage('/pagesC/public/login?login_by_code=0')
    await fill(h, 'mobile', MOBILE)
    expect(submitOff(h)).toBe(true)
    await h.tap('获取验证码')
    // The code field is still empty here; the successful code request is what lights the button.
    expect(submitOff(h)).toBe(false)
    // Any edit makes the page judge the fields again. The code is empty, so the button dims,
    // whatever the number now is.
    await fill(h, 'mobile', '1380000000')
    expect(submitOff(h)).toBe(true)
  })

  test('the countdown replaces "获取验证码", taps on it send nothing, and a page opened again starts afresh', async () => {
    // Held before the page opens, so the countdown moves only by the steps below and the seconds
    // can be compared exactly.
    stillClock()
    const h = await openPage('/pagesC/public/login?login_by_code=0', { below: ['/pagesC/setting/about'] })
    await fill(h, 'mobile', MOBILE)
    await h.tap('获取验证码')
    const control = () => h.page().find('[data-test="sms-code"]')
    expect(control().text()).toBe('重新发送 (60)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(control().text()).toBe('重新发送 (59)')
    // The control still reacts to the tap while it counts, but the number of requests must stay at
    // one.
    await control().trigger('click')
    await h.settle()
    expect(h.sent('/foreign/sms')).toHaveLength(1)

    await h.back()
    // A newly opened page has its own countdown; the seconds of the closed one are not carried
    // over.
    await h.push('/pagesC/public/login?login_by_code=0')
    expect(h.page().find('[data-test="sms-code"]').text()).toBe('获取验证码')
  })

  test('the countdown outlives a switch to the password and back: the control still counts and sends nothing', async () => {
    stillClock()
    const h = await openPage('/pagesC/public/login?login_by_code=0')
    await fill(h, 'mobile', MOBILE)
    await h.tap('获取验证码')
    await h.tap('手机号密码登录')
    // Ten seconds pass while the control is out of sight, so it must return at 60 - 10 = 50 and
    // not where it was left.
    await vi.advanceTimersByTimeAsync(10_000)
    await h.tap('短信验证码登录')
    const control = h.page().find('[data-test="sms-code"]')
    expect(control.text()).toBe('重新发送 (50)')
    // The return to the SMS mode must not free the control early, so a tap still sends nothing.
    await control.trigger('click')
    await h.settle()
    expect(h.sent('/foreign/sms')).toHaveLength(1)
  })

  test('a refused code request shows the modal and starts no countdown', async () => {
    const h = await openPage('/pagesC/public/login?login_by_code=0')
    // A number the mock server does not know, which makes it refuse the code.
    await fill(h, 'mobile', '13900000009')
    await h.tap('获取验证码')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '该手机号未注册' })
    expect(h.page().find('[data-test="sms-code"]').text()).toBe('获取验证码')
    // The button is lit by a code that was sent; a refused request does not count as one.
    expect(submitOff(h)).toBe(true)
  })
})

describe('the other controls', () => {
  // The modal offers no real choice: confirming and dismissing both lead to the SMS mode, since
  // that is the advice it gives.
  test.each([true, false])('"忘记密码" closed by either button (confirm: %s) leaves the page in SMS-code mode', async (confirm) => {
    const h = await openPage('/pagesC/public/login')
    await h.tap('忘记密码')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '建议通过短信登录，之后在个人中心修改密码' })
    await h.answerModal(confirm)
    expect(h.page().find('[data-test="code"]').exists()).toBe(true)
    expect(h.page().find('[data-test="switch-mode"]').text()).toBe('手机号密码登录')
  })

  test('the fields keep their contents across mode switches', async () => {
    const h = await openPage('/pagesC/public/login')
    await fill(h, 'password', 'kept')
    await h.tap('短信验证码登录')
    await fill(h, 'code', '9999')
    await h.tap('手机号密码登录')
    // The two modes keep separate values, so neither switch clears or overwrites the field of the
    // other.
    expect((h.page().find('[data-test="password"] input').element as HTMLInputElement).value).toBe('kept')
    await h.tap('短信验证码登录')
    expect((h.page().find('[data-test="code"] input').element as HTMLInputElement).value).toBe('9999')
  })

  // Each row gives the document id, the text to tap and the title for the bar, which is the link
  // text without its brackets.
  test.each([
    ['178', '《隐私政策》', '隐私政策'],
    ['201', '《用户协议》', '用户协议'],
  ])('document %s of the agreement row opens the document page under its title', async (id, text, title) => {
    const h = await openPage('/pagesC/public/login')
    await h.tap(text)
    await until(h, 'pagesC/public/articles')
    // The document lies on top of the sign-in page, so going back returns to a page that is still
    // there.
    expect(h.stack()).toEqual(['pagesC/public/login', 'pagesC/public/articles'])
    expect(h.sent('/document/detail')[0].query).toEqual({ id })
    expect(h.wrapper.find('[data-page="pagesC/public/articles"] .host-navbar__title').text()).toBe(title)
  })

  test('reading a document does not tick the agreement', async () => {
    const h = await openPage('/pagesC/public/login')
    await h.tap('《用户协议》')
    await until(h, 'pagesC/public/articles')
    await h.back()
    await fill(h, 'mobile', MOBILE)
    await fill(h, 'password', samplePassword)
    // The fields are complete, so the request for agreement can only come from the tick that was
    // never set.
    await h.tap('登录')
    expect(h.ui.lastModal()?.content).toBe('请同意用户协议后再登录')
  })

  test('"新用户注册" pushes the registration page', async () => {
    const h = await openPage('/pagesC/public/login')
    await h.tap('新用户注册')
    await until(h, 'pagesC/public/register')
    expect(h.stack()).toEqual(['pagesC/public/login', 'pagesC/public/register'])
    expect(h.page().find('[data-test="register-submit"]').exists()).toBe(true)
  })
})

describe('the WeChat path', () => {
  // no control of the page starts this path; it is run as a WeChat-enabled build would run it
  async function startWechat(h: PageHarness, agreed = true) {
    // it may wait on a modal, which the test answers afterwards
    void loginWechat(() => agreed)
    // Waiting for the call itself could block here, so the page is given time to reach its modal
    // or its end instead.
    await h.settle()
  }

  test('a known WeChat account signs in with the platform information and shows the home tab', async () => {
    server.use(api.post('/foreign/oauth', () => ok({ id: 1, mobile: MOBILE }, { token: 'token-wx' })))
    const h = await openPage('/pagesC/public/login')
    await startWechat(h)
    // The order matters: look for the provider, sign in on the platform, then read the user's
    // information. Each step depends on the one before.
    expect(h.wechat.calls).toEqual(['providers', 'login', 'userInfo'])
    // The platform's information is sent on as it came, with the channel added.
    expect(h.sent('/foreign/oauth')[0].body).toEqual({ ...h.wechat.info, channel: 'wechat' })
    expect(h.ui.loadings).toEqual(['认证中...'])
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.storage.getItem('token')).toBe('token-wx')
    await until(h, 'pages/home/home')
  })

  test('an account not bound yet offers the binding page with the sign-in record id', async () => {
    const h = await openPage('/pagesC/public/login')
    // No reply is installed here; the mock server's own answer for this account is the unbound
    // one.
    await startWechat(h)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '该微信尚未绑定账号，请先绑定手机号' })
    await h.answerModal(true)
    await until(h, 'pagesC/public/bind')
    // The binding page is opened over the sign-in page, so the user can still go back and sign in
    // another way.
    expect(h.stack()).toEqual(['pagesC/public/login', 'pagesC/public/bind'])
  })

  test('the binding page is not opened when its offer is dismissed', async () => {
    const h = await openPage('/pagesC/public/login')
    await startWechat(h)
    await h.answerModal(false)
    expect(h.path()).toBe('pagesC/public/login')
  })

  // The last column is the text of the modal. The first two cases end silently, so it is
  // undefined; a failed platform sign-in shows its code, -2, as text.
  test.each([
    ['no WeChat on the phone', (h: PageHarness) => (h.wechat.providerList = ['apple']), undefined],
    ['no user information', (h: PageHarness) => (h.wechat.info = null), undefined],
    ['the platform sign-in fails', (h: PageHarness) => (h.wechat.loginResult = { ok: false, code: -2 }), '-2'],
  ])('%s: nothing is sent', async (_case, arrange, modal) => {
    const h = await openPage('/pagesC/public/login')
    // Changes the fake platform before the path starts, since the providers are asked for at its
    // first step.
    arrange(h)
    await startWechat(h)
    expect(h.sent('/foreign/oauth')).toEqual([])
    expect(h.ui.lastModal()?.content).toBe(modal)
  })

  test('without the agreement ticked it asks for it after the platform sign-in and sends nothing', async () => {
    const h = await openPage('/pagesC/public/login')
    // The second argument makes the agreement callback answer false; nothing is unticked on the
    // page, because this path asks the callback.
    await startWechat(h, false)
    expect(h.ui.lastModal()?.content).toBe('请同意用户协议后再登录')
    // The platform sign-in has already run by now, but its result stays on the phone until the
    // agreement is given.
    expect(h.sent('/foreign/oauth')).toEqual([])
  })
})
