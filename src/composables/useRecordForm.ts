// The form of one stored record or a new one (`id` 0 in the query): the title says which, and a
// stored record is fetched afresh on every show, while a new one keeps what was typed.
import { ref, type Ref } from 'vue'
import type { ApiResponse } from '@/common/types'
import { $tool } from '@/common/tool'
import { callApi } from '@/common/call'
import { queryInt } from '@/common/query'
import { onLoad, onShow, setTitle } from '@/platform/nav'

export interface RecordFormOptions<T> {
  empty: () => T
  title: (id: number) => string
  get: (id: number) => Promise<ApiResponse<T>>
  /** what is fetched, for the log line when it got no reply */
  what: string
}

export function useRecordForm<T>(options: RecordFormOptions<T>) {
  const id = ref(0)
  const form = ref(options.empty()) as Ref<T>

  onLoad((query) => {
    id.value = queryInt(query, 'id')
    setTitle(options.title(id.value))
    // the forms are for members: a guest is sent to sign in
    $tool.getUser()
  })

  onShow(async () => {
    if (id.value === 0) return
    const reply = await callApi(() => options.get(id.value), { what: options.what })
    if (reply?.data && typeof reply.data === 'object') form.value = reply.data
  })

  return { id, form }
}
