// What the user centre shows for a user and their counters, and where its entries lead.
import type { UserRecord } from '@/common/types'
import type { UserCounters } from '@/api/user'
import { LOGIN_PATH } from '@/common/tool'
import type { RouteUrl } from '@/pages'
import { barLook, isMember, shownValue } from '@/common/userCentre'

export { barLook, isMember, shownValue }

export const LOGIN_URL = `/${LOGIN_PATH}`

export function bonusText(info: Pick<UserCounters, 'bonus_time'>): string {
  return info.bonus_time ? info.bonus_time : '00时00分'
}

export interface OrderShortcut {
  text: string
  /** the buyer's order list filter */
  type: number
  icon: string
  badge: number
}

/** the four order icons; a badge shows only while its counter is above 0 */
export function orderShortcuts(info: UserCounters): OrderShortcut[] {
  return [
    { text: '待付款', type: 1, icon: 'pending-payment', badge: info.pifa_wait },
    { text: '待提货', type: 2, icon: 'logistics', badge: info.pifa_send },
    { text: '待评价', type: 4, icon: 'comment-o', badge: info.pifa_evaluate },
    { text: '退货/售后', type: 5, icon: 'after-sale', badge: info.pifa_service },
  ]
}

export function ordersUrl(type: number): RouteUrl {
  return `/pagesC/user/orders?type=${type}`
}

export type ServiceKey = 'promote' | 'cash' | 'hotline' | 'feedback' | 'about' | 'privacy' | 'signOut' | 'cancel' | 'expert'

export interface ServiceEntry {
  key: ServiceKey
  text: string
  icon: string
}

const SERVICES: (ServiceEntry & { when: (user: UserRecord) => boolean })[] = [
  { key: 'promote', text: '我的推广', icon: 'share-o', when: (u) => isMember(u) && belowMerchant(u) },
  { key: 'cash', text: '积分提现', icon: 'gold-coin-o', when: (u) => isMember(u) && belowMerchant(u) },
  { key: 'hotline', text: '客服热线', icon: 'phone-o', when: () => true },
  { key: 'feedback', text: '意见反馈', icon: 'edit', when: isMember },
  { key: 'about', text: '关于我们', icon: 'info-o', when: () => true },
  { key: 'privacy', text: '隐私政策', icon: 'shield-o', when: () => true },
  { key: 'signOut', text: '退出登录', icon: 'revoke', when: isMember },
  { key: 'cancel', text: '注销账户', icon: 'delete-o', when: isMember },
  { key: 'expert', text: '申请达人', icon: 'medal-o', when: (u) => isMember(u) && [0, 1, 4].includes(Number(u.daren_status ?? 0)) },
]

/** merchants (10–79) and property companies (80+) neither promote nor withdraw points */
function belowMerchant(user: UserRecord): boolean {
  const type = Number(user.type ?? 0)
  return Number.isFinite(type) && type < 5
}

/** the services grid, in its fixed order, with the entries this user may see */
export function serviceEntries(user: UserRecord): ServiceEntry[] {
  return SERVICES.filter((entry) => entry.when(user)).map(({ key, text, icon }) => ({ key, text, icon }))
}

/** pages the grid pushes; the other keys act on the page itself */
export const SERVICE_URLS: Partial<Record<ServiceKey, RouteUrl>> = {
  promote: '/pagesB/distribution/index',
  cash: '/pagesC/account/cash',
  feedback: '/pagesC/user/feedback',
  about: articleUrl(202, '关于我们'),
  privacy: articleUrl(178, '隐私政策'),
  expert: '/pagesC/account/applysage',
}

/** a document page; its title is free text, so it travels encoded */
export function articleUrl(id: number, title: string): RouteUrl {
  return `/pagesC/public/articles?id=${id}&title=${encodeURIComponent(title)}`
}

export const WALLET_URLS = {
  follow: '/pagesC/good/follow',
  point: '/pagesC/exchange/record',
  wallet: '/pagesC/account/index',
} as const
