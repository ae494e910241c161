// The one hand-over to the order cashier desk: the payable record the server just made goes to
// `pay_info` and the desk takes the paying page's place. A reply without a usable record stores
// nothing, so the desk never pays a record left from an earlier payment.
import { asPaymentRecord } from '@/api/pay'
import { redirect } from '@/platform/nav'
import { alertMessage } from '@/platform/ui'
import { $tool } from './tool'
import { logWarn } from './log'
import type { ApiResponse } from './types'

/** who hands the record over: order lists paying again, property bills or the certification fee */
export type HandOverFrom = 'lists' | 'bill' | 'auth'

/** true once the desk is open */
export async function handOverToCashierDesk(reply: ApiResponse<unknown>, from: HandOverFrom): Promise<boolean> {
  const data = reply.data as { pay?: unknown } | null | undefined
  const pay = asPaymentRecord(data?.pay)
  if (!pay) {
    void alertMessage('支付信息获取失败，请稍后再试')
    return false
  }
  $tool.setData('pay_info', pay)
  const opened = await redirect(`/pagesC/order/cashierDesk?from=${from}&pay_id=${pay.id}`)
  if (!opened) logWarn('the cashier desk did not open')
  return opened
}
