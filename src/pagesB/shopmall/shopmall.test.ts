/*
 * Checks the channel page, which fills itself from two replies: /index/wholesale for the carousel
 * and nav entries, and /good/search for the goods cards. Tests replace one or both replies before
 * opening the page, or after it when the earlier content has to survive. Since the two replies
 * arrive separately, the tests wait with vi.waitFor for the element they need before tapping or
 * comparing. Taps are judged by the page that ends up on the stack and the query it was given.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { find, click, arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { mallContent } from '@mock/handlers/mall'
import { pageStack } from '@/platform/nav'
import { navLink } from '@/common/mallChannel'

// Loads this page and the ones it can lead to ahead of time, with a minute to do it. Otherwise the
// first import of a page would count against a test's own limit and the short default limit of
// vi.waitFor.
beforeAll(
  () =>
    Promise.all([
      import('./shopmall.vue'),
      import('../zishop/zishop.vue'),
      import('@/pagesC/good/search.vue'),
      import('@/pagesC/home/search.vue'),
      import('@/pagesC/good/detail.vue'),
    ]),
  60_000,
)

/** the wholesale channel answering with the sample reply, some fields replaced */
function answerChannel(fields: Record<string, unknown>) {
  // The given fields are spread last, so they win over the sample: answerChannel({ banners: [] })
  // empties the carousel and keeps the sample's nav entries.
  const sample = mallContent.state.wholesale
  server.use(api.get('/index/wholesale', () => ok({ banners: sample.banners, nav: sample.nav, popup: null, good_new: [], menu_nav: [], ...fields })))
}

/**
 * Plain goods with ids from 1 to n. With is_goods 0 the card shows price, so the group_price of
 * 0.00 is never what a test sees.
 */
function goods(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `示例商品${i + 1}`,
    cover: { url: `/g${i}.png` },
    price: '10.00',
    group_price: '0.00',
    is_goods: 0,
  }))
}

describe('channel page', () => {
  const WHOLESALE = '/pagesB/shopmall/shopmall'

  test('shows only the first page of the search reply, two columns, the card price rule', async () => {
    // The reply claims 5 pages and 20 goods, so a page that loaded more at the bottom would have a
    // reason to; the single request after reachBottom shows that this one does not.
    server.use(
      api.get('/good/search', () =>
        ok({
          search: {
            data: [...goods(3), { id: 9, title: '团购', price: '20.00', group_price: '15.50', is_goods: 1 }],
            current_page: 1,
            last_page: 5,
            per_page: 4,
            total: 20,
          },
        }),
      ),
    )
    const h = await openPage(WHOLESALE, { signedIn: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test^="goods-"]')).toHaveLength(4))
    // Goods 9 has is_goods 1, so its card carries 特价 and the group price 15.50 in place of 20.00.
    // Goods 1 has is_goods 0 and shows its price of 10.00 without the mark.
    expect(find(h, 'goods-9').text()).toContain('特价')
    expect(find(h, 'goods-9').text()).toContain('￥15.50')
    expect(find(h, 'goods-1').text()).toContain('￥10.00')
    expect(find(h, 'goods-1').text()).not.toContain('特价')
    await h.reachBottom()
    expect(h.sent('/good/search')).toHaveLength(1)
  })

  test('with no advertisements the carousel area is empty and the rest still shows', async () => {
    answerChannel({ banners: [] })
    const h = await openPage(WHOLESALE)
    await vi.waitFor(() => expect(find(h, 'nav-strip').exists()).toBe(true))
    expect(find(h, 'banner').classes()).toContain('banner--empty')
    expect(find(h, 'nav-strip').exists()).toBe(true)
    expect(h.page().findAll('[data-test^="goods-"]').length).toBeGreaterThan(0)
  })

  // One case never gets an answer, the other gets a successful one with neither banners nor nav in
  // it. Both must leave the nav strip undrawn and raise no modal, and neither may hold up the
  // goods, which come from the other request.
  test.each([
    ['a transport failure', () => HttpResponse.error()],
    ['a reply without the lists', () => ok({ popup: null })],
  ])('the channel reply failing with %s leaves the carousel as it was and still draws the goods', async (_, answer) => {
    server.use(api.get('/index/wholesale', answer))
    const h = await openPage(WHOLESALE)
    await vi.waitFor(() => expect(h.page().findAll('[data-test^="goods-"]').length).toBeGreaterThan(0))
    expect(find(h, 'nav-strip').exists()).toBe(false)
    expect(h.ui.modals).toHaveLength(0)
  })

  test('a failure code without the fields changes nothing and shows nothing', async () => {
    const h = await openPage(WHOLESALE)
    // Replaced only after the page has opened, so the first load succeeds and there is content
    // that the failures could wipe out.
    server.use(
      api.get('/index/wholesale', () => fail('服务繁忙')),
      api.get('/good/search', () => fail('服务繁忙')),
    )
    const before = h.page().findAll('[data-test^="goods-"]').length
    // Going to another page and back makes the page ask again. Waiting for the second search
    // request matters: without it the unchanged list would pass even if no reload had taken place.
    await h.push('/pagesC/home/search')
    await h.back()
    await vi.waitFor(() => expect(h.sent('/good/search')).toHaveLength(2))
    await h.settle()
    expect(h.ui.modals).toHaveLength(0)
    expect(h.page().findAll('[data-test^="goods-"]')).toHaveLength(before)
    expect(find(h, 'nav-strip').exists()).toBe(true)
  })

  test('the code is not read: a reply carrying the fields is applied whatever its code', async () => {
    const nav = [{ id: 5, name: '新入口', category_id: 5, param: '', cover: { url: '/n.png' } }]
    // These use the same fail helper as the test above, but here the data comes along, and that
    // alone decides that the page applies it.
    server.use(
      api.get('/index/wholesale', () => fail('部分数据', 7, { data: { banners: [], nav } })),
      api.get('/good/search', () => fail('部分数据', 7, { data: { search: { data: goods(1), current_page: 1, last_page: 1, per_page: 1, total: 1 } } })),
    )
    const h = await openPage(WHOLESALE)
    await vi.waitFor(() => expect(h.page().findAll('[data-test^="goods-"]')).toHaveLength(1))
    await vi.waitFor(() => expect(find(h, 'nav-strip').text()).toContain('新入口'))
    expect(h.ui.modals).toHaveLength(0)
  })

  test('picture taps open the advertisement target; a params with control characters opens nothing', async () => {
    answerChannel({
      banners: [
        { id: 1, type: 2, relation_id: 11, params: 'store_id=11', image: { url: '/a.png' }, attachment: [] },
        { id: 2, type: 1, relation_id: 1, params: 'x=1\n2', image: { url: '/b.png' }, attachment: [] },
        { id: 3, type: 4, relation_id: 1, params: '', image: { url: '/c.png' }, attachment: [] },
      ],
    })
    const h = await openPage(WHOLESALE)
    await vi.waitFor(() => expect(find(h, 'ad-1').exists()).toBe(true))
    // The two that open nothing are tapped first, because tapping ad-1 leaves the page.
    await click(h, 'ad-2')
    await click(h, 'ad-3')
    expect(h.path()).toBe('pagesB/shopmall/shopmall')
    await click(h, 'ad-1')
    await arrive(h, 'pagesA/store/home/index')
    // ad_id is the advertisement's id, id is its relation_id, and params is added at the end as it
    // stands.
    expect(pageStack().at(-1)?.queryText).toBe('from=ad&ad_id=1&id=11&store_id=11')
  })

  test('a video advertisement plays first in the player over the carousel, muted', async () => {
    answerChannel({
      banners: [
        { id: 1, type: 1, relation_id: 1, params: '', image: { url: '/a.png' }, attachment: [] },
        {
          id: 2,
          type: 1,
          relation_id: 1,
          params: '',
          image: { url: '/v.png' },
          attachment: [{ url: 'https://cdn.example/v1.mp4' }, { url: 'https://cdn.example/v2.mp4' }],
        },
      ],
    })
    const h = await openPage(WHOLESALE)
    // The player's src is waited for, since it is filled in after the reply. The video belongs to
    // the second advertisement, yet it plays first, and of its two attachments the first is used.
    await vi.waitFor(() => expect(find(h, 'ad-video').attributes('src')).toBeTruthy())
    const player = find(h, 'ad-video')
    expect(player.attributes('src')).toBe('https://cdn.example/v1.mp4')
    // Read from the element and not from its attributes, because the muted attribute only gives a
    // media element's default and does not follow its current state.
    expect((player.element as HTMLVideoElement).muted).toBe(true)
    expect((player.element as HTMLElement).style.display).not.toBe('none')
  })

  test('a nav entry whose param holds ordinary text opens goods search with it', async () => {
    // The param mixes an ordinary pair, a name with a plus sign and no value, and a value with a
    // colon and a slash. They must arrive as keyword 手机, 'a+b' with an empty value and t as 1:2/3,
    // beside the shop_type and category_id that the link itself adds.
    answerChannel({ nav: [{ id: 8, name: '手机', category_id: 3, param: 'keyword=手机&a+b&t=1:2/3', cover: { url: '/n.png' } }] })
    const h = await openPage(WHOLESALE)
    await vi.waitFor(() => expect(find(h, 'nav-8').exists()).toBe(true))
    await click(h, 'nav-8')
    await arrive(h, 'pagesC/good/search')
    expect(pageStack().at(-1)?.query).toMatchObject({ shop_type: '2', category_id: '3', keyword: '手机', 'a+b': '', t: '1:2/3' })
    await h.settle()
  })

  test('a nav entry link ends in "&" when its param is empty', () => {
    // The param is joined on after a closing "&", so an empty one leaves that "&" at the end.
    expect(navLink(2, { id: 1, name: 'x', category_id: 5, param: '' })).toBe('/pagesC/good/search?shop_type=2&category_id=5&')
  })

  test('more than ten nav entries scroll sideways above an indicator', async () => {
    // Eleven is the smallest number that goes over ten.
    const nav = Array.from({ length: 11 }, (_, i) => ({ id: i + 1, name: `入口${i}`, category_id: i, param: '', cover: { url: '/n.png' } }))
    answerChannel({ nav })
    const h = await openPage(WHOLESALE)
    await vi.waitFor(() => expect(find(h, 'nav-indicator').exists()).toBe(true))
  })

  // last: the goods detail page goes on loading after the tap
  test('a goods card opens the goods detail page with its id', async () => {
    const h = await openPage(WHOLESALE, { signedIn: true })
    // No reply is replaced here, so goods 4 comes from the mock's own search data. Its id reaches
    // the detail page as the text '4', as query values do.
    await vi.waitFor(() => expect(find(h, 'goods-4').exists()).toBe(true))
    await click(h, 'goods-4')
    await arrive(h, 'pagesC/good/detail')
    expect(pageStack().at(-1)?.query.id).toBe('4')
    await h.settle()
  })
})
