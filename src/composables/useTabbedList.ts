// A list under tabs, one copy per tab: a tab tap empties the tab's copy and loads its page 1 once
// the taps stop, so quick successive taps ask the server once. `firstPageOnly` lists just the
// server's first page of each tab.
import type { Ref } from 'vue'
import { debounce } from '@/common/debounce'
import { onUnload } from '@/platform/nav'
import { usePagedList, type PagedListOptions } from './usePagedList'

export interface TabbedListOptions<T, K> extends PagedListOptions<T, K> {
  key: Ref<K>
  firstPageOnly?: boolean
}

export function useTabbedList<T, K>(options: TabbedListOptions<T, K>) {
  const fetch: PagedListOptions<T, K>['fetch'] = options.firstPageOnly
    ? async (page, key) => {
        const reply = await options.fetch(page, key)
        const data = reply?.code === 0 ? reply.data : undefined
        return data && typeof data === 'object' ? { ...reply, data: { ...data, last_page: 1 } } : reply
      }
    : options.fetch
  const list = usePagedList<T, K>({ ...options, fetch })
  let open = true
  const reloadSoon = debounce(() => {
    if (open) void list.reload()
  })
  onUnload(() => {
    open = false
    reloadSoon.cancel()
  })

  function choose(key: K): void {
    options.key.value = key
    list.forget()
    reloadSoon()
  }

  return { ...list, choose }
}
