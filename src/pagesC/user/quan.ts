export const PACKAGE_TABS = ['全部', '释放中', '释放完毕'] as const

/** the corner word of a package; none for a status the page does not know */
export function packageStatus(status: unknown): string {
  return Number(status) === 1 ? '释放中' : Number(status) === 2 ? '释放完毕' : ''
}
