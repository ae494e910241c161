// The form pages' submit: check the form, send it once with the loading indicator, tell the buyer
// it worked and go back a moment later. The page stays "submitting" until it has gone back, so a
// second tap in between sends nothing; the back timer ends with the page.
import { readonly, ref, type Ref } from 'vue'
import { $tool } from '@/common/tool'
import { callApiOutcome, type OkReply } from '@/common/call'
import { logWarn } from '@/common/log'
import type { ApiResponse } from '@/common/types'
import { back, onUnload } from '@/platform/nav'
import { showToast } from '@/platform/ui'

export interface SubmitOptions<T> {
  /** what is wrong with the form as a short notice; nothing when it can be sent */
  check?: () => string | null | undefined
  call: () => Promise<ApiResponse<T>>
  /** the loading indicator's text */
  loading?: string
  /** what the call does, for the log line when it got no reply */
  what?: string
  /** the success notice when the server's message is empty */
  notice: string
  /** runs on success, before the notice */
  onSuccess?: (reply: OkReply<T>) => void
  /** runs on a refusal (after its "温馨提示") or when no reply came; the form can be sent again */
  onFailure?: (kind: 'refused' | 'no-reply') => void
  /** ms from the notice to going back; the page stays when not given */
  backAfter?: number
}

export interface Submit {
  /** true from the tap until the call failed or, after success, until the page went back */
  submitting: Readonly<Ref<boolean>>
  /** resolves true when the server accepted the form */
  submit(): Promise<boolean>
}

export function useSubmit<T>(options: SubmitOptions<T>): Submit {
  const submitting = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  onUnload(() => {
    closed = true
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
  })

  async function submit(): Promise<boolean> {
    if (submitting.value) return false
    const problem = options.check?.()
    if (problem) {
      $tool.showToast(problem)
      return false
    }
    submitting.value = true
    const outcome = await callApiOutcome(options.call, { loading: options.loading, what: options.what })
    if (outcome.kind !== 'ok') {
      submitting.value = false
      options.onFailure?.(outcome.kind)
      return false
    }
    const { reply } = outcome
    options.onSuccess?.(reply)
    showToast({ title: typeof reply.message === 'string' && reply.message ? reply.message : options.notice, icon: 'success' })
    const delay = options.backAfter
    // a page closed while the call ran has nothing to go back from
    if (delay === undefined || closed) {
      submitting.value = false
      return true
    }
    backTimer = setTimeout(() => {
      backTimer = undefined
      back().catch((error: unknown) => logWarn(`going back after ${options.what ?? 'a submission'} failed`, error))
    }, delay)
    return true
  }

  return { submitting: readonly(submitting), submit }
}
