// The search entry page's own texts; the history and the search links are shared with the results page.
export { HISTORY_KEY, clearHistory, fileKeyword, goodsSearchUrl, parseHistory, readHistory, storeHistory, storeSearchUrl } from '@/common/searchHistory'

/** the row that starts a store search: 搜索 "keyword" */
export function storeRowText(keyword: string): string {
  return `搜索 "${keyword}"`
}
