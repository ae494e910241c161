// The repair request's types and its house choice.
import type { HouseRecord } from '@/api/house'

export const REPAIR_TYPES = ['公共设施损坏', '家庭网络故障', '家庭电力故障', '家庭供热故障', '其他问题'] as const

export type OfferedHouse = Pick<HouseRecord, 'id' | 'name' | 'community_id'>

/** the houses of a reply, records with an id only */
export function offeredHouses(data: unknown): OfferedHouse[] | null {
  const houses = typeof data === 'object' && data !== null ? (data as { houses?: unknown }).houses : undefined
  if (!Array.isArray(houses)) return null
  return houses.filter((h): h is OfferedHouse => typeof h === 'object' && h !== null && Number((h as OfferedHouse).id) > 0)
}

/** the house after a reload: the only house is chosen at once; with several an earlier choice stays */
export function houseAfterReload(houses: OfferedHouse[], chosen: OfferedHouse | null): OfferedHouse | null {
  return houses.length === 1 ? houses[0] : chosen
}
