// The category tree's two columns: which sections a first-level entry leads to, and which first-level
// entry the right column's scroll offset marks.
import type { CategoryNode, CategoryTree } from '@/api/search'
import type { RouteUrl } from '@/pages'

export interface Tree {
  flist: CategoryNode[]
  slist: CategoryNode[]
  tlist: CategoryNode[]
}

function nodes(list: unknown): CategoryNode[] {
  if (!Array.isArray(list)) return []
  return list.filter((node): node is CategoryNode => typeof node === 'object' && node !== null && 'id' in node)
}

export function treeOf(data: CategoryTree | null | undefined): Tree {
  return { flist: nodes(data?.flist), slist: nodes(data?.slist), tlist: nodes(data?.tlist) }
}

/** the third-level tiles of each section, in list order */
export function tilesBySection(tree: Tree): Map<CategoryNode['id'], CategoryNode[]> {
  const tiles = new Map<CategoryNode['id'], CategoryNode[]>()
  for (const section of tree.slist) tiles.set(section.id, [])
  for (const tile of tree.tlist) tiles.get(tile.pid as number)?.push(tile)
  return tiles
}

export interface SectionOffset {
  top: number
  bottom: number
}

/** a section's top is the sum of the heights before it */
export function measureOffsets(heights: readonly number[]): SectionOffset[] {
  let top = 0
  return heights.map((height) => {
    const offset = { top, bottom: top + height }
    top = offset.bottom
    return offset
  })
}

/** the first section under that first-level id, or -1 */
export function firstSectionOf(slist: readonly CategoryNode[], fid: unknown): number {
  return slist.findIndex((section) => section.pid === fid)
}

/** of the sections whose top is at most y, the last one; -1 when none */
export function sectionAt(offsets: readonly SectionOffset[], y: number): number {
  let found = -1
  offsets.forEach((offset, i) => {
    if (offset.top <= y) found = i
  })
  return found
}

export function tileUrl(markedId: unknown, section: CategoryNode, tile: CategoryNode): RouteUrl {
  const part = (value: unknown) => encodeURIComponent(String(value))
  return `/pagesC/good/search?fid=${part(markedId)}&sid=${part(section.id)}&category_id=${part(tile.id)}`
}
