// The bill card's status text and action, by status.
import type { PropertyBillRecord } from '@/api/property'
import { customFees } from '@/common/bill'

export type BillAction = 'pay' | 'remind' | 'delete'

/**
 * Statuses 2 and 3 read the same here and differ only in their action. The match is strict, so the
 * text "1" gives an empty string.
 */
export function cardStatusText(status: unknown): string {
  switch (status) {
    case -1:
      return '已取消'
    case 1:
      return '待付款'
    case 2:
    case 3:
      return '交易完成'
    default:
      return ''
  }
}

export function cardAction(status: unknown): { action: BillAction; text: string } | null {
  switch (status) {
    case 1:
      return { action: 'pay', text: '支付' }
    case 2:
      return { action: 'remind', text: '催单' }
    case 3:
      return { action: 'delete', text: '删除订单' }
    default:
      return null
  }
}

/**
 * A missing amount leaves its place blank before 元, while 0 prints as 0元, because ?? replaces only
 * null and undefined. Custom fees follow in their own order.
 */
export function feeLine(bill: PropertyBillRecord): string {
  const fixed = `物业费：${bill.wy_amount ?? ''}元、水电费${bill.sd_amount ?? ''}元、燃气费${bill.rq_amount ?? ''}元、停车费${bill.tc_amount ?? ''}元`
  return (
    fixed +
    customFees(bill)
      .map((fee) => `、${fee.title}${fee.amount}元`)
      .join('')
  )
}
