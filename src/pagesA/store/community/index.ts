// The marks of a community row: the store's default one, and the review state of its application.
import type { CommunityRow } from '@/api/storeTools'

export function communityTags(row: CommunityRow): string[] {
  const tags: string[] = []
  if (Number(row.is_default) === 1) tags.push('默认')
  const pass = row.pivot?.is_pass
  if (pass !== undefined && pass !== null && Number(pass) === -1) tags.push('已拒绝')
  if (pass !== undefined && pass !== null && Number(pass) === 0) tags.push('待审核')
  return tags
}
