import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleUser, sessions, testToken } from '@mock/handlers/session'
import { userCentre } from '@mock/handlers/user'
import { currentPage } from '@/platform/nav'
import { barLook, bonusText, serviceEntries } from './index'
import { emptyCounters } from '@/api/user'
import { stillClock } from '@test/fakes'

// The pages this one opens are stand-ins here: these tests show where the user centre leads,
// not what the target pages do when they open.
vi.mock('@/pageLoaders', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pageLoaders')>()
  return {
    ...real,
    loadPage: (path: string) => (path === 'pages/user/index' ? real.loadPage(path) : import('@/platform/host/Unavailable.vue').then((m) => m.default)),
  }
})

const URL = '/pages/user/index'
const hotline = (number: unknown, code = 0) =>
  server.use(api.get('/index/getInfo', () => (code === 0 ? ok({ web_site_mobile: number }) : fail('站点信息不可用', code))))

function member(fields: Record<string, unknown> = {}) {
  return { ...sampleUser(), ...fields }
}

/** the sample member as the server holds it, changed */
function serverMember(fields: Record<string, unknown>) {
  Object.assign(sessions.state.members[0].user, fields)
}

function shownServices(h: PageHarness): string[] {
  return h
    .page()
    .findAll('[data-test^="service-"]')
    .map((el) => el.text())
}

function topQuery(): string {
  return currentPage()?.queryText ?? ''
}

beforeAll(async () => {
  // the stand-in page loads once here, so that opening it takes no longer than a settle
  await import('@/platform/host/Unavailable.vue')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('what the user centre shows', () => {
  test('a guest sees the sign-in prompt, zeros, no badges and only the entries that need no account', async () => {
    hotline('4008001234')
    const h = await openPage(URL)
    const text = h.text()
    expect(text).toContain('登录/注册')
    expect(text).not.toContain('手机号：')
    for (const cell of ['follow', 'point', 'balance']) expect(h.page().find(`[data-test="wallet-${cell}"] strong`).text()).toBe('0')
    expect(h.page().find('[data-test="wallet-bonus"]').text()).toContain('00时00分')
    expect(h.page().findAll('[data-test^="badge-"]')).toHaveLength(0)
    expect(shownServices(h)).toEqual(['客服热线', '关于我们', '隐私政策'])
    expect(h.page().find('[data-test="bar-setting"]').exists()).toBe(false)
    expect(h.page().find('[data-test="tab-4"]').attributes('aria-selected')).toBe('true')
    // the refresh is still sent; its refusal is silent without a token
    expect(h.sent('/user/index')).toHaveLength(1)
    expect(h.ui.modals).toEqual([])
  })

  test('a member sees profile, wallet values, counters and badges only above 0', async () => {
    hotline('4008001234')
    userCentre.state.counters['1'] = { follow: 7, pifa_wait: 3, pifa_send: 0, pifa_evaluate: 120, pifa_service: 1, bonus_time: '12时30分' }
    const h = await openPage(URL, { signedIn: true })
    const text = h.text()
    expect(text).toContain('小维')
    expect(text).toContain('手机号：13800000000')
    expect(text).toContain('会员等级：会员')
    expect(h.page().find('[data-test="wallet-follow"] strong').text()).toBe('7')
    expect(h.page().find('[data-test="wallet-point"] strong').text()).toBe('1200')
    expect(h.page().find('[data-test="wallet-balance"] strong').text()).toBe('88.50')
    expect(h.page().find('[data-test="wallet-bonus"]').text()).toContain('12时30分')
    expect(h.page().find('[data-test="badge-1"]').text()).toBe('3')
    expect(h.page().find('[data-test="badge-2"]').exists()).toBe(false)
    expect(h.page().find('[data-test="badge-4"]').text()).toBe('99+')
    expect(h.page().find('[data-test="badge-5"]').text()).toBe('1')
    expect(h.page().find('[data-test="bar-setting"]').exists()).toBe(true)
  })

  test('the refreshed user replaces the stored one and is shown', async () => {
    hotline('4008001234')
    serverMember({ nickname: '新昵称', point: 5 })
    const h = await openPage(URL, { signedIn: true })
    expect(h.page().find('[data-test="user-nickname"]').text()).toBe('新昵称')
    expect(h.page().find('[data-test="wallet-point"] strong').text()).toBe('5')
    expect(h.storage.getItem('user_info')).toMatchObject({ nickname: '新昵称', point: 5 })
  })

  test.each([
    ['no user at all', { info: emptyCounters() }],
    ['a user without id', { user: { nickname: 'x' }, info: emptyCounters() }],
    ['a user with id 0', { user: { id: 0 }, info: emptyCounters() }],
    ['a list instead of a user', { user: [1], info: emptyCounters() }],
  ])('a code-0 reply with %s never turns the session into a guest', async (_case, data) => {
    hotline('4008001234')
    server.use(api.get('/user/index', () => ok(data)))
    const h = await openPage(URL, { signedIn: true })
    expect(h.text()).toContain('小维')
    expect(h.text()).not.toContain('登录/注册')
    expect(h.storage.getItem('user_info')).toEqual(sampleUser())
    expect(h.storage.getItem('token')).toBe(testToken)
  })

  test.each([
    [{ daren_status: 3 }, '达人'],
    [{ daren_status: 2 }, '审核中'],
    [{ daren_status: 1 }, null],
  ])('expert status %o shows badge %s', async (fields, badge) => {
    hotline('4008001234')
    serverMember(fields)
    const h = await openPage(URL, { signedIn: member(fields) })
    const img = h.page().find('.user-head__badge')
    if (badge) expect(img.attributes('alt')).toBe(badge)
    else expect(img.exists()).toBe(false)
  })

  test('the top bar turns white with the scroll and shows its title past 20 px', async () => {
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true })
    const scroller = h.page().find('.host-scroll')
    const scrollTo = async (top: number) => {
      Object.defineProperty(scroller.element, 'scrollTop', { configurable: true, value: top })
      await scroller.trigger('scroll')
      await h.settle()
    }
    expect(h.page().find('[data-test="uc-bar"]').text()).toBe('')
    await scrollTo(25)
    const bar = h.page().find('[data-test="uc-bar"]')
    expect(bar.text()).toContain('我的')
    expect(bar.classes()).toContain('uc-bar--solid')
    expect(bar.attributes('style')).toContain('rgba(255, 255, 255, 0.5)')
    await scrollTo(10)
    expect(h.page().find('[data-test="uc-bar"]').text()).not.toContain('我的')
  })
})

describe('the services grid', () => {
  const ALL = ['我的推广', '积分提现', '客服热线', '意见反馈', '关于我们', '隐私政策', '退出登录', '注销账户', '申请达人']
  test.each([
    ['ordinary member', { type: 1, daren_status: 0 }, ALL],
    ['type 4 may still promote', { type: 4, daren_status: 4 }, ALL],
    ['merchant', { type: 10, daren_status: 0 }, ALL.filter((t) => t !== '我的推广' && t !== '积分提现')],
    ['property company, expert', { type: 80, daren_status: 3 }, ['客服热线', '意见反馈', '关于我们', '隐私政策', '退出登录', '注销账户']],
    ['under review', { type: 1, daren_status: 2 }, ALL.filter((t) => t !== '申请达人')],
    ['guest', { id: 0 }, ['客服热线', '关于我们', '隐私政策']],
  ])('%s', (_case, fields, expected) => {
    expect(serviceEntries(member(fields)).map((e) => e.text)).toEqual(expected)
  })

  test('a merchant on the page sees neither promotion nor points withdrawal', async () => {
    hotline('4008001234')
    serverMember({ type: 10 })
    const h = await openPage(URL, { signedIn: member({ type: 10 }) })
    expect(shownServices(h)).not.toContain('我的推广')
    expect(shownServices(h)).not.toContain('积分提现')
    expect(shownServices(h)).toContain('注销账户')
  })

  test.each([
    ['promote', 'pagesB/distribution/index', ''],
    ['cash', 'pagesC/account/cash', ''],
    ['feedback', 'pagesC/user/feedback', ''],
    ['about', 'pagesC/public/articles', `id=202&title=${encodeURIComponent('关于我们')}`],
    ['privacy', 'pagesC/public/articles', `id=178&title=${encodeURIComponent('隐私政策')}`],
    ['expert', 'pagesC/account/applysage', ''],
  ])('%s opens %s', async (key, path, query) => {
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true })
    await h.page().find(`[data-test="service-${key}"]`).trigger('click')
    await h.settle()
    expect(h.stack()).toEqual(['pages/user/index', path])
    expect(topQuery()).toBe(query)
  })
})

describe('member entries and the guest check', () => {
  const ENTRIES: [string, string, string][] = [
    ['wallet-follow', 'pagesC/good/follow', ''],
    ['wallet-point', 'pagesC/exchange/record', ''],
    ['wallet-balance', 'pagesC/account/index', ''],
    ['head-wallet', 'pagesC/account/index', ''],
    ['orders-all', 'pagesC/user/orders', 'type=0'],
    ['orders-1', 'pagesC/user/orders', 'type=1'],
    ['orders-2', 'pagesC/user/orders', 'type=2'],
    ['orders-4', 'pagesC/user/orders', 'type=4'],
    ['orders-5', 'pagesC/user/orders', 'type=5'],
  ]

  test.each(ENTRIES)('a member: %s opens %s %s', async (testId, path, query) => {
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true })
    await h.page().find(`[data-test="${testId}"]`).trigger('click')
    await h.settle()
    expect(h.stack()).toEqual(['pages/user/index', path])
    expect(topQuery()).toBe(query)
  })

  test.each(ENTRIES.map(([testId]) => testId))('a guest tapping %s is asked to sign in; cancelling opens nothing', async (testId) => {
    hotline('4008001234')
    const h = await openPage(URL)
    await h.page().find(`[data-test="${testId}"]`).trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请先登录' })
    expect(h.ui.lastModal()?.showCancel).not.toBe(false)
    await h.answerModal(false)
    expect(h.stack()).toEqual(['pages/user/index'])
  })

  test('confirming the guest check opens the sign-in page and nothing else', async () => {
    hotline('4008001234')
    const h = await openPage(URL)
    await h.page().find('[data-test="orders-1"]').trigger('click')
    await h.settle()
    await h.answerModal(true)
    expect(h.stack()).toEqual(['pages/user/index', 'pagesC/public/login'])
  })

  test('a guest tapping the profile block goes to the sign-in page; the settings and message icons serve members', async () => {
    hotline('4008001234')
    const guest = await openPage(URL)
    await guest.page().find('[data-test="user-head"]').trigger('click')
    await guest.settle()
    expect(guest.stack()).toEqual(['pages/user/index', 'pagesC/public/login'])
  })

  test.each([
    ['bar-setting', 'pagesC/setting/index'],
    ['bar-message', 'pagesC/user/notification'],
  ])('the %s icon opens %s', async (testId, path) => {
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true })
    await h.page().find(`[data-test="${testId}"]`).trigger('click')
    await h.settle()
    expect(h.stack()).toEqual(['pages/user/index', path])
  })
})

describe('the expired-session rule on the user centre', () => {
  test('with a token stored, a refusal empties the whole storage before the modal, which has no cancel and leads to sign-in', async () => {
    hotline('4008001234')
    server.use(api.get('/user/index', () => fail('登录已过期', 401)))
    const h = await openPage(URL, { signedIn: true, storage: { SearchRecordArr: '["咖啡"]', city: '上海市', store_info: { id: 11 } } })
    const modal = h.ui.lastModal()
    expect(modal).toMatchObject({ title: '温馨提示', content: '登录失效，请重新登录', showCancel: false })
    expect(h.storage.dump()).toEqual({})
    // the page keeps what it showed
    expect(h.text()).toContain('小维')
    expect(h.stack()).toEqual(['pages/user/index'])
    await h.answerModal(true)
    expect(h.stack()).toEqual(['pages/user/index', 'pagesC/public/login'])
  })

  test('without a token, a refusal changes nothing and shows nothing', async () => {
    hotline('4008001234')
    server.use(api.get('/user/index', () => fail('请先登录', 401)))
    const h = await openPage(URL, { storage: { city: '上海市', user_info: sampleUser() } })
    expect(h.ui.modals).toEqual([])
    expect(h.storage.dump()).toEqual({ city: '上海市', user_info: sampleUser() })
    expect(h.stack()).toEqual(['pages/user/index'])
  })

  test('a request that gets no reply leaves the page and storage as they were', async () => {
    hotline('4008001234')
    server.use(api.get('/user/index', () => Response.error()))
    const h = await openPage(URL, { signedIn: true })
    expect(h.ui.modals).toEqual([])
    expect(h.storage.getItem('token')).toBe(testToken)
    expect(h.text()).toContain('小维')
  })

  test('coming back as a guest after the session ended shows no counters of the old session', async () => {
    hotline('4008001234')
    userCentre.state.counters['1'] = { follow: 4, pifa_wait: 2 }
    const h = await openPage(URL, { signedIn: true })
    expect(h.page().find('[data-test="badge-1"]').exists()).toBe(true)
    server.use(api.get('/user/index', () => fail('登录已过期', 401)))
    await h.push('/pagesC/good/follow')
    await h.back()
    await h.answerModal(true)
    await h.back()
    expect(h.path()).toBe('pages/user/index')
    expect(h.text()).toContain('登录/注册')
    expect(h.page().findAll('[data-test^="badge-"]')).toHaveLength(0)
    expect(h.page().find('[data-test="wallet-follow"] strong').text()).toBe('0')
  })
})

describe('the 60000 ms refresh', () => {
  test('runs only while the page is shown and restarts from each show', async () => {
    stillClock()
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true })
    const count = () => h.sent('/user/index').length
    expect(count()).toBe(1)
    await vi.advanceTimersByTimeAsync(60000)
    await h.settle()
    expect(count()).toBe(2)

    await h.push('/pagesC/good/follow')
    await vi.advanceTimersByTimeAsync(180000)
    await h.settle()
    expect(count()).toBe(2)

    await vi.advanceTimersByTimeAsync(30000)
    await h.back()
    expect(count()).toBe(3)
    await vi.advanceTimersByTimeAsync(59000)
    await h.settle()
    expect(count()).toBe(3)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(count()).toBe(4)

    await h.background()
    await vi.advanceTimersByTimeAsync(120000)
    await h.settle()
    expect(count()).toBe(4)
  })

  test('each tick applies the same handling: a refusal at a tick ends the session', async () => {
    stillClock()
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true })
    server.use(api.get('/user/index', () => fail('登录已过期', 401)))
    await vi.advanceTimersByTimeAsync(60000)
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ content: '登录失效，请重新登录' })
    expect(h.storage.getItem('token')).toBeUndefined()
  })
})

describe('the hotline sheet', () => {
  async function openSheet(h: PageHarness) {
    await h.page().find('[data-test="service-hotline"]').trigger('click')
    await h.settle()
  }

  test.each(['hotline-call', 'hotline-number'])('%s asks the phone permission with its rationale, then dials', async (row) => {
    hotline('400-800-1234')
    const h = await openPage(URL)
    await openSheet(h)
    expect(h.page().find('[data-test="hotline-number"]').text()).toBe('400-800-1234')
    h.permissions.hold = true
    await h.page().find(`[data-test="${row}"]`).trigger('click')
    await h.settle()
    expect(h.wrapper.find('[data-test="permission-rationale"]').text()).toContain('访问电话权限说明')
    h.permissions.release()
    await h.settle()
    expect(h.wrapper.find('[data-test="permission-rationale"]').exists()).toBe(false)
    expect(h.permissions.asked).toEqual(['phone'])
    expect(h.phone.calls).toEqual(['4008001234'])
  })

  test('refusing the permission places no call and ends in the app settings', async () => {
    hotline('4008001234')
    const h = await openPage(URL)
    await openSheet(h)
    h.permissions.answers.phone = false
    await h.page().find('[data-test="hotline-call"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '提示', showCancel: false })
    await h.answerModal(true)
    expect(h.permissions.settingsOpened).toBe(1)
    expect(h.phone.calls).toEqual([])
  })

  test('a second tap while the permission is being asked asks nothing more', async () => {
    hotline('4008001234')
    const h = await openPage(URL)
    h.permissions.hold = true
    await openSheet(h)
    await h.page().find('[data-test="hotline-call"]').trigger('click')
    await openSheet(h)
    await h.page().find('[data-test="hotline-number"]').trigger('click')
    await h.settle()
    h.permissions.release()
    await h.settle()
    expect(h.permissions.asked).toEqual(['phone'])
    expect(h.phone.calls).toEqual(['4008001234'])
  })

  test.each([
    ['a refused site-information reply', () => hotline('4008001234', 1)],
    ['no number in the reply', () => hotline('')],
  ])('with %s the sheet shows no number and nothing is dialled or asked', async (_case, arrange) => {
    arrange()
    const h = await openPage(URL)
    await openSheet(h)
    expect(h.page().find('[data-test="hotline-number"]').text()).toBe('')
    await h.page().find('[data-test="hotline-call"]').trigger('click')
    await h.settle()
    expect(h.permissions.asked).toEqual([])
    expect(h.phone.calls).toEqual([])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '暂无客服电话' })
  })

  test('"取消" closes the sheet and asks nothing; the site information is asked only once', async () => {
    hotline('4008001234')
    const h = await openPage(URL)
    await openSheet(h)
    await h.page().find('[data-test="hotline-cancel"]').trigger('click')
    await h.settle()
    expect(h.permissions.asked).toEqual([])
    await h.push('/pagesC/good/follow')
    await h.back()
    expect(h.sent('/index/getInfo')).toHaveLength(1)
    expect(h.sent('/user/index')).toHaveLength(2)
  })
})

describe('signing out and cancelling the account', () => {
  test('sign-out asks in the confirm dialog; cancelling keeps the session, confirming ends it and relaunches at sign-in', async () => {
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true, storage: { city: '上海市' } })
    await h.page().find('[data-test="service-signOut"]').trigger('click')
    await h.settle()
    expect(h.page().find('[data-test="dialog-box"]').text()).toContain('是否要退出登录?')
    await h.tap('取消', '.van-dialog button')
    expect(h.storage.getItem('token')).toBe(testToken)

    await h.page().find('[data-test="service-signOut"]').trigger('click')
    await h.settle()
    await h.tap('确定', '.van-dialog button')
    expect(h.storage.getItem('token')).toBeUndefined()
    expect(h.storage.getItem('user_info')).toBeUndefined()
    expect(h.storage.getItem('city')).toBe('上海市')
    await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/public/login']))
  })

  test('account cancellation asks first; cancelling sends nothing', async () => {
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true })
    await h.page().find('[data-test="service-cancel"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '确认要注销该账号吗？' })
    await h.answerModal(false)
    expect(h.sent('/user/logout')).toHaveLength(0)
    expect(h.storage.getItem('token')).toBe(testToken)
  })

  test('a confirmed cancellation: the success toast, the whole storage cleared, then the sign-in page', async () => {
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true, storage: { city: '上海市' } })
    await h.page().find('[data-test="service-cancel"]').trigger('click')
    await h.settle()
    await h.answerModal(true)
    expect(h.sent('/user/logout')).toHaveLength(1)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '注销成功', icon: 'success' })
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.storage.dump()).toEqual({})
    await vi.waitFor(() => expect(h.stack()).toEqual(['pages/user/index', 'pagesC/public/login']))
    // the account is gone on the server: its token no longer works
    expect(sessions.state.tokens[testToken]).toBeUndefined()
  })

  test('a refused cancellation shows the reason and clears nothing', async () => {
    hotline('4008001234')
    server.use(api.get('/user/logout', () => fail('您还有未完成的订单')))
    const h = await openPage(URL, { signedIn: true })
    await h.page().find('[data-test="service-cancel"]').trigger('click')
    await h.settle()
    await h.answerModal(true)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '您还有未完成的订单' })
    expect(h.storage.getItem('token')).toBe(testToken)
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.stack()).toEqual(['pages/user/index'])
  })

  test('a second tap while the question is open asks once', async () => {
    hotline('4008001234')
    const h = await openPage(URL, { signedIn: true })
    await h.page().find('[data-test="service-cancel"]').trigger('click')
    await h.page().find('[data-test="service-cancel"]').trigger('click')
    await h.settle()
    expect(h.ui.modals).toHaveLength(1)
  })
})

describe('display rules', () => {
  test.each([
    [0, 0, false],
    [10, 0.2, false],
    [20, 0.4, false],
    [21, 0.42, true],
    [50, 1, true],
    [400, 1, true],
    [-30, 0, false],
  ])('scroll %i: opacity %f, title shown %s', (top, opacity, solid) => {
    expect(barLook(top)).toEqual({ opacity, solid })
  })

  test.each([
    ['', '00时00分'],
    ['3天05时', '3天05时'],
  ])('bonus_time "%s" shows "%s"', (bonus, shown) => {
    expect(bonusText({ bonus_time: bonus })).toBe(shown)
  })
})
