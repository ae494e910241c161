// The invite channel's levels: the channel's cashback rate of a user gives the level and what is left.

const LEVELS: readonly [number, string][] = [
  [0.3, '还可升级10级'],
  [0.34, '还可升级9级'],
  [0.38, '还可升级8级'],
  [0.42, '还可升级7级'],
  [0.46, '还可升级6级'],
  [0.5, '还可升级5级'],
  [0.54, '还可升级4级'],
  [0.58, '还可升级3级'],
  [0.62, '还可升级2级'],
  [0.66, '还可升级1级'],
  [0.7, '已到达最高等级'],
]

/** the level and its text for a rate in the table; undefined for any other rate */
export function levelOf(grade: unknown): { level: number; text: string } | undefined {
  const at = LEVELS.findIndex(([rate]) => rate === grade)
  return at < 0 ? undefined : { level: at, text: LEVELS[at][1] }
}

/** the channel's invite link of a user: the public web base with the code as `invitation` */
export function channelInviteLink(webBase: string, relationId: string | undefined): string {
  if (!relationId || !webBase) return ''
  try {
    const link = new URL(`${webBase}/`)
    link.searchParams.set('invitation', relationId)
    return link.href
  } catch {
    // a base that is no address gives no link
    return ''
  }
}
