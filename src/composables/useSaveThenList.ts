// The house and resident forms' save: check, send once under "请求中...", show the server's
// message in "温馨提示", then put the fresh list in the form's place, so the same record cannot
// be sent a second time from this form.
import { showServerWord } from '@/common/serverWord'
import { $tool } from '@/common/tool'
import { callApi } from '@/common/call'
import type { ApiResponse } from '@/common/types'
import type { RouteUrl } from '@/pages'
import { redirect } from '@/platform/nav'

export interface SaveThenListOptions {
  /** the notice for a form that cannot be sent; nothing when it can */
  check: () => string | null
  call: () => Promise<ApiResponse<unknown>>
  /** the list that replaces the form */
  list: RouteUrl
}

export function useSaveThenList(options: SaveThenListOptions) {
  let saving = false
  let saved = false

  async function save(): Promise<void> {
    if (saving || saved) return
    const problem = options.check()
    if (problem) {
      $tool.showToast(problem)
      return
    }
    saving = true
    try {
      const reply = await callApi(options.call, { loading: '请求中...', what: 'saving the form' })
      if (!reply) return
      saved = true
      await showServerWord(reply)
      await redirect(options.list)
    } finally {
      saving = false
    }
  }

  return { save }
}
