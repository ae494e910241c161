// The store's own bottom bar: four entries, the images it shows and where each leads.
import { staticUrl } from '@/common/config'
import type { RouteUrl } from '@/pages'

export interface BarEntry {
  index: number
  name: string
  img: string
  acImg: string
}

const image = (name: string) => `${staticUrl}/tabBar/${name}.svg`

export const TabBarList: readonly BarEntry[] = [
  { index: 0, name: '首页', img: image('01'), acImg: image('01_on') },
  { index: 1, name: '全部', img: image('02'), acImg: image('02_on') },
  { index: 2, name: '分类', img: image('03'), acImg: image('03_on') },
  { index: 3, name: '客服', img: image('05'), acImg: image('05_on') },
]

/** where an entry leads for a store; the hotline entry opens its sheet instead */
export function entryUrl(index: number, storeId: number): RouteUrl | undefined {
  const id = Number.isInteger(storeId) ? storeId : 0
  switch (index) {
    case 0:
      return '/pagesA/property/home'
    case 1:
      return `/pagesC/good/search?store_id=${id}`
    case 2:
      return `/pagesA/store/home/category?store_id=${id}`
    default:
      return undefined
  }
}
