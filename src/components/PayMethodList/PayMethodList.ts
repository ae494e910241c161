// The methods both cashier desks offer, in the order they are listed. The wallet balance is not one
// of them: only the paid placement of goods pays from it.
import type { PaymentMethod } from '@/api/pay'
import wxPayIcon from './wx_pay.svg'
import alipayIcon from './zfb_pay.svg'
import huabeiIcon from './alipay_hb.svg'

export const PayList: readonly PaymentMethod[] = Object.freeze([
  { payment_code: 'wechat', name: '微信支付', icon: wxPayIcon },
  { payment_code: 'alipay', name: '支付宝支付', icon: alipayIcon },
  { payment_code: 'alipay_hb', name: '花呗分期支付', icon: huabeiIcon },
])
