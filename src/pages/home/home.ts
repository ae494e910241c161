// The home tab's reading of its one reply, and the layout rule of its floors.
import type { HomeFloor } from '@/api/home'

/** which list control a floor draws: type 1 the new-goods row, type 0 the two columns */
export function floorKind(floor: HomeFloor | undefined): 'new' | 'common' | null {
  if (!floor) return null
  if (floor.type === 1) return 'new'
  if (floor.type === 0) return 'common'
  return null
}
