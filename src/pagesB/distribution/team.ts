// The distributor's member lists: which list a `type` opens and how a member row is drawn.
import type { TeamMember } from '@/api/distribution'

export interface TeamMode {
  /** direct referrals (`type` 1, the default) or the whole team */
  direct: boolean
  /** the phone search and the level cards: `type` 2 only */
  cards: boolean
  title: '直推明细' | '团队明细'
}

export function teamMode(type: string | undefined): TeamMode {
  const value = type === undefined || type === '' ? '1' : type
  if (value === '1') return { direct: true, cards: false, title: '直推明细' }
  return { direct: false, cards: value === '2', title: '团队明细' }
}

/** the collapse item's properties for a member; the arrow shows for members with referrals of their own */
export function memberRow(member: TeamMember) {
  return {
    avatar: member.avatar?.url ?? '',
    name: member.nickname ?? '',
    mobile: member.mobile ?? '',
    levelName: member.level_name ?? '',
    level: member.distribution?.level,
    dateTime: member.create_time ?? '',
    childNum: Number(member.distribution?.direct_user) || 0,
  }
}
