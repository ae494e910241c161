/*
 * Tests binding a WeChat sign-in to a member by phone number and SMS code. The small functions are
 * checked alone and then through the page, where the same fields must lead to the same notice or
 * to one request. The full run seeds a sign-in record, asks for a code, binds and checks the
 * session, the notices and the page stack. The remaining cases cover a refusal, a lost reply and a
 * double tap.
 */
import { describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api } from '@mock/http'
import { accounts, sampleSmsCode } from '@mock/handlers/account'
import { openPage, type PageHarness } from '@test/harness'
import { bindProblem, readOauthId } from './bind'

const MOBILE = '13800000000'

/**
 * Adds a record whose `user_id` is 0, meaning no member is bound yet, and returns the id the page
 * expects in its query.
 */
function seedOauthRecord(): number {
  accounts.state.oauth.push({ id: 7, channel: 'wechat', openid: 'wx-open-7', nickname: '微信用户', avatar: '', user_id: 0 })
  return 7
}

/**
 * Fills just the fields named in `values` and leaves the others alone; each key doubles as the
 * `data-test` mark of its field.
 */
async function fill(h: PageHarness, values: Partial<Record<'name' | 'mobile' | 'code', string>>) {
  for (const [field, value] of Object.entries(values)) await h.page().find(`[data-test="${field}"] input`).setValue(value)
  await h.settle()
}

// An absent id and one with a letter in it both read as 0, so the caller gets a number in either
// case.
test.each([
  [{}, 0],
  [{ oauth_id: '7' }, 7],
  [{ oauth_id: 'x7' }, 0],
])('query %j binds sign-in record %d', (query, id) => {
  expect(readOauthId(query)).toBe(id)
})

describe('the checks before binding', () => {
  // The code is checked before the number, so an empty form asks for the code. An empty name
  // raises no notice, as the last row shows.
  test.each([
    [{ name: '', mobile: '', code: '' }, '请输入短信验证码'],
    [{ name: '', mobile: MOBILE, code: '' }, '请输入短信验证码'],
    [{ name: '', mobile: '', code: '1234' }, '请输入手机号'],
    [{ name: '', mobile: MOBILE, code: '1234' }, null],
  ])('fields %j: %s', async (fields, notice) => {
    expect(bindProblem(fields)).toBe(notice)
    const h = await openPage('/pagesC/public/bind?oauth_id=7')
    await fill(h, fields)
    await h.tap('提交绑定')
    if (notice) {
      // The whole list is compared, so a second notice for the same tap would fail the case.
      expect(h.ui.toasts).toEqual([{ title: notice, icon: 'none', duration: 2000, mask: false }])
      expect(h.sent('/foreign/oauthBind')).toEqual([])
    } else {
      expect(h.sent('/foreign/oauthBind')).toHaveLength(1)
    }
  })
})

describe('binding', () => {
  test('a code for the number, then the binding: the session is kept, the message toasted and the home tab shown', async () => {
    const oauthId = seedOauthRecord()
    const h = await openPage(`/pagesC/public/bind?oauth_id=${oauthId}`, { below: ['/pagesC/public/login'] })
    await fill(h, { mobile: MOBILE })
    await h.tap('获取验证码')
    // The code is requested for the purpose `oauthBind`; the sign-in page asks for its codes with
    // the type `login`.
    expect(h.sent('/foreign/sms').map((r) => r.body)).toEqual([{ safe_check_type: 'mobile', type: 'oauthBind', mobile: MOBILE, channel: 'wechat' }])
    expect(h.page().find('[data-test="sms-code"]').text()).toBe('重新发送 (60)')
    await fill(h, { code: sampleSmsCode })
    await h.tap('提交绑定')
    expect(h.sent('/foreign/oauthBind').map((r) => r.body)).toEqual([
      { sms_code: sampleSmsCode, name: '', mobile: MOBILE, oauth_id: oauthId, channel: 'wechat' },
    ])
    // The home page opens after the binding has been answered, so the stack is polled. It must
    // hold the home page alone, with no way back to sign-in or binding.
    await vi.waitFor(() => expect(h.stack()).toEqual(['pages/home/home']))
    expect(h.ui.loadings).toEqual(['验证码获取中...', '绑定中...'])
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    expect(h.storage.getItem('user_info')).toMatchObject({ id: 1 })
    expect(h.storage.getItem('token')).toMatch(/^token-1-/)
    // The seeded record went from member 0 to member 1, so the binding was stored on the server
    // side as well.
    expect(accounts.state.oauth[0].user_id).toBe(1)
  })

  test('opened without oauth_id, 0 is sent and the refusal is shown', async () => {
    const h = await openPage('/pagesC/public/bind')
    await fill(h, { mobile: MOBILE, code: '1' })
    await h.tap('提交绑定')
    // The page does not stop a missing id itself: it sends 0 and leaves the refusal to the server.
    expect(h.sent('/foreign/oauthBind')[0].body).toMatchObject({ oauth_id: 0 })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '微信授权已失效，请重新登录' })
    expect(h.storage.getItem('token')).toBeUndefined()
    expect(h.path()).toBe('pagesC/public/bind')
  })

  test('a binding without a reply reports nothing, hides the indicator and can be sent again', async () => {
    server.use(api.post('/foreign/oauthBind', () => HttpResponse.error()))
    const h = await openPage('/pagesC/public/bind?oauth_id=7')
    await fill(h, { mobile: MOBILE, code: '1' })
    await h.tap('提交绑定')
    expect(h.ui.modals).toEqual([])
    expect(h.ui.loadingVisible).toBe(false)
    await h.tap('提交绑定')
    // The second request proves that the failed one released the lock against double taps.
    expect(h.sent('/foreign/oauthBind')).toHaveLength(2)
  })

  test('a second tap while binding sends nothing more', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.post('/foreign/oauthBind', async () => {
        // The first request is still open when the second tap comes, which is the moment the lock
        // has to hold.
        await held
        return HttpResponse.json({ code: 1, message: '验证码错误' })
      }),
    )
    const h = await openPage('/pagesC/public/bind?oauth_id=7')
    await fill(h, { mobile: MOBILE, code: '1' })
    await h.tap('提交绑定')
    await h.tap('提交绑定')
    // Both taps are done, so the reply may go out now; its message then shows that the first
    // request ran to its end.
    release()
    await h.settle()
    expect(h.sent('/foreign/oauthBind')).toHaveLength(1)
    expect(h.ui.lastModal()?.content).toBe('验证码错误')
  })
})
