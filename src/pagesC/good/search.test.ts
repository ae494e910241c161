/*
 * Checks the goods search page from its criteria helpers up to paging, sorting, the sub-category
 * bar and the history panel. The page tests open it with a query, tap or scroll, and then compare
 * the queries sent with the cards drawn. Replies come from the shared mock unless a test swaps the
 * handler, which must happen before the request it is meant to answer. Much of it guards the order
 * of replies: a new sort starts an empty list at page 1, pull-ups append, and a return starts
 * over.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { heldReplies, arrive, find, click, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok, readQuery, toInt } from '@mock/http'
import { pageStack } from '@/platform/nav'
import { criteriaFrom, nextSort, priceText } from './search'

const RESULTS = '/pagesC/good/search'

// Loads the page component once ahead of the tests, with 30 seconds allowed, so that the first
// test does not spend its own time limit on the import.
beforeAll(() => import('./search.vue'), 30_000)

const sorts = (h: PageHarness) => h.sent('/good/search').map((r) => r.query.sort)
/**
 * Matches by prefix, so it returns the cards in document order; in the grid that means the left
 * column before the right.
 */
const shown = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test^="goods-"]')
    .map((el) => el.attributes('data-test'))

function card(id: number, fields: Record<string, unknown> = {}) {
  // The given fields are spread last and so override the defaults.
  return { id, title: `商品${id}`, cover: { id, url: `/c${id}.png` }, price: '10.00', group_price: '0', is_goods: 0, score: 3, shop_type: 2, ...fields }
}

/** a server with `lastPage` pages of two items each */
function pagesOf(lastPage: number) {
  server.use(
    api.get('/good/search', ({ request }) => {
      const page = toInt(readQuery(request).page, 1)
      // The ids tell the page they came from: page 2 holds 21 and 22, which lets a test see which
      // pages are listed.
      return ok({ search: { data: [card(page * 10 + 1), card(page * 10 + 2)], current_page: page, last_page: lastPage, per_page: 2, total: lastPage * 2 } })
    }),
  )
}

describe('search criteria', () => {
  // A missing id, '0' and text all mean no store, written as an empty string; '11' becomes the
  // number 11.
  test.each([
    [{}, ''],
    [{ store_id: '0' }, ''],
    [{ store_id: 'abc' }, ''],
    [{ store_id: '11' }, 11],
  ])('store from %o', (query, store) => {
    expect(criteriaFrom(query).store).toBe(store)
  })

  // The state before any tap is 0, not a sort string. Moving from 'sale desc' to price gives
  // 'price asc', so the direction is not carried over, and the all tab clears the sort to an empty
  // string.
  test('sort steps: first tap ascending, further taps flip, another tab starts ascending', () => {
    expect(nextSort(0, 'sale')).toBe('sale asc')
    expect(nextSort('sale asc', 'sale')).toBe('sale desc')
    expect(nextSort('sale desc', 'sale')).toBe('sale asc')
    expect(nextSort('sale desc', 'price')).toBe('price asc')
    expect(nextSort('price asc', 'all')).toBe('')
  })

  // A group price of zero or null falls back to the normal price. One that is set is printed as
  // sent, so the number 59 gets no decimals.
  test.each([
    [{ price: '99.00', group_price: '0.00' }, '￥99.00'],
    [{ price: '99.00', group_price: 59 }, '￥59'],
    [{ price: '99.00', group_price: null }, '￥99.00'],
  ])('price of %o', (goods, text) => {
    expect(priceText({ id: 1, title: '', ...goods })).toBe(text)
  })
})

describe('goods search results page', () => {
  test('opened with an encoded keyword: the field shows it decoded and the request sends it decoded', async () => {
    const h = await openPage(`${RESULTS}?keyword=${encodeURIComponent('示例商品 纯棉')}&fid=1&sid=2`)
    expect((find(h, 'keyword').element as HTMLInputElement).value).toBe('示例商品 纯棉')
    // Compared as a whole, so it also shows that fid and sid from the address are not passed on.
    expect(h.sent('/good/search')[0].query).toEqual({
      screenType: 'all',
      shop_type: '0',
      keyword: '示例商品 纯棉',
      category_id: '0',
      store_id: '',
      page: '1',
      sort: '0',
    })
    expect(h.text()).toContain('示例商品 纯棉T恤')
  })

  test('cards: the group price when set, 抢购价 for special offers, points only for type 1 in the grid', async () => {
    const h = await openPage(RESULTS)
    const t = find(h, 'goods-1').text()
    expect(t).toContain('￥89.00')
    expect(t).toContain('抢购价')
    expect(t).toContain('赠送积分:10')
    expect(find(h, 'goods-4').text()).not.toContain('赠送积分')
    expect(find(h, 'goods-2').text()).toContain('￥68.00')
    expect(find(h, 'goods-1').find('img').attributes('loading')).toBe('lazy')
    // Leaving the grid hides the points, while the cards themselves stay the same and in the same
    // order.
    await click(h, 'layout')
    expect(find(h, 'goods-1').text()).not.toContain('赠送积分')
    expect(shown(h)).toEqual(['goods-1', 'goods-2', 'goods-3', 'goods-4'])
  })

  test('the grid puts odd positions left and even ones right', async () => {
    const h = await openPage(RESULTS)
    const columns = h
      .page()
      .findAll('.goods-search__column')
      .map((c) => c.findAll('[data-test^="goods-"]').map((el) => el.attributes('data-test')))
    expect(columns).toEqual([
      ['goods-1', 'goods-3'],
      ['goods-2', 'goods-4'],
    ])
  })

  test('sort taps: 销量 ×3 then 价格 then 综合, each emptying the list and asking page 1', async () => {
    const h = await openPage(RESULTS)
    for (let i = 0; i < 3; i++) await click(h, 'sort-sale')
    expect(find(h, 'sort-sale').attributes('aria-selected')).toBe('true')
    await click(h, 'sort-price')
    await click(h, 'sort-all')
    // The first entry is the opening request. Its '0' differs from the empty string that the last
    // tap sends, though both leave the list without a chosen order.
    expect(sorts(h)).toEqual(['0', 'sale asc', 'sale desc', 'sale asc', 'price asc', ''])
    expect(find(h, 'sort-all').attributes('aria-selected')).toBe('true')
    expect(h.sent('/good/search').every((r) => r.query.page === '1')).toBe(true)
  })

  test('a late reply of an earlier sort never lands in the later list', async () => {
    const h = await openPage(RESULTS)
    const late = heldReplies()
    server.use(
      api.get('/good/search', async ({ request }) => {
        const sort = readQuery(request).sort
        // Just the ascending sale sort is held; the price sort that follows is answered at once
        // and so overtakes it.
        if (sort === 'sale asc') await late.hold()
        return ok({ search: { data: [card(sort === 'sale asc' ? 71 : 72)], current_page: 1, last_page: 1, per_page: 10, total: 1 } })
      }),
    )
    await click(h, 'sort-sale')
    await click(h, 'sort-price')
    expect(late.waiting).toBe(1)
    expect(shown(h)).toEqual(['goods-72'])
    late.release()
    await h.settle()
    // Shows that the held handler has really gone on, so card 71 is missing because its reply was
    // dropped and not because it is still waiting.
    expect(late.waiting).toBe(0)
    expect(shown(h)).toEqual(['goods-72'])
  })

  test('pages: pull-ups append one page at a time, stop at the last page; a return shows page 1 only', async () => {
    pagesOf(3)
    const h = await openPage(RESULTS, { below: ['/pages/home/home'] })
    // Two pulls at the same moment must lead to a single request for page 2; without that guard
    // the page would be listed twice or page 3 asked for too early.
    await Promise.all([h.reachBottom(), h.reachBottom()])
    await h.reachBottom()
    expect(h.sent('/good/search').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    await h.reachBottom()
    expect(h.sent('/good/search')).toHaveLength(3)
    // Three pages of two cards each.
    expect(shown(h)).toHaveLength(6)
    expect(h.text()).toContain('没有更多了')
    await click(h, 'goods-11')
    await arrive(h, 'pagesC/good/detail')
    expect(pageStack().at(-1)?.queryText).toBe('from=search&id=11')
    await h.back()
    expect(h.sent('/good/search').at(-1)?.query.page).toBe('1')
    expect(shown(h)).toEqual(['goods-11', 'goods-12'])
  })

  test('a pull-down reloads page 1 once the first load has succeeded, and not before', async () => {
    server.use(api.get('/good/search', () => Response.error()))
    const h = await openPage(RESULTS)
    const pull = () => h.page().findComponent({ name: 'van-pull-refresh' })
    // The component's event is raised directly, which spares the test a simulated touch gesture.
    pull().vm.$emit('refresh')
    await h.settle()
    expect(h.sent('/good/search')).toHaveLength(1)
    // Drops the failing handler so that the return to the page can load; that success is what
    // makes the later pull count.
    server.resetHandlers()
    pagesOf(3)
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    await h.reachBottom()
    expect(shown(h)).toHaveLength(4)
    pull().vm.$emit('refresh')
    await h.settle()
    // In order: the failed opening, the return, the pull-up and the accepted pull-down. The first
    // pull-down left no trace.
    expect(h.sent('/good/search').map((r) => r.query.page)).toEqual(['1', '1', '2', '1'])
    expect(shown(h)).toEqual(['goods-11', 'goods-12'])
  })

  test('a failure shows 温馨提示 and the list keeps what it showed; after a sort tap it stays empty', async () => {
    const h = await openPage(RESULTS, { below: ['/pages/home/home'] })
    server.use(api.get('/good/search', () => fail('搜索服务繁忙')))
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    expect(h.ui.lastModal()?.title).toBe('温馨提示')
    expect(h.ui.lastModal()?.content).toBe('搜索服务繁忙')
    expect(shown(h)).toHaveLength(4)
    // A sort tap empties the list before asking, so a refusal leaves nothing to fall back on,
    // whereas the reload on return kept its four cards.
    await click(h, 'sort-sale')
    expect(shown(h)).toEqual([])
    expect(h.ui.modals).toHaveLength(2)
  })

  test('the loading state shows while page 1 is awaited and goes when no reply comes, reporting nothing', async () => {
    // Starts as an empty function so that the variable is assigned before the promise callback
    // replaces it.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.get('/good/search', async () => {
        await gate
        return Response.error()
      }),
    )
    const h = await openPage(RESULTS)
    expect(h.text()).toContain('加载中...')
    release()
    // The reply fails some time after the release, so the check is repeated until the loading text
    // has gone.
    await vi.waitFor(async () => {
      await h.settle()
      expect(h.text()).not.toContain('加载中')
    })
    expect(h.ui.modals).toHaveLength(0)
  })

  test('the sub-category bar narrows the category and marks the entry; no list means no bar', async () => {
    const h = await openPage(`${RESULTS}?shop_id=11&category_id=11`)
    expect(h.sent('/good/getCate')[0].query).toEqual({ pid: '11' })
    expect(find(h, 'sub-categories').text()).toContain('T恤')
    await click(h, 'sub-111')
    expect(find(h, 'sub-111').classes()).toContain('goods-search__sub--on')
    expect(h.sent('/good/search').at(-1)?.query.category_id).toBe('111')
    // A success that carries null instead of a list; the page opened next must leave the bar out
    // altogether.
    server.use(api.get('/good/getCate', () => ok(null)))
    const other = await openPage(`${RESULTS}?shop_id=11`)
    expect(other.page().find('[data-test="sub-categories"]').exists()).toBe(false)
  })

  test('the search field reloads page 1 with the typed keyword and files nothing in the history', async () => {
    const h = await openPage(RESULTS, { storage: { SearchRecordArr: JSON.stringify(['x']) } })
    await find(h, 'keyword').setValue('咖啡')
    await find(h, 'keyword').trigger('keydown', { key: 'Enter' })
    // A scripted key press does not submit a form by itself, so the submit event is sent
    // separately.
    await h.page().find('form').trigger('submit')
    await h.settle()
    expect(h.sent('/good/search').at(-1)?.query.keyword).toBe('咖啡')
    expect(shown(h)).toEqual(['goods-2'])
    expect(h.storage.getItem('SearchRecordArr')).toBe(JSON.stringify(['x']))
  })

  test('the magnifier searches with the typed keyword and puts the history panel away', async () => {
    const h = await openPage(RESULTS, { storage: { SearchRecordArr: JSON.stringify(['咖啡']) } })
    await find(h, 'keyword').trigger('focus')
    await find(h, 'keyword').setValue('咖啡')
    // Confirms the panel is open before the tap, otherwise its absence afterwards would prove
    // nothing.
    expect(find(h, 'history-panel').exists()).toBe(true)
    await click(h, 'glass')
    expect(h.sent('/good/search').at(-1)?.query.keyword).toBe('咖啡')
    expect(find(h, 'history-panel').exists()).toBe(false)
  })

  test('the history panel shows while the field has the focus; an entry opens a further search page', async () => {
    // The empty entry in the stored list must be skipped, leaving two rows from three.
    const h = await openPage(RESULTS, { storage: { SearchRecordArr: JSON.stringify(['咖啡', '', 'T恤']) } })
    expect(find(h, 'history-panel').exists()).toBe(false)
    await find(h, 'keyword').trigger('focus')
    await h.settle()
    expect(
      h
        .page()
        .findAll('[data-test="history-entry"]')
        .map((e) => e.text()),
    ).toEqual(['咖啡', 'T恤'])
    await h.page().findAll('[data-test="history-entry"]')[0].trigger('click')
    // The same path appears twice because the entry opens a new page on top instead of changing
    // the current one; going by the query, the top one holds the keyword, escaped again.
    await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/good/search', 'pagesC/good/search']))
    expect(pageStack().at(-1)?.queryText).toBe(`keyword=${encodeURIComponent('咖啡')}`)
  })
})
