// A written request to the property company (a repair or a complaint): its type, text, up to three
// photos and a contact, sent once. While it is on its way or a photo is still uploading nothing more
// is sent; a refusal or no reply keeps every field so the resident can send again, and the server's
// confirmation is shown before the page goes back.
import { ref } from 'vue'
import { $tool } from '@/common/tool'
import { callApi, type OkReply } from '@/common/call'
import { contactOf, STORAGE_TEXT } from '@/common/feedback'
import { logWarn } from '@/common/log'
import type { ApiResponse } from '@/common/types'
import { back, onUnload } from '@/platform/nav'
import { noticeMessage } from '@/platform/ui'
import { useImageUpload, type ImageUpload } from './useImageUpload'

export const UPLOADING_TEXT = '图片上传中，请稍候'
export const CONTACT_MISSING = '请填写联系方式'

export interface RemarkSubmitOptions {
  upload: ImageUpload
  /** the short notice for a form that cannot be sent yet, or null */
  check: () => string | null
  /** what is sent, for the log line when it got no reply */
  what: string
}

/**
 * One submission at a time of a written request with photos: nothing goes while one is on its way,
 * the form has a problem or a photo is still uploading. A refusal (in "温馨提示") or no reply keeps
 * every field so it can be sent again; `done` runs on the accepted reply before the form unlocks.
 */
export function useRemarkSubmit(options: RemarkSubmitOptions) {
  const submitting = ref(false)

  async function submit<T>(call: () => Promise<ApiResponse<T>>, done: (reply: OkReply<T>) => Promise<unknown>): Promise<boolean> {
    if (submitting.value) return false
    const wrong = options.check()
    if (wrong) {
      $tool.showToast(wrong)
      return false
    }
    // a picture still on its way would be missing from the request
    if (options.upload.uploading.value > 0) {
      $tool.showToast(UPLOADING_TEXT)
      return false
    }
    submitting.value = true
    try {
      const reply = await callApi(call, { what: options.what })
      if (!reply) return false
      await done(reply)
      return true
    } finally {
      submitting.value = false
    }
  }

  return { submitting, submit }
}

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

  const sending = useRemarkSubmit({ upload, check: problem, what: options.what })

  function submit(call: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
    return sending.submit(call, async (reply) => {
      await noticeMessage(reply.message)
      if (open) await back().catch((error: unknown) => logWarn(`going back after ${options.what} failed`, error))
    })
  }

  const images = () => upload.images.value.map(({ id, url }) => ({ id, url }))

  return { title, content, mobile, submitting: sending.submitting, upload, start, submit, images }
}

export type RemarkForm = ReturnType<typeof useRemarkForm>
