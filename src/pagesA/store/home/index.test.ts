/*
 * Covers the store front: the price text as a pure function, then the page with its two
 * independent requests, one for the store and one for its goods. Tests hold, refuse or shorten the
 * mock replies and check which part of the page changes. Several leave the page and come back,
 * because each new show loads the store and the first goods page again. The last ones alter the
 * mock store before opening to see when the address, the map button and the defaults appear.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { searchContent } from '@mock/handlers/search'
import { merchantStores } from '@mock/handlers/store'
import { topRecord } from '@/platform/host/host'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { priceText } from './index'

const FRONT = '/pagesA/store/home/index'
/**
 * Goods are identified by their titles, which is enough to count them and to spot one listed
 * twice.
 */
const goodsIds = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test="goods"]')
    .map((g) => g.find('.front__goods-title').text())

describe('store front logic', () => {
  // The group price wins when it is a real amount; 0.00, unreadable text and a missing field all
  // fall back to the normal price.
  test.each([
    [{ id: 1, price: '45.00', group_price: '0.00' }, '￥45.00'],
    [{ id: 1, price: '45.00', group_price: '12.50' }, '￥12.50'],
    [{ id: 1, price: '45.00', group_price: 'abc' }, '￥45.00'],
    [{ id: 1, price: '45.00' }, '￥45.00'],
  ])('%j is priced %j', (goods, text) => {
    expect(priceText(goods)).toBe(text)
  })
})

describe('store front', () => {
  test('an advertisement’s link shows the store of its store_id; both requests start together and fill their own parts', async () => {
    // The promise runs its callback immediately, so `release` is assigned before anything can call
    // it, which is what the `!` asserts to the compiler.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.get('/store/info', async () => {
        // Keeps the store reply waiting until the test lets go. It returns no reply of its own,
        // and the usual mock store then fills the page.
        await held
        return undefined
      }),
    )
    // The link also carries `id=9` and `ad_id=3`; the requests below must use neither of them.
    const h = await openPage(`${FRONT}?from=ad&ad_id=3&id=9&store_id=11`, { signedIn: true })
    expect(h.sent('/store/info').map((r) => r.query)).toEqual([{ store_id: '11' }])
    expect(h.sent('/good/search').map((r) => r.query)).toEqual([{ store_id: '11', page: '1' }])
    // The goods are listed while the store is still held back, so neither request waits for the
    // other.
    expect(goodsIds(h)).toHaveLength(3)
    expect(h.page().find('[data-test="store-name"]').text()).toBe('')
    release()
    await h.settle()
    expect(h.page().find('[data-test="store-name"]').text()).toBe('维品旗舰店')
    expect(h.page().findAll('[data-test="commend"]')).toHaveLength(2)
    expect(h.text()).toContain('营业状态：营业中')
    expect(h.page().find('[data-test="goods"] img').attributes('loading')).toBe('lazy')
  })

  test('without a store_id it asks for store 0', async () => {
    const h = await openPage(FRONT, { signedIn: true })
    // A missing store id is sent as 0 and raises no error modal.
    expect(h.sent('/store/info')[0].query).toEqual({ store_id: '0' })
    expect(h.ui.modals).toEqual([])
  })

  test('a guest is sent to the sign-in page and nothing is asked', async () => {
    const h = await openPage(`${FRONT}?store_id=11`, { below: ['/pages/home/home'] })
    await arrive(h, 'pagesC/public/login')
    expect(h.sent('/store/info')).toHaveLength(0)
  })

  test('the bottom appends the next page until the last; a new show starts again from page 1 with no goods twice', async () => {
    // With three goods in the store, page 1 holds two and page 2 the last one.
    searchContent.state.perPage = 2
    const h = await openPage(`${FRONT}?store_id=11`, { signedIn: true })
    expect(goodsIds(h)).toHaveLength(2)
    await h.reachBottom()
    expect(goodsIds(h)).toHaveLength(3)
    // The last page has been reached, so this scroll must not send a request: the pages asked for
    // stay 1 and 2.
    await h.reachBottom()
    expect(h.sent('/good/search').map((r) => r.query.page)).toEqual(['1', '2'])
    await h.page().find('[data-test="goods"]').trigger('click')
    await arrive(h, 'pagesC/good/detail')
    expect(topRecord()?.queryText).toBe(`from=store&id=${1}`)
    expect(topRecord()?.animation).toBe('zoom-fade-out')
    await h.back()
    expect(h.sent('/store/info')).toHaveLength(2)
    expect(h.sent('/good/search').map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(new Set(goodsIds(h)).size).toBe(goodsIds(h).length)
    // The new show replaces the list instead of appending to it, which leaves the two goods of
    // page 1 and not five entries.
    expect(goodsIds(h)).toHaveLength(2)
  })

  test('a refused goods page shows its message and keeps the list; a refused store shows nothing', async () => {
    const h = await openPage(`${FRONT}?store_id=11`, { signedIn: true, below: ['/pages/home/home'] })
    // Installed after the first load, so there are goods and a store name to keep. Going to
    // another page and back triggers the refused requests.
    server.use(
      api.get('/good/search', () => fail('商品服务繁忙')),
      api.get('/store/info', () => fail('店铺已关闭')),
    )
    await h.push('/pages/user/index')
    await h.back()
    // Both requests fail, but one modal appears: the goods error is shown and the store error
    // stays silent, leaving the old name in place.
    expect(h.ui.modals.map((m) => m.content)).toEqual(['商品服务繁忙'])
    expect(goodsIds(h)).toHaveLength(3)
    expect(h.page().find('[data-test="store-name"]').text()).toBe('维品旗舰店')
  })

  test('the map button opens the only installed map app at the store; without coordinates or address there is none', async () => {
    const h = await openPage(`${FRONT}?store_id=11`, { signedIn: true })
    // Platform and installed apps are set before the tap, since they decide which map address is
    // opened.
    h.system.info.platform = 'android'
    h.apps.installed.add('com.autonavi.minimap')
    await h.page().find('[data-test="map"]').trigger('click')
    await h.settle()
    // With a single installed map app there is nothing to choose from, so no action sheet appears.
    expect(h.ui.sheets).toEqual([])
    expect(h.apps.opened).toEqual([
      `androidamap://viewMap?sourceApplication=appname&poiname=${encodeURIComponent('南京东路100号')}&lat=31.2304&lon=121.4737&dev=0`,
    ])
  })

  // The two flags are whether the address block and the map button are shown. A longitude of 0
  // counts as not set, and 500 lies beyond the 180 degrees a longitude can reach; the address text
  // stays visible without usable coordinates.
  test.each([
    ['an address without a longitude', { address_detail: '中山路1号', lon: '' }, true, false],
    ['an address at longitude 0', { address_detail: '中山路1号', lon: 0 }, true, false],
    ['coordinates out of range', { address_detail: '中山路1号', lat: 'x', lon: 500 }, true, false],
    ['no address', { address_detail: '' }, false, false],
  ])('%s: address block %s, map button %s', async (_, patch, block, button) => {
    // The mock store is changed before the page opens, because the page reads it while loading.
    Object.assign(merchantStores.state.stores[0], patch)
    const h = await openPage(`${FRONT}?store_id=11`, { signedIn: true })
    expect(h.page().find('[data-test="address"]').exists()).toBe(block)
    expect(h.page().find('[data-test="map"]').exists()).toBe(button)
  })

  test('a store without introduction or logo shows the default text and picture', async () => {
    const h = await openPage(`${FRONT}?store_id=12`, { signedIn: true })
    expect(h.text()).toContain('店铺介绍：当前商家未写任何介绍')
    expect(h.text()).toContain('营业状态：休息中')
    expect(h.page().find('.front__logo').attributes('src')).toBe('/static/logo.png')
  })
})
