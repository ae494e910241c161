// Choosing images from the phone's album and showing images full screen. The shell has no camera
// plugin, so on the phone too the album is reached through a file input: the WebView hands it to
// the system photo picker.
import { logWarn } from '@/common/log'
import { defineFacility } from './facility'

export type AlbumSizeType = 'original' | 'compressed'

export interface ChooseImagesOptions {
  /** the most files one pick may bring */
  count: number
  /** accepted sizes; the system picker decides, the files come as they are */
  sizeType?: AlbumSizeType[]
}

export interface AlbumFacility {
  /** resolves with the chosen files (none when the picker is dismissed); never rejects */
  chooseImages(options: ChooseImagesOptions): Promise<File[]>
  previewImage(urls: string[], current?: string | number): void
}

export const albumFacility = defineFacility<AlbumFacility>(createFileInputAlbum)

export const chooseImages = (options: ChooseImagesOptions) => albumFacility.impl.chooseImages(options)
export const previewImage = (urls: string[], current?: string | number) => albumFacility.impl.previewImage(urls, current)

/** the files of one pick, images only, at most `count` of them */
export function keepImages(files: ArrayLike<File> | null | undefined, count: number): File[] {
  const limit = Math.max(0, Math.floor(Number.isFinite(count) ? count : 0))
  return Array.from(files ?? [])
    .filter((file) => !file.type || file.type.startsWith('image/'))
    .slice(0, limit)
}

/** the index of `current` in `urls`, 0 when it is not there */
export function previewStart(urls: string[], current?: string | number): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0
  const at = current === undefined ? -1 : urls.indexOf(current)
  return at < 0 ? 0 : at
}

function createFileInputAlbum(): AlbumFacility {
  return {
    chooseImages({ count }) {
      return new Promise<File[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        let settled = false
        const finish = (files: File[]) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(files)
        }
        input.addEventListener('change', () => finish(keepImages(input.files, count)))
        // a dismissed picker sends "cancel" in current engines; older ones send nothing, and the
        // promise then stays open until the next pick replaces the input
        input.addEventListener('cancel', () => finish([]))
        document.body.appendChild(input)
        input.click()
      })
    },
    previewImage(urls, current) {
      const images = urls.filter((url) => typeof url === 'string' && url)
      if (!images.length) return
      void import('./album.vant')
        .then(({ openPreview }) => openPreview(images, previewStart(images, current)))
        .catch((err: unknown) => {
          // a preview that cannot load leaves the page as it is; the thumbnail is still there
          logWarn('image preview unavailable', err)
        })
    },
  }
}
