// The order cashier desk's own rules: where it goes once the server reports the record paid. What
// it shares with the deposit desk is in src/common/cashierDesk.
import type { RouteUrl } from '@/pages'

export { DESK_FROM, DEFAULT_RECORD, RECORD_PROBLEM, amountText, deskRecord, isDeskFrom, payButtonText, providerFor } from '@/common/cashierDesk'
export type { DeskFrom, DeskRecord } from '@/common/cashierDesk'

/**
 * Where the desk goes once the record is paid. `shop_type` goes on as received when it is a goods
 * type (a whole number); any other text is dropped rather than let into the next page's query.
 */
export function exitUrl(from: string, shopType: string | undefined): RouteUrl {
  if (from === 'auth') return '/pagesA/store/certification/three'
  const query = [`from=${from}`]
  if (shopType !== undefined && /^\d+$/.test(shopType)) query.push(`shop_type=${shopType}`)
  return `/pagesC/payment/result?${query.join('&')}`
}
