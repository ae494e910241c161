// The ranking lists: how deep they go and what the footer says.
import { staticUrl } from '@/common/config'
import type { LoadMoreStatus } from '@/components/LoadMore'

/** the lists never grow past this many pages, whatever the server's last page */
export const RANKING_PAGES = 6

/** "loadmore" after a reply whose page is below the server's last page, else "nomore" (also while a page loads) */
export function rankingFooter(currentPage: number, lastPage: number, fetching: boolean): LoadMoreStatus {
  return !fetching && currentPage < lastPage ? 'loadmore' : 'nomore'
}

export type MedalFolder = 'distribution' | 'salesman'

/** the medal picture of places 1 to 3, one set per programme */
export function medalPicture(folder: MedalFolder, place: number): string {
  return `${staticUrl}/${folder}/medal_${place}.svg`
}
