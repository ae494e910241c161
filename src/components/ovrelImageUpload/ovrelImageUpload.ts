// The image grid's arithmetic: how many a pick may bring, where a finger is over the grid, and where
// a dragged image lands.
import type { ImageRecord } from '@/common/types'

/** the grid as measured at the first drag: four square cells per row */
export interface GridGeometry {
  left: number
  top: number
  cell: number
}

/** measured from the screen width and the touched image's top, the grid's left margin included */
export function gridGeometry(screenWidth: number, touchedTop: number, index: number): GridGeometry {
  const margin = Math.ceil(0.024 * screenWidth)
  const cell = Math.ceil((screenWidth - 2 * margin) / 4)
  return { left: margin, top: touchedTop - Math.floor(index / 4) * cell, cell }
}

/** the grid position under the finger; may lie outside the list */
export function indexUnder(grid: GridGeometry, x: number, y: number): number {
  return 4 * Math.floor((y - grid.top) / grid.cell) + Math.floor((x - grid.left) / grid.cell)
}

/** the list after a drop: the dragged image and the one at the (clamped) target swap places */
export function dropSwap<T>(list: T[], from: number, target: number): T[] {
  if (!list.length || from < 0 || from >= list.length) return list
  const to = Math.min(Math.max(target, 0), list.length - 1)
  if (to === from) return list
  const next = list.slice()
  ;[next[from], next[to]] = [next[to], next[from]]
  return next
}

/** how many images one pick may ask for */
export function pickRoom(limit: number | undefined, held: number): number {
  return limit === undefined ? 999 : Math.max(0, limit - held)
}

export function limitNotice(limit: number, left: number): string {
  return `图片总数限制为${limit}张，当前还可以选${left}张`
}

/** an upload answered with HTTP 200 carries one bare image record; anything else is a failure */
export function uploadedRecord(status: number, body: unknown): ImageRecord | null {
  if (status !== 200 || typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const { id, url } = body as Partial<ImageRecord>
  if (typeof url !== 'string' || !url) return null
  if (typeof id !== 'number' && typeof id !== 'string') return null
  return body as ImageRecord
}
