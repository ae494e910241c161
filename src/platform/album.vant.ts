// The full-screen preview, loaded with its styles the first time an image is opened.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function openPreview(images: string[], startPosition: number, onLongPress?: (index: number) => void): void {
  showImagePreview({ images, startPosition, closeable: true, ...(onLongPress ? { onLongPress: ({ index }: { index: number }) => onLongPress(index) } : {}) })
}
