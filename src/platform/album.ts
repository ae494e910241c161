// Choosing images from the phone's album and showing images full screen. The shell has no camera
// plugin, so on the phone too the album is reached through a file input: the WebView hands it to
// the system photo picker. The picker hands over photos as taken; where a caller accepts compressed
// ones, they are downscaled here, on the phone, before anything is uploaded.
import { logWarn } from '@/common/log'
import { uploadImage } from '@/common/config'
import { defineFacility, isNative } from './facility'

export type AlbumSizeType = 'original' | 'compressed'

export interface ChooseImagesOptions {
  /** the most files one pick may bring */
  count: number
  /**
   * accepted sizes. The system picker offers no choice, so whenever "compressed" is accepted (and
   * when nothing is said) the photos are downscaled; only ["original"] alone keeps them as taken.
   */
  sizeType?: AlbumSizeType[]
}

export interface PreviewOptions {
  /** a long press on the image shown; `url` is that image's address */
  onLongPress?(url: string): void
}

export type SaveFailure = 'unavailable' | 'failed'
/** how saving a drawn picture ended: `denied` when the phone refused access to its album */
export type PictureSaveResult = 'saved' | 'denied' | 'failed'
export type SaveOutcome = { ok: true } | { ok: false; reason: SaveFailure }

export interface AlbumFacility {
  /** resolves with the chosen files (none when the picker is dismissed); never rejects */
  chooseImages(options: ChooseImagesOptions): Promise<File[]>
  previewImage(urls: string[], current?: string | number, options?: PreviewOptions): void
  /** keeps a copy of the image at `url` on the phone; never rejects */
  saveImage(url: string): Promise<SaveOutcome>
  /** keeps a picture drawn by the app (a PNG) in the phone's album; never rejects */
  savePicture(picture: Blob, name: string): Promise<PictureSaveResult>
  /** whether writing to the album needs the storage permission first (Android 9 and below) */
  writeNeedsPermission(): Promise<boolean>
}

export const albumFacility = defineFacility<AlbumFacility>(createFileInputAlbum)

export const chooseImages = (options: ChooseImagesOptions) => albumFacility.impl.chooseImages(options)
export const previewImage = (urls: string[], current?: string | number, options?: PreviewOptions) => albumFacility.impl.previewImage(urls, current, options)
export const saveImage = (url: string) => albumFacility.impl.saveImage(url)
export const savePicture = (picture: Blob, name: string) => albumFacility.impl.savePicture(picture, name)
export const writeNeedsPermission = () => albumFacility.impl.writeNeedsPermission()

/** only pictures on the web (or of the app itself) are fetched for saving */
export function savableUrl(url: unknown, base = globalThis.location?.href): string | null {
  if (typeof url !== 'string' || !url) return null
  try {
    const parsed = new URL(url, base)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null
  } catch {
    // not an address at all
    return null
  }
}

/** the file name a saved picture gets: the last part of its path, or a plain one */
export function savedName(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? ''
  return /^[\w.-]+\.(png|jpe?g|gif|webp|svg)$/i.test(last) ? last : 'image.jpg'
}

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

/** whether the pick may be downscaled */
export function compressionAllowed(sizeType: AlbumSizeType[] | undefined): boolean {
  return !sizeType || sizeType.length === 0 || sizeType.includes('compressed')
}

export interface DownscaleSettings {
  /** the longest side, in pixels, of the image sent */
  maxSide: number
  /** JPEG quality, 0–1 */
  quality: number
}

/** the size to draw at: the longest side at most `maxSide`, the proportions kept, never enlarged */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

// Animated GIFs would lose their animation and SVGs are not photos: they go as they are.
const KEPT_AS_IS = new Set(['image/gif', 'image/svg+xml'])

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

/** the picture in the file, turned upright as the camera meant it */
async function decode(file: File): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  const image = new Image()
  try {
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve()
      image.onerror = () => reject(new Error('the image could not be read'))
      image.src = url
    })
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) }
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the image could not be encoded'))), 'image/jpeg', quality)
  })
}

/**
 * The photo as a JPEG whose longest side is at most `maxSide`. Whatever cannot be read or drawn here,
 * and a result that would not be smaller, leaves the file as it was: the upload goes on either way.
 */
export async function downscaleImage(file: File, settings: DownscaleSettings = uploadImage): Promise<File> {
  if (KEPT_AS_IS.has(file.type) || (file.type && !file.type.startsWith('image/'))) return file
  let decoded: Decoded | undefined
  try {
    decoded = await decode(file)
    const size = scaledSize(decoded.width, decoded.height, settings.maxSide)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency: what a screenshot leaves clear turns white, not black
    context.fillStyle = '#fff'
    context.fillRect(0, 0, size.width, size.height)
    context.drawImage(decoded.source, 0, 0, size.width, size.height)
    const blob = await encode(canvas, settings.quality)
    if (blob.size >= file.size) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch (error) {
    logWarn('image downscale skipped', error)
    return file
  } finally {
    decoded?.release()
  }
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./]*$/, '')
  return `${stem || 'image'}.jpg`
}

function createFileInputAlbum(): AlbumFacility {
  return {
    async chooseImages({ count, sizeType }) {
      const files = await pickFiles(count)
      if (!compressionAllowed(sizeType)) return files
      // one after another: several full-size photos decoded at once can exhaust a phone's memory
      const sent: File[] = []
      for (const file of files) sent.push(await downscaleImage(file))
      return sent
    },
    previewImage(urls, current, options) {
      const images = urls.filter((url) => typeof url === 'string' && url)
      if (!images.length) return
      const onLongPress = options?.onLongPress
      void import('./album.vant')
        .then(({ openPreview }) => openPreview(images, previewStart(images, current), onLongPress && ((index) => onLongPress(images[index]))))
        .catch((err: unknown) => {
          // a preview that cannot load leaves the page as it is; the thumbnail is still there
          logWarn('image preview unavailable', err)
        })
    },
    saveImage: downloadImage,
    savePicture: (picture, name) => (isNative() ? saveToPhoneAlbum(picture, name) : Promise.resolve(downloadBlob(picture, name) ? 'saved' : 'failed')),
    writeNeedsPermission: async () => isNative() && (await androidSdk()) <= LAST_SDK_WITH_WRITE_PERMISSION,
  }
}

// Android 10 (API 29) lets an app add to the shared pictures without the storage permission, and
// later versions no longer grant it at all: asking there would only ever be refused.
const LAST_SDK_WITH_WRITE_PERMISSION = 28

async function androidSdk(): Promise<number> {
  try {
    const { Device } = await import('@capacitor/device')
    const info = await Device.getInfo()
    return info.platform === 'android' ? (info.androidSDKVersion ?? Infinity) : Infinity
  } catch (error) {
    logWarn('the Android version could not be read', error)
    return Infinity
  }
}

const ALBUM_NAME = 'Tovila'

function asDataUrl(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsDataURL(picture)
  })
}

const deniedAccess = (error: unknown) => /denied|permission|authori[sz]/i.test(error instanceof Error ? error.message : String(error))

/** the album the app saves into: Android needs one named, iOS takes the camera roll */
async function albumIdentifier(media: typeof import('@capacitor-community/media').Media): Promise<string | undefined> {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  if (cap?.getPlatform?.() !== 'android') return undefined
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier
  const known = await find()
  if (known) return known
  await media.createAlbum({ name: ALBUM_NAME })
  return find()
}

async function saveToPhoneAlbum(picture: Blob, name: string): Promise<PictureSaveResult> {
  try {
    const { Media } = await import('@capacitor-community/media')
    const path = await asDataUrl(picture)
    await Media.savePhoto({ path, albumIdentifier: await albumIdentifier(Media), fileName: name.replace(/\.[^.]*$/, '') })
    return 'saved'
  } catch (error) {
    logWarn('picture could not be saved to the album', error)
    return deniedAccess(error) ? 'denied' : 'failed'
  }
}

/** hands a picture to the browser as a download; false when the browser cannot */
function downloadBlob(picture: Blob, name: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false
  const local = URL.createObjectURL(picture)
  const link = document.createElement('a')
  link.href = local
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // the download has taken the data by the next turn
  setTimeout(() => URL.revokeObjectURL(local), 0)
  return true
}

/**
 * The WebView has no album of its own: the picture is fetched and handed to the system as a
 * download, which the phone keeps with its pictures. A picture that cannot be fetched (offline, or a
 * server that does not allow it) is not saved; the page is never sent to the picture's address.
 */
async function downloadImage(url: string): Promise<SaveOutcome> {
  const address = savableUrl(url)
  if (!address) return { ok: false, reason: 'failed' }
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return { ok: false, reason: 'unavailable' }
  let blob: Blob
  try {
    const response = await fetch(address)
    if (!response.ok) return { ok: false, reason: 'failed' }
    blob = await response.blob()
  } catch (error) {
    logWarn('picture to save could not be fetched', error)
    return { ok: false, reason: 'failed' }
  }
  return downloadBlob(blob, savedName(address)) ? { ok: true } : { ok: false, reason: 'unavailable' }
}

function pickFiles(count: number): Promise<File[]> {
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
}
