// The notifications list: what the query asks for and which server rows can be shown.
import type { NoticeRecord } from '@/api/message'

/** `id` 0 means the page asks for nothing; any other value (or none) loads the list */
export function loadsNotices(query: Record<string, string>): boolean {
  const id = query.id
  return id === undefined || id.trim() === '' || Number(id) !== 0
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** the rows of a reply's page as text, or null when the reply carries no list */
export function usableNotices(data: unknown): NoticeRecord[] | null {
  if (typeof data !== 'object' || data === null) return null
  const rows = (data as { data?: unknown }).data
  if (!Array.isArray(rows)) return null
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({ create_time: text(row.create_time), title: text(row.title), content: text(row.content) }))
}
