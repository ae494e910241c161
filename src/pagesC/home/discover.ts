// The discover mock-up's paging: nothing is fetched, each load just ends after a while and counts
// a page of a fixed 20-page total.
export const LOAD_DELAY = 2000
export const PAGE_SIZE = 10
export const LAST_PAGE = 20

export interface DiscoverPaging {
  page: number
  finished: boolean
}

export function afterLoad(paging: DiscoverPaging): DiscoverPaging {
  const page = Math.min(paging.page + 1, LAST_PAGE)
  return { page, finished: page >= LAST_PAGE }
}
