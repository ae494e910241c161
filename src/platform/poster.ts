// Drawing a poster from a list of steps and exporting it as a PNG. Pictures are drawn from Blobs
// (fetched here, http(s) or the app's own only), so the canvas is never tainted and can be exported;
// QR codes are drawn here from their text, module by module.
import { logWarn } from '@/common/log'
import { defineFacility } from './facility'
import { savableUrl } from './album'

export type PosterStep =
  | { kind: 'fill'; color: string; x: number; y: number; width: number; height: number }
  | { kind: 'image'; source: string | Blob; x: number; y: number; width: number; height: number }
  | { kind: 'qr'; text: string; x: number; y: number; size: number }
  | { kind: 'text'; text: string; x: number; y: number; color: string; size: number; align: 'left' | 'center' }

export interface PosterLayout {
  width: number
  height: number
  steps: PosterStep[]
}

export interface Poster {
  /** the PNG, `scale` times the layout's width and height */
  png: Blob
  /** the same picture as an address an image element shows */
  src: string
}

export interface PosterFacility {
  /** null when the surface cannot draw or export; never rejects */
  render(layout: PosterLayout, scale?: number): Promise<Poster | null>
  /** a picture as a Blob, or null when the address is not a web one or cannot be fetched */
  fetchPicture(url: unknown): Promise<Blob | null>
}

export const posterFacility = defineFacility<PosterFacility>(() => ({ render: renderOnCanvas, fetchPicture: fetchOnWeb }))

export const renderPoster = (layout: PosterLayout, scale = 1) => posterFacility.impl.render(layout, scale)
export const fetchPicture = (url: unknown) => posterFacility.impl.fetchPicture(url)

async function fetchOnWeb(url: unknown): Promise<Blob | null> {
  const address = savableUrl(url)
  if (!address) return null
  try {
    const response = await fetch(address)
    if (!response.ok) return null
    return await response.blob()
  } catch (error) {
    logWarn('picture for a poster could not be fetched', error)
    return null
  }
}

async function decodePicture(source: string | Blob): Promise<ImageBitmap | null> {
  const blob = typeof source === 'string' ? await fetchPicture(source) : source
  if (!blob) return null
  try {
    return await createImageBitmap(blob)
  } catch (error) {
    logWarn('picture for a poster could not be read', error)
    return null
  }
}

async function drawQr(context: CanvasRenderingContext2D, step: Extract<PosterStep, { kind: 'qr' }>): Promise<void> {
  if (!step.text) return
  const { create } = await import('qrcode')
  const { modules } = create(step.text, { errorCorrectionLevel: 'M' })
  // a quiet zone of two modules, which scanners need to find the code
  const cells = modules.size + 4
  const cell = step.size / cells
  context.fillStyle = '#ffffff'
  context.fillRect(step.x, step.y, step.size, step.size)
  context.fillStyle = '#000000'
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) context.fillRect(step.x + (col + 2) * cell, step.y + (row + 2) * cell, Math.ceil(cell), Math.ceil(cell))
    }
  }
}

async function renderOnCanvas(layout: PosterLayout, scale = 1): Promise<Poster | null> {
  try {
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(layout.width * scale)
    canvas.height = Math.round(layout.height * scale)
    const context = canvas.getContext('2d')
    if (!context) return null
    context.scale(scale, scale)
    for (const step of layout.steps) {
      if (step.kind === 'fill') {
        context.fillStyle = step.color
        context.fillRect(step.x, step.y, step.width, step.height)
      } else if (step.kind === 'image') {
        const picture = await decodePicture(step.source)
        if (picture) context.drawImage(picture, step.x, step.y, step.width, step.height)
        picture?.close()
      } else if (step.kind === 'qr') {
        await drawQr(context, step)
      } else {
        context.fillStyle = step.color
        context.font = `${step.size}px sans-serif`
        context.textAlign = step.align
        context.fillText(step.text, step.x, step.y)
      }
    }
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    return png ? { png, src: canvas.toDataURL('image/png') } : null
  } catch (error) {
    logWarn('poster could not be drawn', error)
    return null
  }
}
