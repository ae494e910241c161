// The custom bottom bar's fixed entries and the page each index switches to.
import type { PagePath } from '@/pages'

export interface TabBarEntry {
  index: number
  name: string
  icon: string
  activeIcon: string
}

export const TabBarList: readonly TabBarEntry[] = [
  { index: 0, name: '首页', icon: 'icon-a-01', activeIcon: 'icon-a-01_on' },
  { index: 3, name: '购物车', icon: 'icon-a-04', activeIcon: 'icon-a-04_on' },
  { index: 4, name: '我的', icon: 'icon-a-05', activeIcon: 'icon-a-05_on' },
]

export const tabIndexTable: Readonly<Record<number, PagePath>> = {
  0: '/pages/home/home',
  1: '/pages/good/category',
  2: '/pages/home/point',
  3: '/pages/user/cart',
  4: '/pages/user/index',
}
