// The search history (storage `SearchRecordArr`): the JSON text of a list of keywords, newest first,
// each at most once. Only the search entry page files keywords; both search pages may clear it.
import { $tool } from './tool'
import type { RouteUrl } from '@/pages'

export const HISTORY_KEY = 'SearchRecordArr'

/**
 * The stored history as a list. Storage altered from outside (text that is no JSON list, or a list
 * already parsed) still gives a usable list: the texts in it, or none.
 */
export function parseHistory(stored: unknown): string[] {
  let value: unknown = stored
  if (typeof stored === 'string') {
    if (!stored) return []
    try {
      value = JSON.parse(stored)
    } catch (error) {
      void error // not JSON: treated as no history, and the next search writes a good list
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((entry): entry is string => typeof entry === 'string')
}

export function readHistory(): string[] {
  return parseHistory($tool.getData(HISTORY_KEY))
}

/** the keyword goes first; every equal entry further down is dropped */
export function fileKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)]
}

export function storeHistory(history: readonly string[]): void {
  $tool.setData(HISTORY_KEY, JSON.stringify(history))
}

export function clearHistory(): void {
  $tool.remove(HISTORY_KEY)
}

/** free text travels percent-encoded; the results page decodes it */
export function goodsSearchUrl(keyword: string): RouteUrl {
  return `/pagesC/good/search?keyword=${encodeURIComponent(keyword)}`
}

export function storeSearchUrl(keyword: string): RouteUrl {
  return `/pagesA/store/home/search?keyword=${encodeURIComponent(keyword)}`
}
