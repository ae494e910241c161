/*
 * Covers the local-life page twice over: with a city already in storage, where it searches at
 * once, and without one, where it asks for permission, locates, looks the district up and then
 * searches again. The helper functions for links, avatars and scroll offsets are checked first,
 * without a page. The page tests steer three things, namely the stored keys, the fake location and
 * permission answers, and the mocked replies, and read the outcome from the requests sent, the
 * rows drawn and the storage left behind. Whatever the opening load depends on has to be set
 * before the page is opened.
 */
import { describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { localLife } from '@mock/handlers/localLife'
import { avatarOf, goodsDetailUrl, jumpOffset, storeHomeUrl } from '@/composables/localLife'

const PAGE = '/pagesC/good/local_life'
/**
 * The keys are the storage keys the page reads, so either record can be passed as storage or
 * written key by key. Both share one location, which lets a test change the city and still expect
 * the same coordinates in the search.
 */
const HUANGPU = { city: '黄浦区', city_id: 310101, location: '121.47,31.23' }
const XUHUI = { city: '徐汇区', city_id: 310104, location: '121.47,31.23' }

type Harness = Awaited<ReturnType<typeof openPage>>

/** a reply held back until the test lets it go */
function hold() {
  // The promise constructor runs its callback at once, so release is set before the return; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const promise = new Promise<void>((r) => (release = r))
  return { promise, release }
}

const names = (h: Harness) =>
  h
    .page()
    .findAll('[data-test="store-name"]')
    .map((n) => n.text())
/**
 * Reads the newest search sent; it throws when none has gone out, which fails the test that relied
 * on one.
 */
const lastSearch = (h: Harness) => h.sent('/store/search').at(-1)!.query

/**
 * A stored city is the default, so tests of the locating path must pass an empty storage. The home
 * page lies below so that going back from this page has somewhere to land.
 */
async function open(url = PAGE, storage: Record<string, unknown> = HUANGPU) {
  const h = await openPage(url, { storage, below: ['/pages/home/home'] })
  await h.settle()
  return h
}

describe('local-life logic', () => {
  // Numeric ids pass as a number or as digits. An id with query text in it, or none at all, gives
  // null, so no link is built from it.
  test.each([
    [{ id: 11, nickname: '' }, '/pagesA/store/home/index?from=search&store_id=11'],
    [{ id: '12', nickname: '' }, '/pagesA/store/home/index?from=search&store_id=12'],
    [{ id: '1&x=2', nickname: '' }, null],
    [{ id: undefined, nickname: '' }, null],
  ])('store %j opens %j', (store, url) => {
    expect(storeHomeUrl(store as never)).toBe(url)
  })

  test('goods links carry only a numeric id', () => {
    expect(goodsDetailUrl({ id: 3, price: '1' })).toBe('/pagesC/good/detail?from=search&id=3')
    expect(goodsDetailUrl({ id: '3?x' as never, price: '1' })).toBeNull()
  })

  // An avatar counts only as an object with a url; an empty object, an empty array and null all
  // come out as an empty string.
  test.each([
    [{ url: 'a.png', id: 1 }, 'a.png'],
    [{}, ''],
    [[], ''],
    [null, ''],
  ])('avatar %j draws %j', (avatar, url) => {
    expect(avatarOf({ id: 1, nickname: '', avatar: avatar as never })).toBe(url)
  })

  // The rows fit heading minus scroller top minus 55, rounded and kept at 0 or above: 300.6 - 100
  // - 55 = 145.6 gives 146, while 40 - 55 = -15 gives 0.
  test.each([
    [300.4, 0, 245],
    [300.6, 100, 146],
    [40, 0, 0],
  ])('a heading at %d under a scroller at %d scrolls to %d', (heading, top, offset) => {
    expect(jumpOffset(heading, top)).toBe(offset)
  })
})

describe('local life with a stored city', () => {
  test('opens without asking for the location and lists the stored area from page 1', async () => {
    const h = await open()
    expect(h.permissions.asked).toEqual([])
    expect(h.location.calls).toEqual([])
    expect(h.page().find('[data-test="city"]').text()).toBe('黄浦区')
    // The stored city_id is a number, but query values arrive at the server as strings, so the
    // expected ids and page are strings.
    expect(lastSearch(h)).toMatchObject({ area_id: '310101', keyword: '', cate_id: '1', page: '1', location: '121.47,31.23' })
    expect(names(h)).toEqual(['维品旗舰店', '邻里生鲜'])
    expect(h.ui.loadings).toEqual(['加载中...'])
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('reads a percent-encoded keyword from the query', async () => {
    // The keyword is escaped for the page address; the search must carry the plain text, or the
    // name would match no store.
    const h = await open(`${PAGE}?keyword=${encodeURIComponent('生鲜')}`)
    expect(lastSearch(h).keyword).toBe('生鲜')
    expect(names(h)).toEqual(['邻里生鲜'])
  })

  test('a store without avatar shows the logo, each goods its price', async () => {
    const h = await open()
    const cards = h.page().findAll('[data-test="store-card"]')
    expect(cards[0].find('img').exists()).toBe(true)
    expect(cards[1].find('[data-test="store-logo"]').attributes('src')).toBe('/static/logo.png')
    expect(cards[0].text()).toContain('进店逛逛')
    expect(cards[0].findAll('[data-test="store-goods"]').map((g) => g.text())).toEqual(['￥99.00', '￥68.00', '￥45.00'])
    expect(cards[0].find('[data-test="store-goods"] img').attributes('loading')).toBe('lazy')
  })

  // Covers a whole score, a half, zero and a value that is no number, which is labelled like 0.
  test.each([
    [4, '4星'],
    [3.5, '3.5星'],
    [0, '0星'],
    ['x', '0星'],
  ])('a store scored %j shows five stars filled to %s', async (score, label) => {
    // Set before opening, since the list is fetched as the page opens.
    localLife.state.stores[0].score = score as number
    const h = await open()
    const stars = h.page().findAll('[data-test="store-stars"]')[0]
    expect(stars.findAll('.van-rate__item')).toHaveLength(5)
    expect(stars.attributes('aria-label')).toBe(label)
    // Whole scores must match the count of full icons, 0 meaning none, and 3.5 must show one half
    // icon. For 'x' neither branch applies, leaving the label and the five stars as its check.
    if (Number.isInteger(score)) expect(stars.findAll('.van-rate__icon--full')).toHaveLength(score as number)
    else if (typeof score === 'number') expect(stars.findAll('.van-rate__icon--half')).toHaveLength(1)
  })

  test('a card opens the store home, a thumbnail only the goods', async () => {
    const h = await open()
    await h.page().find('[data-test="store-goods"]').trigger('click')
    // The thumbnail sits inside the card, so its tap could also reach the card. Comparing the
    // whole stack shows that just the goods page was opened.
    await vi.waitFor(() => expect(h.stack()).toEqual(['pages/home/home', 'pagesC/good/local_life', 'pagesC/good/detail']))
    await h.back()
    await h.page().find('[data-test="store-card"]').trigger('click')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('pagesA/store/home/index'))
  })

  test('coming back from the chooser reloads page 1 of the chosen city', async () => {
    const h = await open()
    await h.push('/pagesC/good/city')
    // Stands in for a choice made on the city page: the keys change while that page is on top, and
    // the return has to pick them up.
    h.storage.setItem('city', XUHUI.city)
    h.storage.setItem('city_id', XUHUI.city_id)
    await h.back()
    await h.settle()
    expect(h.page().find('[data-test="city"]').text()).toBe('徐汇区')
    expect(lastSearch(h)).toMatchObject({ area_id: '310104', page: '1', location: '121.47,31.23' })
    expect(names(h)).toEqual(['徐家汇面馆', '衡山果园'])
  })

  test('pages on at the bottom while there are pages, and stops at the last', async () => {
    // One store per page turns the two stores of the area into two pages.
    localLife.state.perPage = 1
    const h = await open()
    expect(names(h)).toEqual(['维品旗舰店'])
    await h.reachBottom()
    await h.settle()
    expect(names(h)).toEqual(['维品旗舰店', '邻里生鲜'])
    // Page 2 was the last, so this second pull adds no request and the pages asked for stay at 1
    // and 2.
    await h.reachBottom()
    await h.settle()
    expect(h.sent('/store/search').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(h.text()).toContain('没有更多了')
  })

  test('coming back from a goods page reloads page 1 and drops the pages below it', async () => {
    localLife.state.perPage = 1
    const h = await open()
    await h.reachBottom()
    await h.settle()
    expect(names(h)).toHaveLength(2)
    await h.push('/pagesC/good/detail?from=search&id=1')
    await h.back()
    await h.settle()
    expect(lastSearch(h).page).toBe('1')
    // Two stores were listed before leaving. The reload replaces the list instead of appending, so
    // the store from page 2 is gone.
    expect(names(h)).toEqual(['维品旗舰店'])
  })

  test('a single page asks for nothing at the bottom', async () => {
    const h = await open()
    await h.reachBottom()
    await h.settle()
    expect(h.sent('/store/search')).toHaveLength(1)
  })

  test('a category tap marks its tab and an empty result shows "暂无数据"', async () => {
    const h = await open()
    await h.page().find('[data-test="category-4"]').trigger('click')
    await h.settle()
    expect(lastSearch(h).cate_id).toBe('4')
    expect(h.page().find('[data-test="category-4"]').attributes('aria-selected')).toBe('true')
    expect(h.page().find('[data-test="stores-empty"]').text()).toContain('暂无数据')
    // One overlay for the opening and one for the tap; the second search shows its own even though
    // the list is already there.
    expect(h.ui.loadings).toEqual(['加载中...', '加载中...'])
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('the typed keyword goes out with the magnifier and with the keyboard', async () => {
    const h = await open()
    await h.page().find('[data-test="keyword"]').setValue('维品')
    await h.page().find('[data-test="glass"]').trigger('click')
    await h.settle()
    expect(names(h)).toEqual(['维品旗舰店'])
    await h.page().find('[data-test="keyword"]').setValue('邻里')
    // Submitting the form is the keyboard's way in, and it must read the newly typed text, not the
    // keyword of the magnifier search before it.
    await h.page().find('form').trigger('submit')
    await h.settle()
    expect(names(h)).toEqual(['邻里生鲜'])
  })

  test('a refused search shows "温馨提示" and keeps the rows', async () => {
    const h = await open()
    // Replaced only after the opening search has filled the list, so there are rows that the
    // refusal could wrongly clear.
    server.use(api.get('/store/search', () => fail('服务繁忙')))
    await h.page().find('[data-test="glass"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '服务繁忙' })
    expect(names(h)).toEqual(['维品旗舰店', '邻里生鲜'])
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('a search without a reply leaves the list and hides the overlay', async () => {
    const h = await open()
    server.use(api.get('/store/search', () => HttpResponse.error()))
    await h.page().find('[data-test="glass"]').trigger('click')
    await h.settle()
    // A refusal brings a modal with the server's words, but a lost connection brings none.
    expect(h.ui.modals).toHaveLength(0)
    expect(names(h)).toEqual(['维品旗舰店', '邻里生鲜'])
    expect(h.ui.loadingVisible).toBe(false)
  })
})

describe('local life without a stored city', () => {
  test('locates, looks the district up, stores it and lists its stores from page 1', async () => {
    const h = await open(PAGE, {})
    expect(h.permissions.asked).toEqual(['location'])
    expect(h.location.calls[0]).toMatchObject({ highAccuracy: true, geocode: true })
    // The lookup goes by the district, not by the city name that precedes it in the stored
    // address.
    expect(h.sent('/store/getarea')[0].query.name).toBe('黄浦区')
    expect(h.storage.getItem('city')).toBe('黄浦区')
    expect(String(h.storage.getItem('city_id'))).toBe('310101')
    expect(h.storage.getItem('citys')).toBe('上海市黄浦区南京东路')
    // Longitude comes first, the same order as in the stored records above.
    expect(h.storage.getItem('location')).toBe(`${h.location.position.longitude},${h.location.position.latitude}`)
    expect(h.page().find('[data-test="city"]').text()).toBe('黄浦区')
    const searches = h.sent('/store/search').map((r) => r.query)
    // The page does not wait for the position: its first search goes out with an empty area and
    // location, and a later one carries the district found. Every search asks for page 1, so the
    // two lists are never joined.
    expect(searches[0]).toMatchObject({ area_id: '', location: '' })
    expect(searches.at(-1)).toMatchObject({ area_id: '310101', page: '1' })
    expect(searches.every((q) => q.page === '1')).toBe(true)
    expect(names(h)).toEqual(['维品旗舰店', '邻里生鲜'])
  })

  test('a refused permission offers the settings and keeps "请选择地区"', async () => {
    // The harness has to exist before the permission answer can be changed, and the page asks as
    // it opens, so the test starts on the home page and pushes the page afterwards.
    const h = await openPage('/pages/home/home', { storage: {} })
    h.permissions.answers.location = false
    await h.push(PAGE)
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '提示', content: '我们需要获取您的位置信息以为您推荐更加精确的本地服务和活动', showCancel: false })
    await h.answerModal(true)
    // Accepting the modal does not start locating either, because the permission is still refused.
    expect(h.location.calls).toEqual([])
    expect(h.page().find('[data-test="city"]').text()).toBe('请选择地区')
    expect(lastSearch(h)).toMatchObject({ area_id: '', location: '' })
  })

  // Both cases stop before the lookup: one gets no position at all, the other a position whose
  // district is empty.
  test.each([
    ['a failed fix', { failWith: 'unavailable' as const }, '获取定位失败'],
    ['an empty district', { address: { city: '上海市', district: '', street: '' } }, '请重新定位'],
  ])('%s shows an error toast and stores no city', async (_name, setup, toast) => {
    const h = await openPage('/pages/home/home', { storage: {} })
    if ('failWith' in setup) h.location.failWith = setup.failWith
    else h.location.position = { ...h.location.position, address: setup.address }
    await h.push(PAGE)
    await h.settle()
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'error' })
    expect(h.storage.getItem('city')).toBeFalsy()
    expect(h.page().find('[data-test="city"]').text()).toBe('请选择地区')
    expect(h.sent('/store/getarea')).toHaveLength(0)
  })

  test('a position without place names keeps the position and asks for a choice', async () => {
    const h = await openPage('/pages/home/home', { storage: {} })
    // There is no address at all here. The coordinates are still stored, longitude first, but no
    // city can be derived from them.
    h.location.position = { latitude: 31.2, longitude: 121.4 }
    await h.push(PAGE)
    await h.settle()
    expect(h.ui.toasts.at(-1)).toMatchObject({ icon: 'error' })
    expect(h.storage.getItem('location')).toBe('121.4,31.2')
    expect(h.storage.getItem('city')).toBeFalsy()
  })

  test('an area the server does not know shows its message', async () => {
    const h = await openPage('/pages/home/home', { storage: {} })
    // This district does reach the server, unlike the empty one, and it is the server's message
    // that appears. The city stays unset after the refusal.
    h.location.position = { ...h.location.position, address: { city: '北京市', district: '海淀区', street: '' } }
    await h.push(PAGE)
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '暂未开通该地区' })
    expect(h.storage.getItem('city')).toBeFalsy()
  })

  test('a lookup answered after a city was chosen elsewhere is dropped', async () => {
    const held = hold()
    server.use(
      api.get('/store/getarea', async () => {
        await held.promise
        return ok({ id: 310101, name: '黄浦区' })
      }),
    )
    // Returns although the lookup is still held, so the page is open and waiting when the city
    // changes underneath it.
    const h = await open(PAGE, {})
    h.storage.setItem('city', XUHUI.city)
    h.storage.setItem('city_id', XUHUI.city_id)
    held.release()
    await h.settle()
    // The late reply names the other district; storing it would overwrite the choice the user made
    // in the meantime.
    expect(h.storage.getItem('city')).toBe('徐汇区')
  })

  test('a lookup answered after the page was closed still stores the city', async () => {
    const held = hold()
    server.use(
      api.get('/store/getarea', async () => {
        await held.promise
        return ok({ id: 310101, name: '黄浦区' })
      }),
    )
    const h = await open(PAGE, {})
    await h.back()
    // Counted after leaving and before the release, so any search started by the late reply would
    // show as a difference.
    const searches = h.sent('/store/search').length
    held.release()
    await h.settle()
    expect(h.storage.getItem('city')).toBe('黄浦区')
    expect(String(h.storage.getItem('city_id'))).toBe('310101')
    expect(h.sent('/store/search')).toHaveLength(searches)
    expect(h.ui.modals).toHaveLength(0)
  })

  // Missing categories do not hinder locating, so the district is still shown; a missing area
  // record leaves the prompt to choose. The last column is the heading expected in each case.
  test.each([
    ['/store/catelist', { data: {} }, '黄浦区'],
    ['/store/getarea', { data: null }, '请选择地区'],
  ])('a success of %s without its list or record changes nothing and shows nothing', async (path, fields, city) => {
    // Code 0 marks the reply as a success, so neither case goes down the refusal path that would
    // show a modal.
    server.use(api.get(path, () => HttpResponse.json({ code: 0, message: 'ok', ...fields })))
    const h = await open(PAGE, {})
    expect(h.sent(path)).toHaveLength(1)
    expect(h.ui.modals).toHaveLength(0)
    expect(h.page().find('[data-test="city"]').text()).toBe(city)
    if (path === '/store/catelist') expect(h.page().find('[role="tablist"]').exists()).toBe(false)
    else expect(h.storage.getItem('city')).toBeFalsy()
  })
})
