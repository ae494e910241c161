/*
 * Checks the WeChat link row of the account page, first through the two pure functions that turn a
 * reply into a label, then by driving the opened page. Page tests arrange the mock server's state
 * or override one of its handlers, open the page, tap the row, answer any modal, and compare the
 * requests, platform calls and label that result. The label has three readings: linked, unlinked,
 * and empty while the state is unknown. What a tap does depends on that reading, so tests usually
 * settle it before tapping.
 */
import { describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { accounts } from '@mock/handlers/account'
import { openPage, type PageHarness } from '@test/harness'
import { linkFromReply, linkLabel } from './associated'

const state = (h: PageHarness) => h.page().find('[data-test="wechat-state"]').text()

/**
 * Must run before the page opens, since the link state is queried on opening and not again on a
 * later show.
 */
function seedLink() {
  accounts.state.oauth.push({ id: 3, channel: 'wechat', openid: 'wx-open-3', nickname: '微信用户', avatar: '', user_id: 1 })
}

async function tapRow(h: PageHarness) {
  await h.page().find('[data-test="wechat-row"]').trigger('click')
  await h.settle()
}

// The presence of a `wechat` object decides, not its id: `{}` still reads as linked, while null, a
// missing key and a null reply all read as unlinked.
test.each([
  [{ wechat: { id: 3 } }, '已关联'],
  [{ wechat: {} }, '已关联'],
  [{ wechat: null }, '未关联'],
  [{}, '未关联'],
  [null, '未关联'],
])('reply data %j reads %s', (data, label) => {
  expect(linkLabel(linkFromReply(data))).toBe(label)
})

describe('the state shown', () => {
  test('neither linked nor unlinked is claimed before the server answers', async () => {
    let release!: () => void
    // A promise executor runs synchronously, so `release` is already assigned when the handler
    // first awaits `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.get('/user/oauth', async () => {
        await held
        return ok({ wechat: null })
      }),
    )
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    expect(state(h)).toBe('')
    // With the query still pending, a tap must neither ask about unlinking nor start the platform
    // sign-in.
    await tapRow(h)
    expect(h.ui.modals).toEqual([])
    expect(h.wechat.calls).toEqual([])
    release()
    await h.settle()
    expect(state(h)).toBe('未关联')
  })

  test('a linked account reads "已关联" and the hint explains linking', async () => {
    seedLink()
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    expect(h.sent('/user/oauth').map((r) => r.method)).toEqual(['GET'])
    expect(state(h)).toBe('已关联')
    expect(h.text()).toContain('账号关联之后，用户可以使用微信账号快速登录。在进行各个渠道进行购物时，均可同步会员账号，享受会员特权，同步订单物流信息。')
  })

  test('a refused state query says why, offers no unlink, and a tap asks again', async () => {
    server.use(api.get('/user/oauth', () => fail('服务繁忙')))
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '服务繁忙' })
    await h.answerModal(true)
    expect(state(h)).toBe('')
    // Drops the failing override before the tap, so the second query reaches the default handler;
    // with no link seeded it answers unlinked.
    server.resetHandlers()
    await tapRow(h)
    // Searches every modal so far, not just the last, so an unlink question shown and then
    // replaced would also fail.
    expect(h.ui.modals.map((m) => m.content)).not.toContain('是否要解除关联')
    expect(h.sent('/user/oauth')).toHaveLength(2)
    expect(state(h)).toBe('未关联')
  })

  test('a state query without a reply leaves the state unknown and reports nothing', async () => {
    // A network failure carries no message, unlike the refusal made by `fail`, so no modal is
    // expected here.
    server.use(api.get('/user/oauth', () => HttpResponse.error()))
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    expect(h.ui.modals).toEqual([])
    expect(state(h)).toBe('')
  })

  test('the state is not asked again when the page is shown again', async () => {
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    await h.push('/pagesC/setting/about')
    await h.back()
    expect(h.sent('/user/oauth')).toHaveLength(1)
  })
})

describe('unlinking', () => {
  test('confirmed: the server drops the link, the row reads "未关联", and a second tap starts the WeChat sign-in', async () => {
    seedLink()
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    await tapRow(h)
    expect(h.ui.lastModal()).toMatchObject({ title: '提示', content: '是否要解除关联' })
    // Passes when `showCancel` is true or left out; only an explicit false would remove the way to
    // decline.
    expect(h.ui.lastModal()?.showCancel).not.toBe(false)
    await h.answerModal(true)
    const posts = h.sent('/user/oauth').filter((r) => r.method === 'POST')
    expect(posts.map((r) => r.body)).toEqual([{ channel: 'wechat' }])
    expect(state(h)).toBe('未关联')
    // Unlinking keeps the record in the mock's list and sets its `user_id` to 0.
    expect(accounts.state.oauth[0].user_id).toBe(0)

    await tapRow(h)
    expect(h.wechat.calls).toEqual(['providers', 'login', 'userInfo'])
    expect(state(h)).toBe('已关联')
  })

  test('cancelled: nothing is sent and the link stays', async () => {
    seedLink()
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    await tapRow(h)
    await h.answerModal(false)
    expect(h.sent('/user/oauth').filter((r) => r.method === 'POST')).toEqual([])
    expect(state(h)).toBe('已关联')
  })

  test('refused: the link stays and the message is shown', async () => {
    seedLink()
    // Only POST is overridden, so the opening GET still reports the seeded link.
    server.use(api.post('/user/oauth', () => fail('解除失败')))
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    await tapRow(h)
    await h.answerModal(true)
    expect(h.ui.lastModal()?.content).toBe('解除失败')
    expect(state(h)).toBe('已关联')
  })
})

describe('linking', () => {
  test('the platform information goes to the server with the channel; the indicator goes and the row reads "已关联"', async () => {
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    expect(state(h)).toBe('未关联')
    await tapRow(h)
    const post = h.sent('/user/oauth').find((r) => r.method === 'POST')
    expect(post?.body).toEqual({ ...h.wechat.info, channel: 'wechat' })
    // `loadings` keeps the titles shown, while `loadingVisible` tells whether one is still up, so
    // both are needed to prove it appeared and went.
    expect(h.ui.loadings).toEqual(['绑定中...'])
    expect(h.ui.loadingVisible).toBe(false)
    expect(state(h)).toBe('已关联')
  })

  test.each([
    ['no WeChat on the phone', (h: PageHarness) => (h.wechat.providerList = []), undefined],
    ['no user information', (h: PageHarness) => (h.wechat.info = null), undefined],
    ['a failed platform sign-in', (h: PageHarness) => (h.wechat.loginResult = { ok: false, code: -2 }), '登录失败'],
  ])('%s: nothing is sent', async (_case, arrange, modal) => {
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    // Changes the fake platform after opening and before the tap, which is when the sign-in reads
    // it. An undefined `modal` means the case ends silently.
    arrange(h)
    await tapRow(h)
    expect(h.sent('/user/oauth').filter((r) => r.method === 'POST')).toEqual([])
    expect(h.ui.lastModal()?.content).toBe(modal)
    expect(state(h)).toBe('未关联')
  })

  test('a second tap while linking starts nothing more', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.post('/user/oauth', async () => {
        await held
        return ok({ wechat: { id: 1 } })
      }),
    )
    const h = await openPage('/pagesC/setting/associated', { signedIn: true })
    await tapRow(h)
    // The first POST is still held here, so this tap falls within the linking; releasing earlier
    // would turn it into an unlink question.
    await tapRow(h)
    release()
    await h.settle()
    // Filtered by method because opening the page already sent a GET to the same path.
    expect(h.sent('/user/oauth').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(state(h)).toBe('已关联')
  })
})

test('a guest is told to sign in', async () => {
  // Without `signedIn` the page opens for a guest, and the label stays empty rather than claiming
  // unlinked.
  const h = await openPage('/pagesC/setting/associated')
  expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请先登录' })
  expect(state(h)).toBe('')
})
