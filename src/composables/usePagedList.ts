// A page's copies of a server list that pages by `PagedList`: page 1 replaces a copy, later pages are
// appended, and paging stops at `last_page`. A page with tabs keeps one copy per tab (`key`); a page
// without tabs uses one. Reaching the bottom asks for the next page of the current copy, and a
// pull-down (the host's, or the page's own control through `refresh`) reloads it.
import { computed, reactive, ref, unref, type Ref } from 'vue'
import { callerPage, onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from '@/platform/nav'
import { hideLoading, showLoading } from '@/platform/ui'
import { logWarn } from '@/common/log'
import { emptyPagedList, type ApiResponse, type PagedList } from '@/common/types'

export interface PagedListOptions<T, K> {
  /** asks the server for one page of the copy under `key` */
  fetch(page: number, key: K): Promise<ApiResponse<PagedList<T>>>
  /** the current copy's key; a page without tabs leaves it out */
  key?: Ref<K>
  /** items already in the copy are not appended twice when the server's pages shift */
  idOf?(item: T): unknown
  /** false: a list of page 1 only; reaching the bottom asks for nothing */
  paging?: boolean
  /**
   * a reply that refused the page (a code other than 0) for the current copy: the page decides what
   * the server's `message` means to it; no reply at all is not a refusal
   */
  onRefused?(refusal: Refusal): void
}

export interface Refusal {
  /** the server's text, '' when it sent none */
  message: string
  code: number
  /** the page that was asked for */
  page: number
}

interface Copy<T> {
  list: PagedList<T>
  /**
   * what the last failed request of this copy was: the first page (nothing to show yet) or the
   * next page; a failed reload of a copy already shown keeps it as it was, silently
   */
  failed: 'first' | 'next' | null
  /**
   * items were taken out since page 1 arrived, so the server's pages have moved up under the copy:
   * the next page is then the one holding the first item not shown yet
   */
  shifted: boolean
}

interface Flight {
  /** counts reloads, so a next page asked before a reload is not appended to the fresh list */
  generation: number
  reloading?: Promise<boolean>
  nextPage?: Promise<void>
}

export interface ReloadOptions {
  /** the loading indicator's text while the request runs; none when left out */
  loading?: string
}

export function usePagedList<T, K = 'list'>(options: PagedListOptions<T, K>) {
  const keyRef = options.key ?? (ref('list') as unknown as Ref<K>)
  // reactive, so a card that changes its order's status in place redraws
  const copies = reactive(new Map<K, Copy<T>>()) as Map<K, Copy<T>>
  const flights = new Map<K, Flight>()
  const loadingMore = ref(false)
  /** the page's own pull-down control binds to this */
  const refreshing = ref(false)
  let closed = false
  let shownLoadings = 0

  function copyOf(key: K): Copy<T> {
    if (!copies.has(key)) copies.set(key, { list: emptyPagedList<T>(), failed: null, shifted: false })
    return copies.get(key)!
  }

  function flightOf(key: K): Flight {
    let flight = flights.get(key)
    if (!flight) flights.set(key, (flight = { generation: 0 }))
    return flight
  }

  const never = emptyPagedList<T>()
  const list = computed<PagedList<T>>(() => copies.get(unref(keyRef))?.list ?? never)
  const items = computed<T[]>(() => list.value.data)
  /** a reply has arrived for the current copy */
  const loaded = computed(() => list.value.current_page > 0)
  const finished = computed(() => loaded.value && list.value.current_page >= list.value.last_page)
  const isEmpty = computed(() => loaded.value && (list.value.total === 0 || list.value.data.length === 0))
  const failed = computed(() => copies.get(unref(keyRef))?.failed ?? null)
  /**
   * for pages whose empty view stands until a reply shows there is something to list, and stands
   * again (over what is listed) after a page failed
   */
  const emptyView = computed(() => !loaded.value || list.value.data.length === 0 || failed.value !== null)

  function usable(reply: ApiResponse<PagedList<T>> | undefined): PagedList<T> | undefined {
    const data = reply?.code === 0 ? reply.data : undefined
    if (!data || !Array.isArray(data.data)) return undefined
    const page = Number(data.current_page)
    return {
      data: data.data,
      current_page: Number.isInteger(page) && page > 0 ? page : 1,
      last_page: Number.isFinite(Number(data.last_page)) ? Number(data.last_page) : 1,
      per_page: Number(data.per_page) || data.data.length,
      total: Number.isFinite(Number(data.total)) ? Number(data.total) : data.data.length,
    }
  }

  function withLoading<R>(text: string | undefined, run: () => Promise<R>): Promise<R> {
    if (!text) return run()
    shownLoadings++
    showLoading({ title: text, mask: true })
    return run().finally(() => {
      shownLoadings--
      if (shownLoadings === 0) hideLoading()
    })
  }

  function reportRefusal(reply: ApiResponse<PagedList<T>> | undefined, page: number): void {
    if (!options.onRefused || typeof reply !== 'object' || reply === null || reply.code === 0) return
    const code = Number(reply.code)
    options.onRefused({ message: typeof reply.message === 'string' ? reply.message : '', code: Number.isFinite(code) ? code : -1, page })
  }

  const stillWanted = (key: K, flight: Flight, generation: number) => !closed && generation === flight.generation && key === unref(keyRef)

  /**
   * Page 1 of the current copy. A reload already running for that copy is joined. The reply is
   * taken only while its copy is still current and no newer reload of it was asked (a reply for a
   * tab the user has left is dropped); true when it was taken.
   */
  function reload(reloadOptions: ReloadOptions = {}): Promise<boolean> {
    const key = unref(keyRef)
    const flight = flightOf(key)
    if (flight.reloading) return flight.reloading
    const generation = ++flight.generation
    const run = withLoading(reloadOptions.loading, async () => {
      let reply: ApiResponse<PagedList<T>> | undefined
      try {
        reply = await options.fetch(1, key)
      } catch (error) {
        logWarn('list page 1 got no reply', error)
      }
      if (!stillWanted(key, flight, generation)) return false
      reportRefusal(reply, 1)
      const page = usable(reply)
      const copy = copyOf(key)
      if (page) {
        copy.list = page
        copy.failed = null
        copy.shifted = false
      } else if (copy.list.current_page < 1) {
        copy.failed = 'first'
      }
      return Boolean(page)
    }).finally(() => {
      if (flight.reloading === run) flight.reloading = undefined
    })
    flight.reloading = run
    return run
  }

  /** the next page of the current copy; one at a time, none before page 1 or past the last page */
  function loadMore(): Promise<void> {
    const key = unref(keyRef)
    const flight = flightOf(key)
    const copy = copyOf(key)
    const { current_page, last_page, per_page, data } = copy.list
    if (flight.nextPage) return flight.nextPage
    if (flight.reloading || current_page < 1 || current_page >= last_page) return Promise.resolve()
    const generation = flight.generation
    // after a removal the first item not shown sits at the count still shown, which may be on a page
    // already asked for; the items of it already shown are dropped below
    const wanted = copy.shifted && options.idOf && per_page > 0 ? Math.min(current_page + 1, Math.floor(data.length / per_page) + 1) : current_page + 1
    loadingMore.value = true
    const run = (async () => {
      let reply: ApiResponse<PagedList<T>> | undefined
      try {
        reply = await options.fetch(wanted, key)
      } catch (error) {
        logWarn(`list page ${wanted} got no reply`, error)
      }
      if (!stillWanted(key, flight, generation)) return
      reportRefusal(reply, wanted)
      const page = usable(reply)
      copy.failed = page ? null : 'next'
      if (!page) return
      const idOf = options.idOf
      const known = idOf ? new Set(copy.list.data.map((item) => idOf(item))) : undefined
      const fresh = known ? page.data.filter((item) => !known.has(idOf!(item))) : page.data
      copy.list = { ...page, data: [...copy.list.data, ...fresh] }
    })().finally(() => {
      // a copy forgotten meanwhile may already have a next page of its own under way
      if (flight.nextPage !== run) return
      flight.nextPage = undefined
      loadingMore.value = false
    })
    flight.nextPage = run
    return run
  }

  /** the list's retry after a failure: the next page when that failed, else page 1 */
  function retry(): Promise<unknown> {
    return failed.value === 'next' ? loadMore() : reload()
  }

  /** the page's own pull-down control */
  async function refresh(): Promise<void> {
    refreshing.value = true
    try {
      await reload()
    } finally {
      refreshing.value = false
    }
  }

  /**
   * Takes an item out of the current copy (after the server deleted it). When that empties a copy
   * that has further pages, page 1 is asked again, since the server's pages have moved up.
   */
  function remove(item: T): void {
    const copy = copyOf(unref(keyRef))
    const index = copy.list.data.indexOf(item)
    if (index < 0) return
    copy.list.data.splice(index, 1)
    copy.list.total = Math.max(0, copy.list.total - 1)
    copy.shifted = true
    if (copy.list.data.length === 0 && copy.list.current_page < copy.list.last_page) void reload()
  }

  /**
   * Empties the current copy and drops any reply still on its way for it, so a tab tapped again
   * starts from nothing and the next reload is its page 1.
   */
  function forget(): void {
    const key = unref(keyRef)
    const flight = flightOf(key)
    flight.generation++
    flight.reloading = undefined
    flight.nextPage = undefined
    loadingMore.value = false
    copies.delete(key)
  }

  /** has the copy under `key` ever been loaded */
  function isLoaded(key: K): boolean {
    return copyOf(key).list.current_page > 0
  }

  if (options.paging !== false) onReachBottom(() => void loadMore())
  onPullDownRefresh(() => {
    // the refresh that ends is this page's, whatever page is on top by then
    const page = callerPage()
    void reload().finally(() => (page ? page.stopPullDownRefresh() : stopPullDownRefresh()))
  })
  onUnload(() => {
    closed = true
  })

  return { list, items, loaded, finished, isEmpty, emptyView, failed, loadingMore, refreshing, reload, loadMore, retry, refresh, remove, forget, isLoaded }
}
