/*
 * Runs the same three tests against two mall channel pages, taking route, endpoint, sample content
 * and goods type from one table. Each page sends its channel request and a goods search as it is
 * shown, and the tests follow these two requests through opening, leaving by a nav entry and
 * coming back.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
// both channels, text for text: only the endpoint and the goods type differ
import { find, click, arrive, openPage } from '@test/harness'
import { mallContent } from '@mock/handlers/mall'
import { pageStack } from '@/platform/nav'

/**
 * The goods type is kept as text because it is compared with query values.
 */
const channels = [
  { route: '/pagesB/shopmall/shopmall', endpoint: '/index/wholesale', kind: 'wholesale' as const, shopType: '2' },
  { route: '/pagesB/zishop/zishop', endpoint: '/index/ziying', kind: 'ziying' as const, shopType: '1' },
]

// Importing the pages once up front puts their slow first load under this hook's 60 seconds
// instead of a single test's time limit.
beforeAll(
  () =>
    Promise.all([
      import('@/pagesB/shopmall/shopmall.vue'),
      import('./zishop.vue'),
      import('@/pagesC/good/search.vue'),
      import('@/pagesC/home/search.vue'),
      import('@/pagesC/good/detail.vue'),
    ]),
  60_000,
)

describe.each(channels)('$route', ({ route, endpoint, kind, shopType }) => {
  test('sends the channel request then the goods search with its goods type alone, and draws both', async () => {
    const h = await openPage(route)
    await vi.waitFor(() => expect(find(h, 'nav-strip').exists()).toBe(true))
    expect(h.sent(endpoint)).toHaveLength(1)
    // The whole query is compared, so an additional parameter would fail here as well as a wrong
    // type.
    expect(h.sent('/good/search').map((r) => r.query)).toEqual([{ shop_type: shopType }])
    expect(h.text()).toContain('搜索')
    expect(h.text()).toContain('热门内容')
    expect(find(h, 'nav-strip').text()).toContain('服饰')
    // The test-id prefix may match elements other than pictures, so only IMG tags are counted
    // against the banners.
    expect(
      h
        .page()
        .findAll('[data-test^="ad-"]')
        .filter((w) => w.element.tagName === 'IMG'),
    ).toHaveLength(mallContent.state[kind].banners.length)
    expect(find(h, 'mall-loading').exists()).toBe(false)
  })

  test('a nav entry opens goods search with the channel type, its category and its param', async () => {
    const h = await openPage(route)
    await vi.waitFor(() => expect(find(h, 'nav-strip').exists()).toBe(true))
    const entry = mallContent.state[kind].nav[0]
    await click(h, `nav-${entry.id}`)
    await arrive(h, 'pagesC/good/search')
    // The raw query text is compared, so the order of the parameters and the closing "&" matter
    // too.
    expect(pageStack().at(-1)?.queryText).toBe(`shop_type=${shopType}&category_id=${entry.category_id}&`)
  })

  test('each showing reloads both lists', async () => {
    const h = await openPage(route)
    await click(h, 'mall-search')
    await arrive(h, 'pagesC/home/search')
    await h.settle()
    await h.back()
    await arrive(h, route.slice(1))
    // The reload starts with the return and is not awaited by it, so the second search is polled
    // for.
    await vi.waitFor(() => expect(h.sent('/good/search')).toHaveLength(2))
    expect(h.sent(endpoint)).toHaveLength(2)
  })
})
