/*
 * Checks the favourites rules with tables of inputs, then the favourites page through the harness.
 * Page tests get their list either from records pushed into the mock back-end's shared
 * `goodLinks.state.follows` or from a handler that replaces the reply; both must be in place
 * before the page opens, since it loads page 1 on arrival. Where timing matters, `heldReplies`
 * keeps a reply pending so that a second tap or scroll falls while the first request is still
 * open.
 */
import { describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { heldReplies, arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { goodLinks } from '@mock/handlers/good'
import type { FavouriteGoods } from '@/api/favourites'
import { detailUrl, isKept, priceDrop } from '@/common/favourites'
import { pendingWork } from '@/common/resets'

const PAGE = '/pagesC/good/follow'

type Harness = Awaited<ReturnType<typeof openPage>>

/**
 * `price` is the price at the time of keeping; the current price comes from the mock's own goods,
 * and the difference between the two gives the drop hint.
 */
function keep(goodId: number, price: string) {
  goodLinks.state.follows.push({ user_id: 1, good_id: goodId, price, status: 1 })
}

function rows(h: Harness) {
  return h.page().findAll('[data-test="follow-row"]')
}

/**
 * The casts let the tables pass numbers, null and unreadable text where the type promises strings.
 */
const goods = (price: unknown, then: unknown): FavouriteGoods => ({ id: 1, title: 't', price: price as string, pivot: { status: 1, price: then as string } })

describe('favourites logic', () => {
  // The drop is the kept price less the current one, with two decimals: 120.5 - 100 gives 20.50. A
  // rise, an equal price, and a kept price that is zero, missing or unreadable all give undefined,
  // so no hint shows.
  test.each([
    ['100', '120', '20.00'],
    ['99.90', '100', '0.10'],
    [100, 120.5, '20.50'],
    ['120', '100', undefined],
    ['100', '100', undefined],
    ['100', '0', undefined],
    ['100', '0.00', undefined],
    ['100', '', undefined],
    ['100', null, undefined],
    ['100', undefined, undefined],
    ['x100', '120', undefined],
    ['100', 'abc', undefined],
  ])('price %j kept at %j: drop %j', (price, then, drop) => {
    expect(priceDrop(goods(price, then))).toBe(drop)
  })

  // The status may arrive as a number or as text, so '1' counts like 1, while a missing or
  // unreadable one hides the goods.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['x1', false],
  ])('pivot.status %j is shown: %s', (status, shown) => {
    expect(isKept({ id: 1, title: '', price: '1', pivot: { status: status as number } })).toBe(shown)
  })

  // Text digits are accepted as an id; zero and text that is no number give no address at all.
  test.each([
    [3, '/pagesC/good/detail?id=3'],
    ['4', '/pagesC/good/detail?id=4'],
    [0, undefined],
    ['javascript:alert(1)', undefined],
  ])('goods id %j opens %j', (id, url) => {
    expect(detailUrl(id)).toBe(url)
  })
})

describe('favourites page', () => {
  test('loads page 1 once under "加载中..." and shows each kept goods with its price and drop hint', async () => {
    keep(1, '120.00') // now 99.00
    keep(2, '50.00') // now 68.00: rose
    // Status 0 marks a favourite that must not be listed; the empty `rest` below proves it stays
    // out.
    goodLinks.state.follows.push({ user_id: 1, good_id: 3, price: '29.90', status: 0 })
    const h = await openPage(PAGE, { signedIn: true })
    expect(h.sent('/good/follow').map((r) => r.query)).toEqual([{ page: '1' }])
    expect(h.ui.loadings).toEqual(['加载中...'])
    expect(h.ui.loadingVisible).toBe(false)
    const [first, second, ...rest] = rows(h)
    expect(rest).toHaveLength(0)
    expect(first.find('[data-test="follow-title"]').text()).toBe('示例商品 纯棉T恤')
    expect(first.find('[data-test="follow-price"]').text()).toBe('￥99.00')
    // Kept at 120.00 and now 99.00, so the hint names 21.00.
    expect(first.find('[data-test="follow-drop"]').text()).toBe('比关注时降价21.00元')
    expect(first.find('img').attributes('loading')).toBe('lazy')
    expect(second.find('[data-test="follow-drop"]').exists()).toBe(false)
    expect(h.text()).toContain('没有更多了')
    await h.push('/pages/home/home')
    await h.back()
    // Coming back to the page must not load the list again.
    expect(h.sent('/good/follow')).toHaveLength(1)
  })

  test('a row opens its goods page; its cancel button does not', async () => {
    keep(1, '99.00')
    keep(2, '68.00')
    const h = await openPage(PAGE, { signedIn: true, below: ['/pages/user/index'] })
    // The button sits inside the row, so its click must not also count as a tap on the row, which
    // would open the goods page.
    await rows(h)[0].find('[data-test="follow-cancel"]').trigger('click')
    await h.settle()
    expect(h.path()).toBe('pagesC/good/follow')
    // Closes the dialog raised by the cancel reply. Goods 1 has left the list by now, so the first
    // row is goods 2, and the detail request below must carry that id.
    await h.answerModal(true)
    await rows(h)[0].trigger('click')
    await arrive(h, 'pagesC/good/detail')
    expect(h.requests.filter((r) => r.path === '/good/detail').map((r) => r.query)).toEqual([{ id: '2' }])
  })

  test('cancelling takes the row out at once, shows the server message and reloads nothing; a second tap sends nothing', async () => {
    keep(1, '99.00')
    keep(2, '68.00')
    // Holding the reply keeps the first cancel in flight, so the second tap meets a request still
    // pending.
    const out = heldReplies()
    server.use(
      api.post('/good/follow', async () => {
        await out.hold()
        return ok(null, { message: '取消收藏成功' })
      }),
    )
    const h = await openPage(PAGE, { signedIn: true })
    const button = rows(h)[0].find('[data-test="follow-cancel"]')
    await button.trigger('click')
    await h.settle()
    await button.trigger('click')
    expect(h.ui.loadingVisible).toBe(true)
    out.release()
    // The row goes only after the reply is released, hence the wait.
    await vi.waitFor(() => expect(rows(h)).toHaveLength(1))
    await h.settle()
    // Exactly one POST may be recorded, although the button was tapped twice.
    expect(
      h
        .sent('/good/follow')
        .filter((r) => r.method === 'POST')
        .map((r) => r.body),
    ).toEqual([{ type: 'cancel', id: 1 }])
    // Still only the opening load: the row is taken out of the list on the page, not by fetching
    // it again.
    expect(h.sent('/good/follow').filter((r) => r.method === 'GET')).toHaveLength(1)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '取消收藏成功', showCancel: false })
    expect(h.ui.loadingVisible).toBe(false)
    expect(rows(h)[0].find('[data-test="follow-title"]').text()).toBe('精选咖啡豆 500g')
  })

  // `HttpResponse.error()` stands for a failed connection. A refusal shows the server's message in
  // a dialog, while a lost connection raises no dialog, so the content read below is undefined.
  test.each([
    ['a refusal', () => fail('操作太频繁'), '操作太频繁'],
    ['no reply', () => HttpResponse.error(), undefined],
  ])('a cancel that meets %s keeps the row and hides the overlay', async (_, answer, message) => {
    keep(1, '99.00')
    const h = await openPage(PAGE, { signedIn: true })
    server.use(api.post('/good/follow', answer))
    await rows(h)[0].find('[data-test="follow-cancel"]').trigger('click')
    await h.settle()
    expect(rows(h)).toHaveLength(1)
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.lastModal()?.content).toBe(message)
  })

  test('with last_page 2 the bottom asks for page 2 once, then the footer says there is no more', async () => {
    const item = (id: number) => ({ id, title: `收藏${id}`, price: '10.00', cover: { url: '' }, pivot: { status: 1, price: '10.00' } })
    const secondPage = heldReplies()
    server.use(
      api.get('/good/follow', async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Only page 2 is held back; page 1 answers at once so that the first rows can show.
        if (page === 2) await secondPage.hold()
        return ok({ data: page === 1 ? [item(1), item(2)] : [item(3)], current_page: page, last_page: 2, per_page: 2, total: 3 })
      }),
    )
    const h = await openPage(PAGE, { signedIn: true })
    await vi.waitFor(() => expect(rows(h)).toHaveLength(2))
    expect(h.text()).toContain('上拉加载更多')
    await h.reachBottom()
    await h.reachBottom()
    // Two bottom events came while page 2 was pending, but only one request may be waiting.
    expect(secondPage.waiting).toBe(1)
    secondPage.release()
    await vi.waitFor(() => expect(rows(h)).toHaveLength(3))
    // Page 2 is the last page, so this third event must send nothing.
    await h.reachBottom()
    expect(h.sent('/good/follow').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(h.page().find('[data-test="follow-foot"]').text()).toBe('没有更多了')
  })

  test('cancelling the last loaded row while more pages exist reloads nothing; the bottom still asks page 2', async () => {
    const item = (id: number) => ({ id, title: `收藏${id}`, price: '10.00', cover: { url: '' }, pivot: { status: 1, price: '10.00' } })
    server.use(
      api.get('/good/follow', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Each page holds one goods whose id is the page number, so cancelling it empties the list
        // while page 2 is still to come.
        return ok({ data: [item(page)], current_page: page, last_page: 2, per_page: 1, total: 2 })
      }),
      api.post('/good/follow', () => ok(null, { message: '取消收藏成功' })),
    )
    const h = await openPage(PAGE, { signedIn: true })
    await vi.waitFor(() => expect(rows(h)).toHaveLength(1))
    await rows(h)[0].find('[data-test="follow-cancel"]').trigger('click')
    await h.settle()
    expect(rows(h)).toHaveLength(0)
    // An empty list alone must not trigger a load; only the opening request is there.
    expect(
      h
        .sent('/good/follow')
        .filter((r) => r.method === 'GET')
        .map((r) => r.query.page),
    ).toEqual(['1'])
    // Paging goes on from the page already loaded: the next request is page 2, not page 1 again,
    // even though no row is left.
    await h.reachBottom()
    await vi.waitFor(() => expect(rows(h)).toHaveLength(1))
    expect(
      h
        .sent('/good/follow')
        .filter((r) => r.method === 'GET')
        .map((r) => r.query.page),
    ).toEqual(['1', '2'])
  })

  test('a guest is not redirected and sees the server refusal', async () => {
    const h = await openPage(PAGE)
    // Waiting for the dialog makes sure the refusal has been handled before the checks below look
    // for side effects.
    await vi.waitFor(() => expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请先登录' }))
    // no trip to the sign-in page is on its way to take the guest from here later
    expect(pendingWork()).toEqual([])
    expect(h.path()).toBe('pagesC/good/follow')
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('markup in a title shows as text', async () => {
    // The record has no cover and no kept price, so the row must also draw without them.
    server.use(
      api.get('/good/follow', () =>
        ok({ data: [{ id: 9, title: '<b>粗</b>', price: '1.00', pivot: { status: 1 } }], current_page: 1, last_page: 1, per_page: 10, total: 1 }),
      ),
    )
    const h = await openPage(PAGE, { signedIn: true })
    // If the title were inserted as HTML, the text would read 粗 without its tags and a `b` element
    // would exist.
    expect(rows(h)[0].find('[data-test="follow-title"]').text()).toBe('<b>粗</b>')
    expect(rows(h)[0].find('b').exists()).toBe(false)
  })
})
