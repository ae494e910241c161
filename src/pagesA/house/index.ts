// The house list's rules: the review tags of a row and its lines.
import type { HouseRecord } from '@/api/house'

export function houseTags(house: Pick<HouseRecord, 'is_default' | 'is_pass'>): string[] {
  const tags: string[] = []
  if (Number(house.is_default) === 1) tags.push('默认')
  if (Number(house.is_pass) === -1) tags.push('已拒绝')
  if (Number(house.is_pass) === 0) tags.push('待审核')
  return tags
}

export function houseTitle(house: Pick<HouseRecord, 'name' | 'community'>): string {
  return `${house.name ?? ''}【小区：${house.community?.name ?? ''}】`
}
