// The about and help page: two fixed documents (type 1), or the help centre's list (type 2).
import { DOCUMENT_IDS, type HelpEntry } from '@/api/document'
import { queryInt } from '@/common/query'

export type AboutType = 1 | 2 | 'none'

/** `type` 1 or absent: the two rows; 2: the help centre; anything else: an empty page */
export function readAboutType(query: Record<string, string>): AboutType {
  if (query.type === undefined) return 1
  const type = queryInt(query, 'type')
  return type === 1 || type === 2 ? type : 'none'
}

export const FIXED_ROWS: HelpEntry[] = [
  { id: DOCUMENT_IDS.usageHelp, title: '使用帮助' },
  { id: DOCUMENT_IDS.privacyPolicy, title: '隐私政策' },
]

/** entries of a help reply that can be opened: an id and a title text */
export function helpEntries(items: unknown): HelpEntry[] {
  if (!Array.isArray(items)) return []
  return items
    .filter(
      (item): item is HelpEntry => typeof item === 'object' && item !== null && (typeof item.id === 'number' || typeof item.id === 'string') && item.id !== '',
    )
    .map((item) => ({ id: item.id, title: typeof item.title === 'string' ? item.title : '' }))
}
