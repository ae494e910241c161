// The distributor centre's level gate and its links.
export const NO_RIGHTS = '非会员，不具备推广资格'

/**
 * Members below level 2 may look but not follow the links. A record without a level passes: the
 * gate is only a hint, and every list behind it is the server's to refuse.
 */
export function lacksRights(user: { level?: unknown }): boolean {
  if (user.level === undefined || user.level === null) return false
  return Number(user.level) < 2
}

export const CENTRE_LINKS = {
  invite: '/pagesC/user/invite',
  reward: '/pagesB/distribution/reward',
  direct: '/pagesB/distribution/team?type=1',
  team: '/pagesB/distribution/team?type=2',
} as const

export type CentreLink = keyof typeof CENTRE_LINKS
