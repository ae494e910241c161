// The home tab's reading of its one reply, and the layout rules of its nav strip and floors.
import type { HomeFloor, HomeIndex, NavEntry, NoticeItem } from '@/api/home'

export interface HomeParts {
  nav: NavEntry[]
  notices: NoticeItem[]
  floors: HomeFloor[]
}

/** the parts the page shows; a reply that lacks any of them changes nothing */
export function homeParts(data: HomeIndex | null | undefined): HomeParts | null {
  if (!data || typeof data !== 'object') return null
  const { nav, floors } = data
  const notices = data.notice?.data
  if (!Array.isArray(nav) || !Array.isArray(notices) || !Array.isArray(floors)) return null
  return { nav, notices, floors }
}

/** up to 10 entries stand in rows of four; more scroll sideways above an indicator */
export const NAV_GRID_MAX = 10

export function navScrolls(count: number): boolean {
  return count > NAV_GRID_MAX
}

/** the indicator bar (half the track) travels from 0 to 50 % of the track as the strip scrolls */
export function indicatorLeft(scrollLeft: number, scrollWidth: number, clientWidth: number): number {
  const travel = scrollWidth - clientWidth
  if (!(travel > 0)) return 0
  return Math.min(50, Math.max(0, (50 * scrollLeft) / travel))
}

/** which list control a floor draws: type 1 the new-goods row, type 0 the two columns */
export function floorKind(floor: HomeFloor | undefined): 'new' | 'common' | null {
  if (!floor) return null
  if (floor.type === 1) return 'new'
  if (floor.type === 0) return 'common'
  return null
}
