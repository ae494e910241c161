// The ledger list of the wallet and the ledger page: one copy per filter, page by page from
// GET /account/bill. A refusal is the server's word on the whole list: its message, then back.
import { computed, ref } from 'vue'
import { back } from '@/platform/nav'
import { alertMessage } from '@/platform/ui'
import { logWarn } from '@/common/log'
import { getBill, type LedgerEntry } from '@/api/wallet'
import { usePagedList } from './usePagedList'

export function useLedger(options: { loadingAtStart: boolean }) {
  const filter = ref(1)
  const tab = ref(0)
  /** the full-screen overlay: set while a tab's first page is on its way */
  const loading = ref(options.loadingAtStart)
  let leaving = false

  const list = usePagedList<LedgerEntry, number>({
    key: filter,
    fetch: (page, key) => getBill(key, page),
    onRefused: (refusal) => void refused(refusal.message),
  })

  async function refused(message: string) {
    loading.value = false
    if (leaving) return
    leaving = true
    await alertMessage(message)
    back().catch((error: unknown) => logWarn('leaving the ledger failed', error))
  }

  async function load() {
    try {
      await list.reload()
    } finally {
      loading.value = false
    }
  }

  /** the first load: the overlay stays as the page starts it */
  function start(value: number, index: number) {
    tab.value = index
    filter.value = value
    void load()
  }

  /** a tab tap: its list emptied and asked again from page 1 under the overlay */
  function choose(value: number, index: number) {
    loading.value = true
    tab.value = index
    filter.value = value
    list.forget()
    void load()
  }

  const paging = computed(() => (list.finished.value ? 'nomore' : 'more'))
  const empty = computed(() => list.isEmpty.value && !loading.value)

  return { filter, tab, loading, paging, empty, items: list.items, start, choose }
}
