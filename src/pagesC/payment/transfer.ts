// The scanned transfer: who is paid and what is sent.
import type { UserBrief } from '@/api/wallet'
import type { RouteUrl } from '@/pages'

/** the payee the server named for the code, or undefined when it named none that can be paid */
export function payeeOf(toUser: unknown, toUserId: number): UserBrief | undefined {
  if (typeof toUser !== 'object' || toUser === null) return undefined
  const brief = toUser as Partial<UserBrief>
  // the server's payee must be the one the code names
  if (Number(brief.id) !== toUserId) return undefined
  return {
    id: toUserId,
    avatar: brief.avatar,
    nickname: typeof brief.nickname === 'string' ? brief.nickname : '',
    mobile: typeof brief.mobile === 'string' ? brief.mobile : '',
  }
}

export function deskUrl(payId: number): RouteUrl {
  return `/pagesC/order/cashierDesk?from=transfer&pay_id=${payId}`
}
