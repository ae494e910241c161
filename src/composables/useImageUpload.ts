// The image list of a form: picks from the album, uploads every chosen file at once in a request of
// its own, and keeps the stored images in the order their uploads finish.
import { computed, ref, type Ref } from 'vue'
import { readImage, uploadImage } from '@/api/wallet'
import { record } from '@/api/read'
import type { ImageRecord } from '@/common/types'
import { logWarn } from '@/common/log'
import { chooseImages, previewImage, type AlbumSizeType } from '@/platform/album'
import { alertMessage } from '@/platform/ui'
import { ensurePermission } from './usePermission'

export interface ImageUploadOptions {
  /** the add button hides once this many images are attached */
  cap: number
  /**
   * 'cap': one pick may bring the full cap however many are attached, so the count can pass it;
   * 'remaining': a pick brings at most what is left up to the cap
   */
  pickCount?: 'cap' | 'remaining'
  sizeType?: AlbumSizeType[]
  /** the screen's own storage rationale; screens that ask nothing before the album leave it out */
  permissionText?: string
  /** the refusal modal's text, when the screen words it apart from the rationale */
  permissionRefusal?: string
  /** images already attached (an edited record) */
  initial?: ImageRecord[]
}

/** the stored image of an upload reply, or null when the reply does not carry a usable one */
export function uploadedImage(reply: unknown): ImageRecord | null {
  const fields = record(reply)
  return (fields?.code === 0 && readImage(fields.data)) || null
}

/** how many files the next pick may bring */
export function pickLimit(cap: number, attached: number, mode: 'cap' | 'remaining' = 'cap'): number {
  return Math.max(0, mode === 'cap' ? cap : cap - attached)
}

export function useImageUpload(options: ImageUploadOptions) {
  const images: Ref<ImageRecord[]> = ref((options.initial ?? []).slice())
  /** uploads still on the wire */
  const uploading = ref(0)
  const canAdd = computed(() => images.value.length < options.cap)

  async function uploadOne(file: File): Promise<void> {
    uploading.value++
    try {
      const reply = await uploadImage(file)
      const image = uploadedImage(reply)
      if (image) images.value.push(image)
      // a "success" without a stored image is a failure all the same
      else await alertMessage(reply.code === 0 ? '图片上传失败，请重试' : reply.message)
    } catch (err) {
      // an upload that got no reply attaches nothing and leaves the form as it was
      logWarn('image upload failed', err)
    } finally {
      uploading.value--
    }
  }

  /** opens the album (after the storage permission where the screen asks it) and uploads the pick */
  async function pick(): Promise<void> {
    if (!canAdd.value) return
    const count = pickLimit(options.cap, images.value.length, options.pickCount)
    if (count <= 0) return
    if (options.permissionText !== undefined && !(await ensurePermission('storage', options.permissionText, options.permissionRefusal))) return
    const files = await chooseImages({ count, sizeType: options.sizeType ?? ['original', 'compressed'] })
    await Promise.all(files.map(uploadOne))
  }

  function remove(index: number): void {
    if (index >= 0 && index < images.value.length) images.value.splice(index, 1)
  }

  function preview(index: number): void {
    const urls = images.value.map((image) => image.url)
    previewImage(urls, index)
  }

  return { images, uploading, canAdd, pick, remove, preview }
}

export type ImageUpload = ReturnType<typeof useImageUpload>
