// The home tab's reading of its one reply, and the layout rule of its floors.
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

/** which list control a floor draws: type 1 the new-goods row, type 0 the two columns */
export function floorKind(floor: HomeFloor | undefined): 'new' | 'common' | null {
  if (!floor) return null
  if (floor.type === 1) return 'new'
  if (floor.type === 0) return 'common'
  return null
}
