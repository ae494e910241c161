import type { UserRecord } from '@/common/types'

const TITLES = ['余额兑换成功', '优惠券兑换成功', '商品兑换成功'] as const

export function resultTitle(type: number): string {
  return TITLES[type] ?? TITLES[0]
}

/** the balance and points line of balance and coupon exchanges */
export function balanceLine(user: Pick<UserRecord, 'balance' | 'point'>): string {
  return `余额：${user.balance ?? ''}，积分：${user.point ?? ''}`
}
