// A certification photo box: one picture from the album, uploaded at once; the box keeps its
// picture until an upload succeeds. The certification pages show no loading indicator for it.
import { $Request } from '@/common/request'
import { logWarn } from '@/common/log'
import type { ApiResponse, ImageRecord } from '@/common/types'
import { chooseImages } from '@/platform/album'
import { alertMessage } from '@/platform/ui'
import { uploadedImage } from './useImageUpload'

/** the stored image of one picked photo, or null (the refusal already shown) */
export async function pickAuthPhoto(): Promise<ImageRecord | null> {
  const [file] = await chooseImages({ count: 1, sizeType: ['original', 'compressed'] })
  if (!file) return null
  let reply: unknown
  try {
    reply = await $Request.upload('/image/upload', file)
  } catch (error) {
    logWarn('certification photo upload got no reply', error)
    return null
  }
  const image = uploadedImage(reply)
  if (!image) {
    const r = (reply ?? {}) as ApiResponse
    void alertMessage(r.code === 0 ? '图片上传失败，请重试' : r.message)
  }
  return image
}
