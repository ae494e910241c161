// The city chooser's list: letter groups as the server sends them, of which only the groups with
// areas are shown (and indexed).
import type { AreaGroup, AreaRecord } from '@/api/store'
import { usableArea } from '@/composables/localLife'

/** the groups of `data.list` worth showing: a letter and at least one usable area */
export function shownGroups(data: unknown): AreaGroup[] | null {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return null
  const groups: AreaGroup[] = []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue
    const { letter, area_list } = entry as { letter?: unknown; area_list?: unknown }
    if (typeof letter !== 'string' || !letter || !Array.isArray(area_list)) continue
    const areas = area_list.map(usableArea).filter((a): a is AreaRecord => a !== null)
    if (areas.length) groups.push({ letter, area_list: areas })
  }
  return groups
}
