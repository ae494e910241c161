// A log page that pages from the bottom and makes sense only whole: a refused page shows the
// server's word and, once it is closed, leaves the page.
import { computed } from 'vue'
import type { ApiResponse, PagedList } from '@/common/types'
import { logWarn } from '@/common/log'
import { back, onLoad } from '@/platform/nav'
import { alertMessage } from '@/platform/ui'
import { usePagedList } from './usePagedList'
import type { LoadMoreStatus } from '@/components/LoadMore'

export function useRefusedLog<T>(fetch: (page: number) => Promise<ApiResponse<PagedList<T>>>) {
  const log = usePagedList<T>({
    fetch: (page) => fetch(page),
    async onRefused({ message }) {
      await alertMessage(message)
      const left = await back()
      if (!left) logWarn('leaving a refused log did nothing')
    },
  })
  const status = computed<LoadMoreStatus>(() => (log.loadingMore.value ? 'loading' : log.finished.value ? 'nomore' : 'loadmore'))
  onLoad(() => void log.reload())
  return { ...log, status }
}

/** a release is shown as what left the package */
export const releaseAmount = (amount: unknown) => `-${amount === undefined || amount === null ? '' : String(amount)}`

/** a mall reward waits to be collected at status 1; only 2 is drawn as collected */
export function rewardState(status: unknown): { text: string; adds: boolean } {
  return { text: Number(status) === 1 ? '待领取' : '已领取', adds: Number(status) === 2 }
}
