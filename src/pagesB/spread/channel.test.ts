/*
 * Checks the pages that talk to the outside channel: the member centre, the invite page with its
 * short link, the festival page and the QR page. Before each test the hosts, key and texts are set
 * through stubbed environment values, and a listener on the mock server logs the address and token
 * header of every request it sees. Tests that need a channel member open the page with CHANNEL in
 * storage; leaving it out gives the visitor's view. What was asked, and of whom, is then read from
 * seen and tokens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { click, find, openPage } from '@test/harness'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { CHANNEL_HOST, CHANNEL_RELATION_ID, CHANNEL_USER_ID, SHORTENER_HOST, SHORTENER_KEY, SHORT_LINK } from '@mock/handlers/channel'
import { topRecord } from '@/platform/host/host'
import { levelOf } from './invite'

const CHANNEL = { channel_relation_id: CHANNEL_RELATION_ID, channel_user_id: CHANNEL_USER_ID, channel_token: 'ch-token' }
/**
 * Reads seen when called and not when defined, so it may stand above the declaration and follows
 * the new array that each test gets.
 */
const outside = (host: string) => seen.filter((url) => url.startsWith(host)).length
let seen: string[] = []
let tokens: [string, string | null][] = []

beforeEach(() => {
  vi.stubEnv('VITE_CHANNEL_HOST', CHANNEL_HOST)
  vi.stubEnv('VITE_PUBLIC_WEB_BASE', 'https://web.example.test')
  vi.stubEnv('VITE_SHORTENER_HOST', SHORTENER_HOST)
  vi.stubEnv('VITE_SHORTENER_KEY', SHORTENER_KEY)
  // Ends in a line break, which puts the short link on a line of its own in the modal and in the
  // copied text.
  vi.stubEnv('VITE_PROMOTION_TEXT', '省钱好物\n')
  vi.stubEnv('VITE_FESTIVAL_PHRASE', '$AbCdEfGhIjK$')
  seen = []
  tokens = []
  // The event fires as a request starts, before its reply is known, so refused and failed requests
  // are logged too. Listening does not answer the request; the handlers still do.
  server.events.on('request:start', ({ request }) => {
    seen.push(request.url)
    tokens.push([new URL(request.url).origin, request.headers.get('token')])
  })
})
afterEach(() => {
  vi.unstubAllEnvs()
  // Without this every test would add one more listener, and each request would be logged several
  // times over.
  server.events.removeAllListeners('request:start')
})

describe('the member centre', () => {
  test('25 members: pages 0, 1 and 2 as the bottom is reached, then nothing; the title counts them', async () => {
    const h = await openPage('/pagesB/spread/yaoqing', { storage: CHANNEL })
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    // Pages count from 0. Opening the page asks for page 0, the first two bottoms ask for 1 and 2,
    // and the third asks for nothing because all 25 members are there.
    const pages = seen.filter((url) => url.includes('getUsersByInvitation')).map((url) => new URL(url).searchParams.get('page'))
    expect(pages).toEqual(['0', '1', '2'])
    expect(topRecord()?.title.value).toBe('已邀请成员25人')
    const rows = h.page().findAll('[data-test="channel-member"]')
    expect(rows).toHaveLength(25)
    // The first member is shown as 游客 with no member number; the second has one.
    expect(rows[0].text()).toContain('游客')
    expect(rows[0].text()).not.toContain('会员编号')
    expect(rows[1].text()).toContain('会员编号M1001')
  })

  test('a failed page is asked again, not skipped', async () => {
    const h = await openPage('/pagesB/spread/yaoqing', { storage: CHANNEL })
    // The refusal arrives as an ordinary HTTP reply with a status of -102 in its body. It applies
    // once, so the second bottom gets the usual answer, and page 1 appears twice in the log with
    // page 2 not yet asked for.
    server.use(http.get(`${CHANNEL_HOST}/user/getUsersByInvitation`, () => HttpResponse.json({ status: -102 }), { once: true }))
    await h.reachBottom()
    await h.reachBottom()
    const pages = seen.filter((url) => url.includes('getUsersByInvitation')).map((url) => new URL(url).searchParams.get('page'))
    expect(pages).toEqual(['0', '1', '1'])
  })

  test('without an invite code nothing is asked and the title stays', async () => {
    await openPage('/pagesB/spread/yaoqing')
    expect(outside(CHANNEL_HOST)).toBe(0)
    expect(topRecord()?.title.value).toBe('成员中心')
  })
})

describe('the invite channel', () => {
  // A rate of 0.46 is level 4, and the text counts the 10 - 4 = 6 levels still to go; 0.7 is level
  // 10, the top. 0.45 lies right beside a known rate and still gives undefined, so rates are not
  // rounded to the nearest level.
  test.each([
    [0.46, 4, '还可升级6级'],
    [0.7, 10, '已到达最高等级'],
    [0.45, undefined, undefined],
  ])('rate %s gives level %s', (grade, level, text) => {
    expect(levelOf(grade)).toEqual(level === undefined ? undefined : { level, text })
  })

  test('shows the level of the channel user; the channel token goes to the channel only', async () => {
    const h = await openPage('/pagesB/spread/invite', { storage: CHANNEL, signedIn: true })
    expect(find(h, 'channel-level').text()).toBe('VIP4')
    expect(find(h, 'channel-level-text').text()).toBe('( 还可升级6级 )')
    // The list must hold exactly one origin, so this checks both that no other host received the
    // channel token and that it was sent a single time.
    expect(tokens.filter(([, token]) => token === 'ch-token').map(([origin]) => origin)).toEqual([CHANNEL_HOST])
  })

  test('an unknown rate keeps VIP 0 and 生成海报', async () => {
    // levelOf has no level for 0.45, so the page keeps the texts it shows before a level is known.
    server.use(http.get(`${CHANNEL_HOST}/user/:id`, () => HttpResponse.json({ status: 0, data: { grade: 0.45 } })))
    const h = await openPage('/pagesB/spread/invite', { storage: CHANNEL })
    expect(find(h, 'channel-level').text()).toBe('VIP0')
    expect(find(h, 'channel-level-text').text()).toBe('( 生成海报 )')
  })

  test('链接推广: the short link in a modal, 一键复制 copies text and link', async () => {
    const h = await openPage('/pagesB/spread/invite', { storage: CHANNEL })
    await click(h, 'link-promote')
    const asked = seen.find((url) => url.startsWith(SHORTENER_HOST))!
    // searchParams.get decodes the value, so the invitation link is compared in plain form however
    // it was encoded in the request.
    expect(new URL(asked).searchParams.get('url')).toBe(`https://web.example.test/?invitation=${CHANNEL_RELATION_ID}`)
    expect(h.ui.loadings).toContain('加载中...')
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '链接推广', content: `省钱好物\n${SHORT_LINK}`, cancelText: '关闭', confirmText: '一键复制' })
    await h.answerModal(true)
    expect(h.clipboard.text).toBe(`省钱好物\n${SHORT_LINK}`)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '复制成功' })
  })

  // The last column says whether the shortener is asked at all. The first two cases fail after the
  // request; the other three stop before it, and of those only the absent invite code has a notice
  // of its own.
  test.each([
    [
      'no url in the answer',
      () => server.use(http.get(`${SHORTENER_HOST}/suo/api.htm`, () => HttpResponse.json({ err: 'x' }))),
      CHANNEL,
      '请求超时请稍后重试',
      true,
    ],
    ['a failed request', () => server.use(http.get(`${SHORTENER_HOST}/suo/api.htm`, () => HttpResponse.error())), CHANNEL, '请求超时请稍后重试', true],
    ['no invite code', () => undefined, {}, '暂无推广链接', false],
    ['no shortener setting', () => vi.stubEnv('VITE_SHORTENER_KEY', ''), CHANNEL, '请求超时请稍后重试', false],
    ['an http shortener', () => vi.stubEnv('VITE_SHORTENER_HOST', 'http://short.example.test'), CHANNEL, '请求超时请稍后重试', false],
  ])('链接推广 with %s', async (_, arrange, storage, notice, asked) => {
    // Runs after beforeEach, so a value stubbed here replaces the working one, and before the page
    // opens.
    arrange()
    const h = await openPage('/pagesB/spread/invite', { storage })
    await click(h, 'link-promote')
    // Looks for the path and not the host, because one of the cases changes the host.
    expect(seen.some((url) => url.includes('/suo/api.htm'))).toBe(asked)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: notice, icon: 'none' })
    expect(h.ui.modals).toHaveLength(0)
    expect(h.ui.loadingVisible).toBe(false)
  })
})

describe('the festival and QR pages', () => {
  test('without the channel token both festival buttons open the registration page', async () => {
    const h = await openPage('/pagesB/spread/news', { below: ['/pages/user/index'] })
    expect(find(h, 'festival-text').text()).toContain('新用户注册免费领取')
    await click(h, 'festival-first')
    await vi.waitFor(() => expect(h.path()).toBe('pagesC/public/register'))
    // The first button has left the festival page, so the test goes back to it before trying the
    // second.
    await h.back()
    await click(h, 'festival-second')
    await vi.waitFor(() => expect(h.path()).toBe('pagesC/public/register'))
  })

  test('with the channel token the first copies the pass-phrase, the second opens nothing', async () => {
    const h = await openPage('/pagesB/spread/news', { storage: CHANNEL })
    expect(find(h, 'festival-second').text()).toBe('已经加入会员')
    await click(h, 'festival-first')
    // The phrase in the middle is the VITE_FESTIVAL_PHRASE value; the words around it belong to
    // the page.
    expect(h.clipboard.text).toBe('2019双11超级红包主会场 $AbCdEfGhIjK$，到【手机淘宝】即可领取双11超级红包')
    expect(h.ui.modals.at(-1)).toMatchObject({ content: '复制成功！请打开【手机淘宝】即可领取双11超级红包', showCancel: false })
    await h.answerModal(true)
    await click(h, 'festival-second')
    // The path is still the festival page's, although the same button leads to registration when
    // there is no channel token.
    expect(h.path()).toBe('pagesB/spread/news')
  })

  test('the QR page takes the channel picture', async () => {
    // Opened with nothing in storage, so the picture does not depend on a channel token.
    const h = await openPage('/pagesB/spread/erweimaRegister')
    expect(find(h, 'channel-qr').attributes('src')).toBe('https://channel.example.test/qr.png')
  })

  test('the QR page keeps its own picture on a refusal', async () => {
    // A refusal carries a status and no picture, so the page is left with the logo.
    server.use(http.get(`${CHANNEL_HOST}/common/type/2`, () => HttpResponse.json({ status: -102 })))
    const h = await openPage('/pagesB/spread/erweimaRegister')
    expect(find(h, 'channel-qr').attributes('src')).toBe('/static/logo.png')
  })
})
