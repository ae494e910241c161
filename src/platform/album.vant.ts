// The full-screen preview, loaded with its styles the first time an image is opened.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function openPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
