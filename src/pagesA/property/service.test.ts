/*
 * Covers three portal pages: life services, property services and nearby stores. Each is opened
 * with or without store and community ids, and the tests follow those ids into the request and
 * then into the link of the next page. Life services and nearby stores send a guest to sign in,
 * while property services opens for one. The mock server's tiles and stores are used unless a test
 * replaces a reply.
 */
import { describe, expect, test } from 'vitest'
import { arrive, click, find, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { currentPage } from '@/platform/nav'

/**
 * Also compared as text with the query of an opened page, so the order of the two parameters
 * counts.
 */
const IDS = 'store_id=11&community_id=1'
/**
 * Titles in the order they were shown, which lets a test check several clicks with one comparison.
 */
const toasts = (h: Awaited<ReturnType<typeof openPage>>) => h.ui.toasts.map((t) => t.title)

describe('life services', () => {
  test('a guest is sent to sign in', async () => {
    const h = await openPage(`/pagesA/property/life?${IDS}`)
    await arrive(h, 'pagesC/public/login')
  })

  test('asks with the page ids on every show; rows carry the kind tag, the introduction or its stand-in and the goods on sale', async () => {
    const h = await openPage(`/pagesA/property/life?${IDS}`, { signedIn: true })
    expect(h.sent('/property/life')[0].query).toEqual({ store_id: '11', community_id: '1' })
    const row = (id: number) => find(h, `store-${id}`)
    expect(row(11).find('[data-test="store-tag"]').text()).toBe('店铺')
    expect(row(12).find('[data-test="store-tag"]').text()).toBe('个人')
    expect(row(12).text()).toContain('当前门店未写任何介绍')
    expect(row(13).find('[data-test="store-tag"]').text()).toBe('物业')
    // Store 14 is the case without a tag: the element is absent, not empty.
    expect(row(14).find('[data-test="store-tag"]').exists()).toBe(false)
    // A pattern, because the number of goods depends on the mock server's stock.
    expect(row(11).text()).toMatch(/\d+件在售/)
    await row(11).trigger('click')
    await h.settle()
    // A row here leads nowhere, whereas a row of the nearby stores opens the store front.
    expect(h.path()).toBe('pagesA/property/life')
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    expect(h.sent('/property/life')).toHaveLength(2)
  })

  test('the life-service tiles only say they are planned', async () => {
    const h = await openPage('/pagesA/property/life', { signedIn: true })
    expect(h.sent('/property/life')[0].query).toEqual({ store_id: '0', community_id: '0' })
    for (const label of ['家政服务', '车辆服务', '搬家/快递服务', '维修服务']) await click(h, `tile-${label}`)
    expect(toasts(h)).toEqual(Array(4).fill('规划中...'))
    // Only the page itself is on the stack, so none of the four tiles opened anything.
    expect(h.stack()).toHaveLength(1)
  })

  test('a refusal is shown and what was shown stays', async () => {
    const h = await openPage(`/pagesA/property/life?${IDS}`, { signedIn: true })
    // Installed after the first load, so there are rows on show that the refusal could wrongly
    // clear.
    server.use(api.get('/property/life', () => fail('小区暂未开通')))
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    expect(h.ui.lastModal()?.content).toBe('小区暂未开通')
    expect(find(h, 'store-11').exists()).toBe(true)
  })
})

describe('property services', () => {
  test('opens for a guest; without ids both are 0 and 物业缴费 passes them on', async () => {
    const h = await openPage('/pagesA/property/service')
    expect(h.sent('/property/service')[0].query).toEqual({ store_id: '0', community_id: '0' })
    await click(h, 'tile-物业缴费')
    await arrive(h, 'pagesA/property/bill2')
    // billUrl writes community_id before store_id, and this compares the text, so swapping them
    // there fails here.
    expect(currentPage()?.queryText).toBe('type=1&community_id=0&store_id=0')
  })

  test('door-access tiles are planned; a tile opens its link with its query, an empty or refused link is not open yet', async () => {
    const h = await openPage(`/pagesA/property/service?${IDS}`, { signedIn: true })
    await click(h, 'tile-手机开门')
    await click(h, 'tile-访客邀请')
    // The number in nav- is the tile's position from 0, so nav-2 and nav-3 below are the third and
    // fourth names in this list.
    const tiles = h.page().findAll('[data-test^="nav-"]')
    expect(tiles.map((t) => t.text())).toEqual(['附近门店', '在线投诉', '快递代收', '物业官网'])
    await click(h, 'nav-2')
    await click(h, 'nav-3')
    // Two titles from the door-access tiles, then NOT_OPEN twice for the tiles whose link is empty
    // or refused.
    expect(toasts(h)).toEqual(['规划中...', '规划中...', '功能陆续开放中', '功能陆续开放中'])
    expect(h.stack()).toHaveLength(1)
    await click(h, 'nav-0')
    await arrive(h, 'pagesA/property/store')
    expect(currentPage()?.queryText).toBe(IDS)
  })

  // The rows match the branches of tileImage. An address with http or https passes whole and a
  // single leading slash passes as a server path. Two leading slashes are turned down although
  // they also start with one, since a browser would read them as another host. Other schemes give
  // undefined, and no img is drawn.
  test.each([
    ['javascript:alert(1)', false],
    ['//evil.example/x.png', false],
    ['data:image/svg+xml,<svg/>', false],
    ['https://cdn.example/x.png', true],
    ['/static/images/sample/nav-1.svg', true],
  ])('a tile picture %s is drawn: %s', async (image, drawn) => {
    // The only tile in the reply, hence nav-0 below.
    server.use(api.get('/property/service', () => ok({ banners: [], service_nav: [{ name: '维修', image, url: '' }] })))
    const h = await openPage('/pagesA/property/service')
    expect(find(h, 'nav-0').find('img').exists()).toBe(drawn)
  })
})

describe('nearby stores', () => {
  test('a guest is sent to sign in', async () => {
    const h = await openPage(`/pagesA/property/store?${IDS}`)
    await arrive(h, 'pagesC/public/login')
  })

  test('a row opens its store front from the property portal with the community', async () => {
    const h = await openPage(`/pagesA/property/store?${IDS}`, { signedIn: true })
    expect(h.sent('/property/store')[0].query).toEqual({ store_id: '11', community_id: '1' })
    expect(find(h, 'store-13').text()).toContain('物业')
    await click(h, 'store-12')
    await arrive(h, 'pagesA/store/home/index')
    // The store id is that of the tapped row, 12, in place of the page's own 11; the community id
    // is passed on unchanged.
    expect(currentPage()?.queryText).toBe('from=property&store_id=12&community_id=1')
  })
})
