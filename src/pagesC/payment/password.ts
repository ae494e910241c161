// The payment-password menu: change by typing twice, or reset with an SMS code.
import type { RouteUrl } from '@/pages'

export interface MenuRow {
  text: string
  url: RouteUrl
  test: string
}

export const MENU_ROWS: MenuRow[] = [
  { text: '修改6位数字支付密码', url: '/pagesC/payment/update', test: 'pay-password-update' },
  { text: '忘记6位数字支付密码', url: '/pagesC/payment/forget', test: 'pay-password-forget' },
]
