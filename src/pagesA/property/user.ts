// What the property portal's member page shows for a user and where its entries lead.
import type { UserCounters } from '@/api/user'
import type { UserRecord } from '@/common/types'
import { isMember } from '@/common/userCentre'
import type { RouteUrl } from '@/pages'

export interface Entry {
  key: string
  text: string
  icon: string
  /** the page it opens; none: the hotline sheet */
  url?: RouteUrl
  /** the count of its badge or value */
  count?: Exclude<keyof UserCounters, 'bonus_time'>
}

export const ORDER_ENTRIES: Entry[] = [
  { key: 'wait', text: '待付款', icon: 'pending-payment', url: '/pagesC/user/orders?type=1', count: 'wait' },
  { key: 'send', text: '待发货', icon: 'logistics', url: '/pagesC/user/orders?type=2', count: 'send' },
  { key: 'confirm', text: '待收货', icon: 'send-gift-o', url: '/pagesC/user/orders?type=3', count: 'confirm' },
  { key: 'evaluate', text: '待评价', icon: 'comment-o', url: '/pagesC/user/orders?type=4', count: 'evaluate' },
  { key: 'service', text: '退换', icon: 'after-sale', url: '/pagesC/order/after_sale/index', count: 'service' },
]

const BILLS: RouteUrl = '/pagesA/property/bill2?type=1&community_id=0&store_id=0'

export const COMMUNITY_ENTRIES: Entry[] = [
  { key: 'pay', text: '物业缴费', icon: 'balance-pay', url: BILLS },
  { key: 'repair', text: '物业报修', icon: 'setting-o', url: '/pagesA/property/work_order?community_id=0&store_id=0' },
  { key: 'door', text: '门禁服务', icon: 'lock' },
  { key: 'bills', text: '物业账单', icon: 'bill-o', url: BILLS },
  { key: 'house', text: '房屋管理', icon: 'wap-home-o', url: '/pagesA/house/index' },
]

function typeOf(user: UserRecord): number {
  const type = Number(user.type ?? 0)
  return Number.isFinite(type) ? type : 0
}

export function hasCommunity(user: UserRecord): boolean {
  return Number(user.has_house) === 1
}

/** "我的服务" for this user: the settle-in hall for buyers and merchants, the console for merchants and property companies */
export function myServices(user: UserRecord): Entry[] {
  const type = typeOf(user)
  const member = isMember(user)
  const entries: Entry[] = [{ key: 'feedback', text: '意见反馈', icon: 'edit', url: '/pagesC/user/feedback' }]
  if (member && (type === 1 || (type >= 10 && type <= 79))) entries.push({ key: 'apply', text: '入驻大厅', icon: 'shop-collect-o', url: '/pagesC/home/apply' })
  if (member && type >= 10) entries.push({ key: 'console', text: type < 80 ? '店铺管理' : '物业管理', icon: 'shop-o', url: '/pagesA/store/index' })
  entries.push({ key: 'hotline', text: '客服热线', icon: 'phone-o' })
  return entries
}
