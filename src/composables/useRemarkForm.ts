// A written request to the property company (a repair or a complaint): its type, text, up to three
// photos and a contact, sent once. While it is on its way or a photo is still uploading nothing more
// is sent; a refusal or no reply keeps every field so the resident can send again, and the server's
// confirmation is shown before the page goes back.
import { ref } from 'vue'
import { $tool } from '@/common/tool'
import { callApiOutcome } from '@/common/call'
import { contactOf, STORAGE_TEXT } from '@/common/feedback'
import { logWarn } from '@/common/log'
import type { ApiResponse } from '@/common/types'
import { back, onUnload } from '@/platform/nav'
import { noticeMessage } from '@/platform/ui'
import { useImageUpload } from './useImageUpload'

export const UPLOADING_TEXT = '图片上传中，请稍候'
export const CONTACT_MISSING = '请填写联系方式'

export interface RemarkFormOptions {
  types: readonly string[]
  /** the short notice for an empty text */
  contentMissing: string
  what: string
}

export function useRemarkForm(options: RemarkFormOptions) {
  const title = ref(options.types[0] ?? '')
  const content = ref('')
  const mobile = ref('')
  const submitting = ref(false)
  // a pick brings at most what is left up to three, so the cap holds
  const upload = useImageUpload({ cap: 3, pickCount: 'remaining', sizeType: ['original', 'compressed'], permissionText: STORAGE_TEXT })
  let open = true
  onUnload(() => {
    open = false
  })

  /** the contact starts as the signed-in member's; a guest is sent to sign in */
  function start() {
    mobile.value = contactOf($tool.getUser())
  }

  function problem(): string | null {
    if (!content.value.trim() || !title.value) return options.contentMissing
    if (!mobile.value.trim()) return CONTACT_MISSING
    return null
  }

  async function submit(call: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
    if (submitting.value) return false
    const wrong = problem()
    if (wrong) {
      $tool.showToast(wrong)
      return false
    }
    if (upload.uploading.value > 0) {
      $tool.showToast(UPLOADING_TEXT)
      return false
    }
    submitting.value = true
    try {
      const outcome = await callApiOutcome(call, { what: options.what })
      if (outcome.kind !== 'ok') return false
      await noticeMessage(outcome.reply.message)
      if (open) await back().catch((error: unknown) => logWarn(`going back after ${options.what} failed`, error))
      return true
    } finally {
      submitting.value = false
    }
  }

  const images = () => upload.images.value.map(({ id, url }) => ({ id, url }))

  return { title, content, mobile, submitting, upload, start, submit, images }
}

export type RemarkForm = ReturnType<typeof useRemarkForm>
