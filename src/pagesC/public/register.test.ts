/*
 * Exercises registration at two levels: the helpers that read the query, check the form and build
 * the body are called directly, and the page is driven by typing and tapping while a mock server
 * answers. The harness records requests, toasts, modals and the page stack, and the assertions
 * read those records. Order matters inside a case: a mock reply is overridden or the clock stilled
 * before the page opens, and fields are filled before a button is tapped.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api } from '@mock/http'
import { sampleSmsCode } from '@mock/handlers/account'
import { memberByMobile } from '@mock/handlers/session'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { stillClock } from '@test/fakes'
import { codeRequestProblem, readRegisterQuery, registerBody } from './register'

const NEW_MOBILE = '13900000001'

/**
 * Keys are the `data-test` names of the fields, typed in the order given. The page settles once,
 * after the last field, so assertions see the combined result. An empty string is still written,
 * which is how a case clears a field.
 */
async function fill(h: PageHarness, values: Partial<Record<'name' | 'mobile' | 'code' | 'password' | 'invite-code', string>>) {
  for (const [field, value] of Object.entries(values)) await h.page().find(`[data-test="${field}"] input`).setValue(value)
  await h.settle()
}

async function agree(h: PageHarness) {
  await h.page().find('[data-test="agreement-check"]').trigger('click')
  await h.settle()
}

/**
 * The element itself is returned because the cases need its live `value` and `readOnly`, which are
 * DOM properties.
 */
const input = (h: PageHarness, field: string) => h.page().find(`[data-test="${field}"] input`).element as HTMLInputElement
/**
 * The dimmed state is read from a CSS class, so renaming that class breaks the cases that expect
 * true.
 */
const submitOff = (h: PageHarness) => h.page().find('[data-test="register-submit"]').classes().includes('register__submit--off')

// The countdown case runs on a stilled clock; without this reset the later cases, some of which
// poll with `vi.waitFor`, would inherit it.
afterEach(() => {
  vi.useRealTimers()
})

describe('the opener\'s invite values', () => {
  // An id that is absent, empty or not a number reads as 0. The last code stops inside a
  // three-byte UTF-8 character, so it cannot be decoded and comes back as it was given instead of
  // throwing.
  test.each([
    [{}, 0, ''],
    [{ invite_id: '42' }, 42, ''],
    [{ invite_id: 'abc' }, 0, ''],
    [{ invite_id: '' }, 0, ''],
    [{ invite_id: '7', invite_code: 'TV2024' }, 7, 'TV2024'],
    [{ invite_code: '%E9%82%80%E8%AF%B7' }, 0, '邀请'],
    [{ invite_code: '%E9%82' }, 0, '%E9%82'],
  ])('query %j reads invite_id %d and invite code %j', (query, id, code) => {
    expect(readRegisterQuery(query)).toEqual({ inviteId: id, inviteCode: code })
  })

  test('a given invite code fills the field, refuses edits and goes with the code request and the registration', async () => {
    const h = await openPage('/pagesC/public/register?invite_code=TV2024&invite_id=9')
    expect(input(h, 'invite-code').value).toBe('TV2024')
    expect(input(h, 'invite-code').readOnly).toBe(true)
    await fill(h, { name: '新人', mobile: NEW_MOBILE, password: 'secret1' })
    await h.tap('获取验证码')
    // `toEqual` on the whole list also proves that one tap sends exactly one code request.
    expect(h.sent('/foreign/sms').map((r) => r.body)).toEqual([{ safe_check_type: 'mobile', type: 'register', mobile: NEW_MOBILE, invite_code: 'TV2024' }])
    await fill(h, { code: sampleSmsCode })
    await agree(h)
    await h.tap('注册')
    expect(h.sent('/foreign/register')[0].body).toMatchObject({ invite_id: 9, invite_code: 'TV2024' })
  })

  test('without an invite code the field is editable and what is typed is sent', async () => {
    const h = await openPage('/pagesC/public/register')
    expect(input(h, 'invite-code').readOnly).toBe(false)
    // The name is needed here only to get past `codeRequestProblem`, which would otherwise stop
    // the request before it is sent.
    await fill(h, { mobile: NEW_MOBILE, password: 'secret1', 'invite-code': 'FRIEND', name: 'a' })
    await h.tap('获取验证码')
    expect(h.sent('/foreign/sms')[0].body).toMatchObject({ invite_code: 'FRIEND' })
  })
})

describe('the checks before a code is asked for', () => {
  // Rows with several empty fields pin the order of the checks: name, then phone, then password.
  // The phone "12" passes because only emptiness is tested on this side.
  test.each([
    [{ name: '', mobile: '', password: '' }, '请先输入姓名'],
    [{ name: '', mobile: NEW_MOBILE, password: 'x' }, '请先输入姓名'],
    [{ name: '张三', mobile: '', password: '' }, '请先输入手机号'],
    [{ name: '张三', mobile: '', password: 'x' }, '请先输入手机号'],
    [{ name: '张三', mobile: NEW_MOBILE, password: '' }, '请先输入密码'],
    [{ name: '张三', mobile: '12', password: 'x' }, null],
  ])('fields %j: %s', async (fields, notice) => {
    // The helper is checked first and the page after it, so a failure tells whether the rule or
    // its use by the page changed.
    expect(codeRequestProblem({ ...fields, code: '' })).toBe(notice)
    const h = await openPage('/pagesC/public/register')
    await fill(h, fields)
    await h.tap('获取验证码')
    if (notice) {
      expect(h.ui.toasts).toEqual([expect.objectContaining({ title: notice, icon: 'error' })])
      expect(h.sent('/foreign/sms')).toEqual([])
    } else {
      // the number's form is the server's to judge
      expect(h.sent('/foreign/sms')).toHaveLength(1)
      expect(h.ui.lastModal()?.content).toBe('请输入正确的手机号')
    }
  })

  test('the name takes 20 characters at most; the phone and the code take digits only', async () => {
    const h = await openPage('/pagesC/public/register')
    // "+86 138a001" loses the plus, the space and the letter and becomes 86138001; the 40
    // characters of the name are cut to 20.
    await fill(h, { name: '张'.repeat(40), mobile: '+86 138a001', code: '12ab34' })
    const value = (field: string) => (h.page().find(`[data-test="${field}"] input`).element as HTMLInputElement).value
    expect([value('name'), value('mobile'), value('code')]).toEqual(['张'.repeat(20), '86138001', '1234'])
  })

  // An empty name would block a new code request, but it must not touch a countdown already
  // running. After 3 seconds the label reads 57, so the count runs down from 60.
  test('emptying the name during the countdown does not stop it', async () => {
    stillClock()
    const h = await openPage('/pagesC/public/register')
    await fill(h, { name: '张三', mobile: NEW_MOBILE, password: 'secret1' })
    await h.tap('获取验证码')
    expect(h.ui.toasts).toEqual([expect.objectContaining({ title: '验证码已发送', icon: 'success' })])
    await fill(h, { name: '' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.page().find('[data-test="sms-code"]').text()).toBe('重新发送 (57)')
  })
})

describe('registering', () => {
  // The button follows `canRegister`: phone and password alone leave it dimmed, and any non-empty
  // code enables it. The body is compared whole, with the one typed password sent twice and no
  // distribution id, since none was stored.
  test('"注册" is enabled by phone, code and password; an empty name is sent as it is', async () => {
    const h = await openPage('/pagesC/public/register')
    expect(submitOff(h)).toBe(true)
    await fill(h, { mobile: NEW_MOBILE, password: 'secret1' })
    expect(submitOff(h)).toBe(true)
    await fill(h, { code: '1' })
    expect(submitOff(h)).toBe(false)
    await agree(h)
    await h.tap('注册')
    expect(h.sent('/foreign/register')[0].body).toEqual({
      name: '',
      mobile: NEW_MOBILE,
      sms_code: '1',
      password: 'secret1',
      password_confirm: 'secret1',
      invite_id: 0,
      invite_code: '',
      module: 'api',
    })
  })

  test('a dimmed "注册" sends nothing', async () => {
    const h = await openPage('/pagesC/public/register')
    // The agreement is ticked, so the missing code is the one thing that can hold the registration
    // back.
    await fill(h, { mobile: NEW_MOBILE, password: 'secret1' })
    await agree(h)
    await h.tap('注册')
    expect(h.requests).toEqual([])
    expect(h.ui.modals).toEqual([])
  })

  test('without the agreement it asks for it and sends nothing', async () => {
    const h = await openPage('/pagesC/public/register')
    await fill(h, { mobile: NEW_MOBILE, password: 'secret1', code: '1' })
    await h.tap('注册')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请同意用户协议后再注册' })
    expect(h.requests).toEqual([])
  })

  // The register page stays on the stack beneath the new sign-in page, which is why going back
  // finds the form still filled. The number travels as `register_mobile`, and as the URL carries
  // no `login_by_code`, the sign-in page falls to password mode. No token is stored: registering
  // does not sign the member in.
  test('success opens the sign-in page in password mode with the number; back shows the form again', async () => {
    const h = await openPage('/pagesC/public/register', { below: ['/pagesC/public/login'] })
    await fill(h, { name: '张三', mobile: NEW_MOBILE, password: 'secret1' })
    await h.tap('获取验证码')
    await fill(h, { code: sampleSmsCode })
    await agree(h)
    await h.tap('注册')
    // The page change completes some time after the tap, so the stack is polled rather than read
    // once.
    await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/public/login', 'pagesC/public/register', 'pagesC/public/login']))
    await h.settle()
    // `loadings` keeps the titles shown so far, while `loadingVisible` is the present state;
    // together they prove the indicator appeared and went away.
    expect(h.ui.loadings).toContain('加载中...')
    expect(h.ui.loadingVisible).toBe(false)
    expect(input(h, 'mobile').value).toBe(NEW_MOBILE)
    expect(h.page().find('[data-test="password"]').exists()).toBe(true)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
    expect(h.storage.getItem('token')).toBeUndefined()
    expect(memberByMobile(NEW_MOBILE)?.user.nickname).toBe('张三')

    await h.back()
    expect(h.path()).toBe('pagesC/public/register')
    expect(input(h, 'name').value).toBe('张三')
  })

  test("a refused registration shows the server's message and keeps the form", async () => {
    const h = await openPage('/pagesC/public/register')
    await fill(h, { name: '张三', mobile: NEW_MOBILE, password: 'secret1', code: '000000' })
    await agree(h)
    await h.tap('注册')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '验证码错误' })
    expect(h.path()).toBe('pagesC/public/register')
    expect(input(h, 'code').value).toBe('000000')
  })

  test('a registration without a reply reports nothing and hides the indicator', async () => {
    // This simulates a network failure, not a refusal: there is no server message to show, so no
    // modal is expected.
    server.use(api.post('/foreign/register', () => HttpResponse.error()))
    const h = await openPage('/pagesC/public/register')
    await fill(h, { mobile: NEW_MOBILE, password: 'secret1', code: '1' })
    await agree(h)
    await h.tap('注册')
    expect(h.ui.modals).toEqual([])
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.path()).toBe('pagesC/public/register')
  })

  // `registerBody` adds the id only when it is truthy, so 0 and the empty string leave it out. The
  // test uses `in` because a key holding undefined would still count as present.
  test.each([
    [undefined, false],
    [0, false],
    ['', false],
    [15, true],
  ])('stored distribution_id %j is sent: %s', (stored, sent) => {
    const body = registerBody({ name: '', mobile: NEW_MOBILE, code: '1', password: 'p' }, 0, '', stored)
    expect('distribution_id' in body).toBe(sent)
  })

  test('a stored distribution id goes with the registration', async () => {
    const h = await openPage('/pagesC/public/register', { storage: { distribution_id: 15 } })
    await fill(h, { mobile: NEW_MOBILE, password: 'secret1', code: '1' })
    await agree(h)
    await h.tap('注册')
    expect(h.sent('/foreign/register')[0].body).toMatchObject({ distribution_id: 15 })
  })
})

// Replacing keeps the page below in place and drops the register page, so back from sign-in leads
// to where the user came from.
test('"已有账号?登录" replaces the page by the sign-in page', async () => {
  const h = await openPage('/pagesC/public/register', { below: ['/pagesC/setting/about'] })
  await h.tap('已有账号?登录')
  await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/setting/about', 'pagesC/public/login']))
})

test('the agreement row names the user agreement and opens it', async () => {
  const h = await openPage('/pagesC/public/register')
  // Whitespace is stripped because the row's text is spread over several elements and the
  // template's line breaks would show up in it.
  expect(h.page().find('[data-test="agreement"]').text().replace(/\s+/g, '')).toBe('我已阅读并同意《用户协议》')
  await h.tap('《用户协议》')
  await arrive(h, 'pagesC/public/articles')
  expect(h.sent('/document/detail')[0].query).toEqual({ id: '201' })
})
