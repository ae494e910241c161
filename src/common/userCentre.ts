// What both member pages (the user centre tab and the property portal's own) show the same way.
import type { UserRecord } from './types'

export function isMember(user: Pick<UserRecord, 'id'> | undefined): boolean {
  return Boolean(user?.id)
}

/** the top bar: white in proportion to the scroll (fully from 50 px), title and dark icons past 20 px */
export function barLook(scrollTop: number) {
  const top = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0
  return { opacity: Math.min(1, top / 50), solid: top > 20 }
}

/** a count or amount as the server sent it; nothing reads as 0 */
export function shownValue(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return '0'
}
