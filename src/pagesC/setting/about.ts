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
