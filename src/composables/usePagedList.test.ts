/*
 * Drives usePagedList inside a mounted component, with a fake page context for the host's scroll
 * and pull-down events and a scripted server whose replies are released by hand. A test triggers a
 * load, picks the request out of server.asked by its position, answers it, and flushes promises
 * before it looks at the list. Holding replies back lets a test answer them out of order, or after
 * a reload, a tab change or a forget, which is where a stale reply could spoil the list.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT, type PageContext } from '@/platform/host/hooks'
import type { ApiResponse, PagedList } from '@/common/types'
import { fakes } from '@test/fakes'
import { usePagedList, type Refusal } from './usePagedList'

interface Item {
  id: number
}

type Reply = ApiResponse<PagedList<Item>>

/** a server whose answers the test releases one by one */
function scriptedServer() {
  // Requests in the order they were sent, answered or not, so asked[2] is the third fetch even
  // when the second is still open.
  const asked: { page: number; key: string; answer(reply: Reply | Error): void }[] = []
  return {
    asked,
    fetch(page: number, key: string) {
      return new Promise<Reply>((resolve, reject) => {
        // An Error rejects, as a lost reply does; anything else resolves, a refusal with a nonzero
        // code included.
        asked.push({ page, key, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) })
      })
    },
  }
}

/**
 * total falls back to the number of items on this page, which is too low for a longer list; the
 * removal tests, where the total matters, pass it themselves.
 */
const page = (items: number[], current: number, last: number, total = items.length): Reply => ({
  code: 0,
  data: { data: items.map((id) => ({ id })), current_page: current, last_page: last, per_page: 5, total },
})

/**
 * Kept at module level so that afterEach can unmount the component even when a test has failed
 * halfway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function setUp(key?: Ref<string>, onRefused?: (refusal: Refusal) => void) {
  const server = scriptedServer()
  const ctx: PageContext = createPageContext(1, 'test/list', {}, ref(true))
  let api!: ReturnType<typeof usePagedList<Item, string>>
  wrapper = mount(
    defineComponent({
      setup() {
        // The composable is called within setup, where Vue's inject and lifecycle hooks work.
        // mount runs setup synchronously, so api is assigned by the time setUp returns it.
        api = usePagedList<Item, string>({ fetch: server.fetch, key, idOf: (item) => item.id, onRefused })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } },
  )
  return { server, ctx, api }
}

const ids = (items: Item[]) => items.map((item) => item.id)

describe('paging', () => {
  test('page 1 replaces, later pages append, and paging stops at the last page', async () => {
    const { server, ctx, api } = setUp()
    void api.reload()
    server.asked[0].answer(page([1, 2], 1, 2))
    await flushPromises()
    expect(ids(api.items.value)).toEqual([1, 2])
    ctx.fire('reachBottom')
    expect(server.asked[1].page).toBe(2)
    server.asked[1].answer(page([3], 2, 2))
    await flushPromises()
    expect(ids(api.items.value)).toEqual([1, 2, 3])
    expect(api.finished.value).toBe(true)
    // Page 2 of 2 is already in, so reaching the bottom again must leave the count at two
    // requests.
    ctx.fire('reachBottom')
    expect(server.asked).toHaveLength(2)
    void api.reload()
    server.asked[2].answer(page([9], 1, 1))
    await flushPromises()
    expect(ids(api.items.value)).toEqual([9])
  })

  test('one next page at a time, and none before page 1 has arrived', async () => {
    const { server, ctx, api } = setUp()
    ctx.fire('reachBottom')
    expect(server.asked).toHaveLength(0)
    void api.reload()
    server.asked[0].answer(page([1], 1, 3))
    await flushPromises()
    ctx.fire('reachBottom')
    // The second event comes while page 2 is still out and must not send another request; page 3
    // is asked only after that reply.
    ctx.fire('reachBottom')
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])
    expect(api.loadingMore.value).toBe(true)
    server.asked[1].answer(page([2], 2, 3))
    await flushPromises()
    expect(api.loadingMore.value).toBe(false)
    ctx.fire('reachBottom')
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3])
  })

  test('a next page asked before a reload is not appended to the fresh list', async () => {
    const { server, ctx, api } = setUp()
    void api.reload()
    server.asked[0].answer(page([1], 1, 3))
    await flushPromises()
    ctx.fire('reachBottom')
    ctx.fire('pullDownRefresh')
    // asked[0] was page 1, asked[1] the next page and asked[2] the reload. The reload is answered
    // first, so the late page 2 would give [5, 2] if it were still accepted.
    server.asked[2].answer(page([5], 1, 3))
    server.asked[1].answer(page([2], 2, 3))
    await flushPromises()
    expect(ids(api.items.value)).toEqual([5])
  })

  test('items the shifted server pages send again are not shown twice', async () => {
    const { server, ctx, api } = setUp()
    void api.reload()
    server.asked[0].answer(page([1, 2], 1, 2))
    await flushPromises()
    ctx.fire('reachBottom')
    // Item 2 comes again at the head of page 2, as when a new item pushes the rows down; idOf
    // recognises it and only 3 is added.
    server.asked[1].answer(page([2, 3], 2, 2))
    await flushPromises()
    expect(ids(api.items.value)).toEqual([1, 2, 3])
  })

  test('a failed first page offers a retry of page 1; a failed next page a retry of that page', async () => {
    const { server, ctx, api } = setUp()
    void api.reload()
    server.asked[0].answer({ code: 1, message: 'busy' })
    await flushPromises()
    expect(api.loaded.value).toBe(false)
    expect(api.failed.value).toBe('first')
    void api.retry()
    expect(server.asked[1].page).toBe(1)
    server.asked[1].answer(page([1], 1, 2))
    await flushPromises()
    expect(api.failed.value).toBeNull()
    ctx.fire('reachBottom')
    // A lost reply counts as a failure just like the refusal above, but here item 1 stays and the
    // retry repeats page 2, not page 1.
    server.asked[2].answer(new Error('offline'))
    await flushPromises()
    expect(api.failed.value).toBe('next')
    expect(ids(api.items.value)).toEqual([1])
    void api.retry()
    expect(server.asked[3].page).toBe(2)
  })

  test('the page hears each refusal with the server’s message, and nothing of a lost reply', async () => {
    const refusals: Refusal[] = []
    const { server, ctx, api } = setUp(undefined, (refusal) => refusals.push(refusal))
    void api.reload()
    server.asked[0].answer(page([1], 1, 3))
    await flushPromises()
    ctx.fire('reachBottom')
    server.asked[1].answer(new Error('offline'))
    await flushPromises()
    expect(refusals).toEqual([])
    void api.retry()
    server.asked[2].answer({ code: 3, message: '账单不存在' })
    await flushPromises()
    void api.reload()
    // Without a message from the server the page still gets a string, the empty one. The cast is
    // there because this reply leaves fields out.
    server.asked[3].answer({ code: 1 } as Reply)
    await flushPromises()
    expect(refusals).toEqual([
      { message: '账单不存在', code: 3, page: 2 },
      { message: '', code: 1, page: 1 },
    ])
  })

  test('a failed reload of a list already shown keeps it, silently', async () => {
    const { server, api } = setUp()
    void api.reload()
    server.asked[0].answer(page([1], 1, 1))
    await flushPromises()
    void api.reload()
    // With a copy on screen a failed page 1 does not set failed, unlike the first load, where it
    // becomes 'first'.
    server.asked[1].answer({ code: 1, message: 'busy' })
    await flushPromises()
    expect(ids(api.items.value)).toEqual([1])
    expect(api.failed.value).toBeNull()
  })

  test('the host pull-down reloads page 1', async () => {
    const { server, ctx } = setUp()
    ctx.fire('pullDownRefresh')
    expect(server.asked.map((a) => a.page)).toEqual([1])
    server.asked[0].answer(page([1], 1, 1))
    await flushPromises()
  })

  test('the page’s own pull-down control shows its indicator until the reply', async () => {
    const { server, api } = setUp()
    const refreshing = api.refresh()
    expect(api.refreshing.value).toBe(true)
    // Even a lost reply must let refresh() resolve; a rejection would fail the test at the await
    // below.
    server.asked[0].answer(new Error('offline'))
    await refreshing
    expect(api.refreshing.value).toBe(false)
  })
})

describe('copies per tab', () => {
  test('a reply for a tab that is no longer current is dropped, and its loading still ends', async () => {
    const key = ref('all')
    const { server, api } = setUp(key)
    void api.reload({ loading: '获取中' })
    expect(fakes().ui.loadingVisible).toBe(true)
    // The tab changes while the request for 'all' is out. The reply is not stored under 'all'
    // either, so coming back finds that tab not loaded, yet the loading indicator must not be left
    // hanging.
    key.value = 'wait'
    server.asked[0].answer(page([1], 1, 1))
    await flushPromises()
    expect(fakes().ui.loadingVisible).toBe(false)
    expect(api.isLoaded('all')).toBe(false)
    key.value = 'all'
    expect(api.loaded.value).toBe(false)
  })

  test('each tab keeps its own copy', async () => {
    const key = ref('all')
    const { server, api } = setUp(key)
    void api.reload()
    server.asked[0].answer(page([1, 2], 1, 1))
    await flushPromises()
    key.value = 'wait'
    expect(api.items.value).toEqual([])
    void api.reload()
    server.asked[1].answer(page([7], 1, 1))
    await flushPromises()
    expect(server.asked.map((a) => a.key)).toEqual(['all', 'wait'])
    key.value = 'all'
    expect(ids(api.items.value)).toEqual([1, 2])
  })

  // The server holds 11 items, five to a page. With two pages shown and 3 removed, nine remain, so
  // the tenth item is on page 2, now 7 to 11, of which only 11 is new. With one page shown and 2
  // removed, four remain, so the fifth item is on page 1 and only 6 is new. Asking for the page
  // after the last one shown would skip an item.
  test.each([
    // pages shown, the item removed, the page then asked, what the server holds on it, what shows
    ['two pages shown, one removed from page 1', 2, 3, 2, [7, 8, 9, 10, 11], [1, 2, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['one page shown, one removed from it', 1, 2, 1, [1, 3, 4, 5, 6], [1, 3, 4, 5, 6]],
  ])('after a removal the next page is the one holding the first item not shown: %s', async (_case, pages, removed, asked, served, shown) => {
    const { server, ctx, api } = setUp()
    void api.reload()
    server.asked[0].answer(page([1, 2, 3, 4, 5], 1, 3, 11))
    await flushPromises()
    if (pages === 2) {
      ctx.fire('reachBottom')
      server.asked[1].answer(page([6, 7, 8, 9, 10], 2, 3, 11))
      await flushPromises()
    }
    api.remove(api.items.value.find((item) => item.id === removed)!)
    ctx.fire('reachBottom')
    const next = server.asked.at(-1)!
    expect(next.page).toBe(asked)
    // After the removal the server counts 10 items, which fill exactly two pages.
    next.answer(page(served, asked, 2, 10))
    await flushPromises()
    expect(ids(api.items.value)).toEqual(shown)
  })

  test('removing the last item shows the empty state; emptying a page with more behind reloads', async () => {
    const { server, api } = setUp()
    void api.reload()
    server.asked[0].answer(page([1], 1, 1, 1))
    await flushPromises()
    api.remove(api.items.value[0])
    expect(api.isEmpty.value).toBe(true)
    expect(api.list.value.total).toBe(0)
    // Nothing is left on the server, so the removal must not cause a request.
    expect(server.asked).toHaveLength(1)

    void api.reload()
    server.asked[1].answer(page([4], 1, 2, 6))
    await flushPromises()
    // Item 4 was the only one shown, but the total of 6 says more exist. Page 1 is asked at once,
    // without a scroll event, since an empty list has nothing to scroll.
    api.remove(api.items.value[0])
    expect(server.asked[2].page).toBe(1)
  })
})

describe('forget', () => {
  test('empties the current copy, drops the replies under way for it, and the next reload starts at page 1', async () => {
    const { server, api } = setUp()
    void api.reload()
    server.asked[0].answer(page([1, 2], 1, 3))
    await flushPromises()
    void api.loadMore()
    api.forget()
    expect(api.items.value).toEqual([])
    expect(api.loaded.value).toBe(false)
    // The page 2 request is still unanswered here; forget ends its loading state without waiting
    // for the reply.
    expect(api.loadingMore.value).toBe(false)
    void api.reload()
    // This answers the page 2 request sent before forget. It must neither fill the emptied list
    // nor count as the reply to the reload, which is asked[2].
    server.asked[1].answer(page([3, 4], 2, 3))
    await flushPromises()
    expect(api.items.value).toEqual([])
    server.asked[2].answer(page([9], 1, 1))
    await flushPromises()
    expect(ids(api.items.value)).toEqual([9])
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 1])
  })
})
