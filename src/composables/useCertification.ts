// What the two certification forms share: a photo box (one picture from the album, uploaded at
// once, the box keeping its picture until an upload succeeds) and the step to the fee. Neither
// shows a loading indicator.
import type { Ref } from 'vue'
import { addAuth, type AuthRecord } from '@/api/certification'
import { push } from '@/platform/nav'
import { uploadImage } from '@/api/wallet'
import { callApi } from '@/common/call'
import { logWarn } from '@/common/log'
import type { ImageRecord } from '@/common/types'
import { chooseImages } from '@/platform/album'
import { alertMessage } from '@/platform/ui'
import { uploadedImage } from './useImageUpload'

/** the stored image of one picked photo, or null (the refusal already shown) */
export async function pickAuthPhoto(): Promise<ImageRecord | null> {
  const [file] = await chooseImages({ count: 1, sizeType: ['original', 'compressed'] })
  if (!file) return null
  let reply
  try {
    reply = await uploadImage(file)
  } catch (error) {
    logWarn('certification photo upload got no reply', error)
    return null
  }
  const image = uploadedImage(reply)
  if (!image) void alertMessage(reply.code === 0 ? '图片上传失败，请重试' : reply.message)
  return image
}

/**
 * "下一步" of the certification forms: the record goes to the server, which judges it, and step two
 * opens with the id it answers. One request at a time.
 */
export function useAuthNext(form: Ref<AuthRecord>) {
  let sending = false
  return async function next(): Promise<void> {
    if (sending) return
    sending = true
    try {
      const reply = await callApi(() => addAuth(form.value), { what: 'the certification record' })
      if (reply) await push(`/pagesA/store/certification/two?id=${encodeURIComponent(String(reply.data?.id ?? 0))}`)
    } finally {
      sending = false
    }
  }
}
