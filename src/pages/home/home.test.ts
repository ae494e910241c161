/*
 * Drives the home tab through the harness against mocked replies: what it draws from its one
 * request, how it takes a reload, where its links lead and how the notice ticker keeps time.
 * Opening the page sends the request, so cases about the first reply change the mock before
 * openPage, and cases about a reload change it afterwards. A reload is provoked by pushing another
 * page and going back, since the return counts as a new show. The ticker case runs on a fake clock
 * and hands the real one back at the end.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { arrive, find, click, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { homeContent } from '@mock/handlers/home'
import { hostState, topRecord } from '@/platform/host/host'
import { pageStack } from '@/platform/nav'
import { indicatorLeft } from '@/components/NavStrip'
import { stillClock } from '@test/fakes'

const HOME = '/pages/home/home'

// the page and its controls compile on first use; that cost belongs to no single case
beforeAll(() => import('./home.vue'), 30_000)

/**
 * Ids start at 1 while cover ids and picture names start at 0, so the entries of one call stay
 * distinct; they share one link unless the caller passes another.
 */
function navEntries(count: number, param = '/pagesC/home/activity') {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `入口${i + 1}`, cover: { id: i, url: `/n${i}.png` }, param }))
}

describe('home tab', () => {
  test('draws its first screen from one reply, with the home entry of the tab bar active', async () => {
    const h = await openPage(HOME)
    expect(h.sent('/index/index')).toHaveLength(1)
    expect(h.text()).toContain('请输入商品名')
    expect(h.text()).toContain('新用户注册即送积分，快来体验吧')
    expect(find(h, 'nav-strip').text()).toContain('优惠活动')
    // The floor tabs and the tab bar use the same role, so one query returns the selected tab of
    // both, in document order: the floor first, then the bar's home entry.
    expect(
      h
        .page()
        .findAll('[role="tab"][aria-selected="true"]')
        .map((t) => t.text()),
    ).toEqual(['今日上新', '首页'])
    expect(find(h, 'good-list-new').text()).toContain('今日上新商品是否有你心仪礼物')
    expect(find(h, 'good-list-common').exists()).toBe(false)
    expect(find(h, 'home-loading').exists()).toBe(false)
    expect(hostState().tabBarHidden).toBe(true)
  })

  test('every show asks again and the selected floor stays selected', async () => {
    const h = await openPage(HOME)
    await click(h, 'floor-1')
    expect(find(h, 'good-list-common').exists()).toBe(true)
    await h.push('/pagesC/good/evaluateList?id=1')
    await h.back()
    // One request from opening and one from coming back; the pushed page in between must not add
    // to this count.
    expect(h.sent('/index/index')).toHaveLength(2)
    expect(find(h, 'floor-1').attributes('aria-selected')).toBe('true')
    expect(find(h, 'good-list-common').exists()).toBe(true)
  })

  test('a reload with fewer floors keeps the index: no tab is marked and no list shows', async () => {
    const h = await openPage(HOME)
    await click(h, 'floor-1')
    // Installed after the page has loaded its usual floors, so index 1 is already selected when
    // the shorter list arrives.
    server.use(api.get('/index/index', () => ok({ nav: [], notice: { data: [] }, floors: [{ name: '唯一', type: 0, goods: [] }] })))
    await h.push('/pagesC/good/evaluateList?id=1')
    await h.back()
    // Index 1 now points past the single floor. floorKind receives undefined and returns null, so
    // neither list control is drawn until a tap selects index 0, whose type 0 draws the common
    // list.
    expect(h.page().findAll('[data-test^="floor-"][aria-selected="true"]')).toHaveLength(0)
    expect(find(h, 'good-list-common').exists()).toBe(false)
    expect(find(h, 'good-list-new').exists()).toBe(false)
    await click(h, 'floor-0')
    expect(find(h, 'good-list-common').exists()).toBe(true)
  })

  // floorKind knows types 0 and 1; type 2 yields null, which removes the list but leaves the
  // floor's tab in place.
  test('a floor of another type has its tab and no list', async () => {
    server.use(api.get('/index/index', () => ok({ nav: [], notice: { data: [] }, floors: [{ name: '活动', type: 2, goods: [] }] })))
    const h = await openPage(HOME)
    expect(find(h, 'floor-0').text()).toBe('活动')
    expect(find(h, 'good-list-common').exists()).toBe(false)
    expect(find(h, 'good-list-new').exists()).toBe(false)
  })

  // The two counts sit on either side of the limit: ten entries go without an indicator, the
  // eleventh brings it in.
  test.each([
    [10, false],
    [11, true],
  ])('%i nav entries: indicator %s', async (count, indicator) => {
    homeContent.state.nav = navEntries(count)
    const h = await openPage(HOME)
    // The role is part of the selector because nav-strip and nav-indicator share the nav- prefix
    // and would otherwise be open to being counted as entries.
    expect(h.page().findAll('[data-test^="nav-"][role="button"]')).toHaveLength(count)
    expect(find(h, 'nav-indicator').exists()).toBe(indicator)
  })

  test('the indicator bar travels from 0 to half the track', () => {
    // A track of 600 in a view of 200 can scroll 400, and that range maps onto 0 to 50 percent:
    // 100 / 400 * 50 = 12.5.
    expect([0, 100, 200, 400].map((left) => indicatorLeft(left, 600, 200))).toEqual([0, 12.5, 25, 50])
    // Content exactly as wide as the view leaves a scroll range of zero, so the result must be 0
    // and not a division by that range.
    expect(indicatorLeft(30, 200, 200)).toBe(0)
  })

  // Each row gives a link and the page stack expected after the tap. A pushed page lands on top of
  // home, a tab page replaces the whole stack, and a refused link leaves home alone. The stack
  // holds paths without their queries, so the rows with a query compare the path.
  test.each([
    ['a route with a plain query is pushed', '/pagesC/home/activity?id=3', ['pages/home/home', 'pagesC/home/activity']],
    ['a tab page is reached by switch tab', '/pages/user/cart', ['pages/user/cart']],
    ['an outside address opens nothing', 'https://example.com/pay', ['pages/home/home']],
    ['a scheme-relative address opens nothing', '//example.com/x', ['pages/home/home']],
    ['a path outside the page table opens nothing', '/pagesC/evil/page', ['pages/home/home']],
    ['a query of any text is pushed as text', '/pagesC/home/activity?keyword=手机&next=/pages/user/cart', ['pages/home/home', 'pagesC/home/activity']],
    ['a query with a line break opens nothing', '/pagesC/home/activity?x=1\n2', ['pages/home/home']],
    ['a missing link opens nothing', undefined, ['pages/home/home']],
  ])('nav entry: %s', async (_name, param, stack) => {
    // The cast lets the row without a link through the type check, since param is undefined there.
    homeContent.state.nav = [{ id: 1, name: '入口', cover: { id: 1, url: '/n.png' }, param } as never]
    const h = await openPage(HOME)
    await click(h, 'nav-1')
    // Navigation finishes some time after the tap, so the stack is polled until it matches.
    await vi.waitFor(() => expect(h.stack()).toEqual(stack))
  })

  test('search, notice, expert picture and goods cards open their pages', async () => {
    // signed in: the search entry and the expert application send a guest on to sign in
    const h = await openPage(HOME, { signedIn: true })
    await click(h, 'home-search')
    await arrive(h, 'pagesC/home/search')
    // Going back after each visit matters: the next control to be tapped belongs to the home page,
    // which has to be on top again.
    await h.back()
    await click(h, 'notice-ticker')
    await arrive(h, 'pagesC/public/articles')
    expect(pageStack().at(-1)!.queryText).toBe('id=301')
    await h.back()
    await click(h, 'home-expert')
    await arrive(h, 'pagesC/account/applysage')
    await h.back()
    await click(h, 'goods-1')
    await arrive(h, 'pagesC/good/detail')
    expect(pageStack().at(-1)!.queryText).toBe('id=1')
    // Read while the goods detail is still the top page, so the animation belongs to the record
    // opened by the card.
    expect(topRecord()!.animation).toBe('zoom-fade-out')
  })

  test('a refused reply shows the message and the page keeps what it showed', async () => {
    const h = await openPage(HOME)
    // The first load has already succeeded, so the refusal meets a page with content. The return
    // from the pushed page sends the request that receives it.
    server.use(api.get('/index/index', () => fail('系统维护中')))
    await h.push('/pagesC/good/evaluateList?id=1')
    await h.back()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '系统维护中' })
    expect(find(h, 'nav-strip').text()).toContain('优惠活动')
  })

  // The rows hold functions, so a handler is built inside the case that installs it. Incomplete
  // replies are treated like a lost connection: the old content stays, with no modal and no retry
  // control.
  test.each([
    ['a reply without floors', () => api.get('/index/index', () => ok({ nav: [], notice: { data: [] } }))],
    ['a reply without notices', () => api.get('/index/index', () => ok({ nav: [], floors: [] }))],
    ['no reply at all', () => api.get('/index/index', () => HttpResponse.error())],
  ])('%s changes nothing and shows nothing', async (_name, handler) => {
    const h = await openPage(HOME)
    server.use(handler())
    await h.push('/pagesC/good/evaluateList?id=1')
    await h.back()
    expect(h.ui.modals).toEqual([])
    expect(find(h, 'nav-strip').text()).toContain('优惠活动')
    expect(find(h, 'good-list-new').exists()).toBe(true)
    expect(find(h, 'load-retry').exists()).toBe(false)
  })

  test('no reply on the first show ends the loading state with the failure, and a tap tries again', async () => {
    // Must be in place before openPage, because this case needs a page that has never received any
    // content.
    server.use(api.get('/index/index', () => HttpResponse.error()))
    const h = await openPage(HOME)
    expect(find(h, 'home-loading').exists()).toBe(false)
    expect(find(h, 'nav-strip').exists()).toBe(false)
    expect(find(h, 'load-retry').text()).toBe('加载失败，点击重试')
    expect(h.ui.modals).toEqual([])
    // Drops the failing handler, so the tap on the retry control meets the default reply and the
    // strip can appear.
    server.resetHandlers()
    await click(h, 'load-retry')
    expect(find(h, 'nav-strip').text()).toContain('优惠活动')
    expect(find(h, 'load-retry').exists()).toBe(false)
  })

  test('pull-down is not offered: the route is not marked for it', async () => {
    const h = await openPage(HOME)
    await h.pullDown()
    // The count stays at the single request from opening, so the pull gesture caused no reload.
    expect(h.sent('/index/index')).toHaveLength(1)
  })

  test('the advertising unit asks the kit for nothing while no slot is configured', async () => {
    await openPage(HOME)
    expect((await import('@test/fakes')).fakes().ads.shown).toEqual([])
  })
})

describe('notice ticker', () => {
  function offset(h: PageHarness) {
    // The ticker moves by an inline transform on its track, so the style text tells which notice
    // is in view: each step is another -100%.
    return (find(h, 'notice-ticker').find('.ticker__track').element as HTMLElement).style.transform
  }

  test('turns every 3000 ms, loops back to the first and pauses while the page is hidden', async () => {
    // The clock has to be replaced before the page opens, so that the ticker's timer is created on
    // the fake clock and can be advanced by hand.
    stillClock()
    try {
      const h = await openPage(HOME)
      expect(offset(h)).toBe('translateY(0%)')
      await vi.advanceTimersByTimeAsync(3000)
      expect(offset(h)).toBe('translateY(-100%)')
      // the second turn moves onto the copy of the first notice, then snaps back to it
      await vi.advanceTimersByTimeAsync(3000)
      expect(offset(h)).toBe('translateY(-200%)')
      // One second is enough for the snap back to the first notice but too short for another 3000
      // ms turn, so the 0% seen next can only come from the snap.
      await vi.advanceTimersByTimeAsync(1000)
      expect(offset(h)).toBe('translateY(0%)')
      await h.push('/pagesC/good/evaluateList?id=1')
      // Nine seconds would be three turns for a visible page; the unchanged 0% after the return
      // shows that none were made or saved up.
      await vi.advanceTimersByTimeAsync(9000)
      await h.back()
      expect(offset(h)).toBe('translateY(0%)')
      await vi.advanceTimersByTimeAsync(3000)
      expect(offset(h)).toBe('translateY(-100%)')
      // Sending the whole app to the background must pause the ticker just as a covering page
      // does: 6000 ms would otherwise be two turns.
      await h.background()
      await vi.advanceTimersByTimeAsync(6000)
      await h.foreground()
      expect(offset(h)).toBe('translateY(-100%)')
    } finally {
      // Runs even when an expectation above throws, so a failed case does not leave later ones on
      // a stopped clock.
      vi.useRealTimers()
    }
  })
})
