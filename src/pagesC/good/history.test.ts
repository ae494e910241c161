/*
 * Drives the history page through the harness against mocked replies, after a short table for the
 * link builder. Each page test seeds goodLinks.state or swaps a handler before the request that
 * has to see it, then opens the page and compares the rows drawn, the requests sent and the modal
 * shown. The seeded views live in the shared mock state, so the exact title lists hold only when a
 * test starts with no earlier views in it.
 */
import { describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { heldReplies, arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { goodLinks } from '@mock/handlers/good'
import { currentPage } from '@/platform/nav'
import { historyDetailUrl } from './history'

const PAGE = '/pagesC/good/history'

type Harness = Awaited<ReturnType<typeof openPage>>

/** views in the order they happened: the last one is the newest */
function viewed(...goodIds: number[]) {
  const state = goodLinks.state
  for (const id of goodIds) {
    // Raising the number before the push gives each view a higher one than the last, across calls
    // too: a later viewed(2) ranks above both views of viewed(1, 3).
    state.seq += 1
    state.views.push({ user_id: 1, good_id: id, seq: state.seq })
  }
}

function titles(h: Harness) {
  return h
    .page()
    .findAll('[data-test="history-title"]')
    .map((el) => el.text())
}

describe('browsing history logic', () => {
  // A number and its digit string give the same link. An id of 0, or one carrying query text that
  // would add a second from, gives undefined instead of a link.
  test.each([
    [{ id: 3 }, '/pagesC/good/detail?from=history&id=3'],
    [{ id: '3' }, '/pagesC/good/detail?from=history&id=3'],
    [{ id: 0 }, undefined],
    [{ id: '3&from=x' }, undefined],
  ])('%j opens %j', (goods, url) => {
    expect(historyDetailUrl(goods)).toBe(url)
  })
})

describe('browsing history page', () => {
  test('lists the views newest first with prices as sent, and asks page 1 again on every show', async () => {
    viewed(1, 3)
    const h = await openPage(PAGE, { signedIn: true })
    expect(titles(h)).toEqual(['本地鲜橙 5斤装', '示例商品 纯棉T恤'])
    expect(h.page().find('[data-test="history-price"]').text()).toBe('29.90')
    expect(h.page().find('img').attributes('loading')).toBe('lazy')
    // Recorded while the page is already open, so the new title can reach the top only through a
    // second request.
    viewed(2)
    await h.push('/pages/home/home')
    await h.back()
    expect(h.sent('/good/history').map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }])
    expect(titles(h)[0]).toBe('精选咖啡豆 500g')
  })

  test('the picture opens the goods page marked as coming from the history', async () => {
    viewed(3)
    const h = await openPage(PAGE, { signedIn: true })
    // The title is tapped first and must leave the path alone; after the picture tap the page
    // would have changed anyway.
    await h.page().find('[data-test="history-title"]').trigger('click')
    await h.settle()
    expect(h.path()).toBe('pagesC/good/history')
    await h.page().find('[data-test="history-cover"]').trigger('click')
    await arrive(h, 'pagesC/good/detail')
    expect(currentPage()?.queryText).toBe('from=history&id=3')
  })

  test('a history longer than one server page lists that page only; the bottom asks for nothing', async () => {
    const item = (id: number) => ({ id, title: `看过${id}`, price: '1.00', pivot: { update_time: '' } })
    // The reply claims a second page and a third row, so a page that did load on would have a
    // reason to ask for it.
    server.use(api.get('/good/history', () => ok({ data: [item(1), item(2)], current_page: 1, last_page: 2, per_page: 2, total: 3 })))
    const h = await openPage(PAGE, { signedIn: true })
    expect(titles(h)).toEqual(['看过1', '看过2'])
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('/good/history').map((r) => r.query.page)).toEqual(['1'])
    expect(titles(h)).toEqual(['看过1', '看过2'])
  })

  test('deleting shows the server message, sends one request while one runs, and loads page 1 again', async () => {
    viewed(1, 2)
    // Holding the reply keeps the first delete running while the button is tapped again.
    const out = heldReplies()
    server.use(
      api.post('/good/history_del', async () => {
        await out.hold()
        // The view leaves the state before the reply goes out, so the reload that follows already
        // finds it gone.
        goodLinks.state.views = goodLinks.state.views.filter((v) => v.good_id !== 2)
        return ok(null, { message: '删除成功' })
      }),
    )
    const h = await openPage(PAGE, { signedIn: true })
    const button = h.page().find('[data-test="history-delete"]')
    await button.trigger('click')
    await h.settle()
    await button.trigger('click')
    expect(h.ui.loadingVisible).toBe(true)
    out.release()
    await vi.waitFor(() => expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '删除成功' }))
    await h.settle()
    expect(h.sent('/good/history_del').map((r) => r.body)).toEqual([{ id: 2 }])
    // One request from opening and one from the finished delete.
    expect(h.sent('/good/history')).toHaveLength(2)
    expect(titles(h)).toEqual(['示例商品 纯棉T恤'])
    expect(h.ui.loadingVisible).toBe(false)
  })

  // The last column is the modal text. Without a reply no modal appears, so lastModal() yields
  // undefined and the expected message is undefined too.
  test.each([
    ['a refusal', () => fail('删除失败'), '删除失败'],
    ['no reply', () => HttpResponse.error(), undefined],
  ])('a delete that meets %s keeps the list as it was', async (_, answer, message) => {
    viewed(1, 2)
    server.use(api.post('/good/history_del', answer))
    const h = await openPage(PAGE, { signedIn: true })
    await h.page().find('[data-test="history-delete"]').trigger('click')
    await h.settle()
    expect(titles(h)).toHaveLength(2)
    expect(h.sent('/good/history')).toHaveLength(1)
    expect(h.ui.lastModal()?.content).toBe(message)
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('the sample back-end takes the entry out of the member history', async () => {
    // No handler is swapped here, so the shared mock answers. Good 2 is the newest, hence the
    // first delete button is its own and good 1 remains.
    viewed(1, 2)
    const h = await openPage(PAGE, { signedIn: true })
    await h.page().find('[data-test="history-delete"]').trigger('click')
    await h.settle()
    expect(titles(h)).toEqual(['示例商品 纯棉T恤'])
    expect(h.ui.lastModal()?.content).toBe('删除成功')
  })

  test('a refused list shows the refusal and keeps what was shown', async () => {
    viewed(1)
    const h = await openPage(PAGE, { signedIn: true })
    // Swapped after opening, so the first load succeeds and the reload on return is the one
    // refused.
    server.use(api.get('/good/history', () => fail('服务繁忙')))
    await h.push('/pages/home/home')
    await h.back()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '服务繁忙' })
    expect(titles(h)).toEqual(['示例商品 纯棉T恤'])
  })

  test('a guest asks for nothing and is taken to the sign-in page', async () => {
    const h = await openPage(PAGE)
    await arrive(h, 'pagesC/public/login')
    expect(h.sent('/good/history')).toHaveLength(0)
  })
})
