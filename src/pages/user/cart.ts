// The cart tab's reading of the server's replies and the places it leads to. The server owns the
// lines, the selection and the totals; the page only shows the last reply.
import type { CartStoreGroup, CartTotals } from '@/api/cart'
import type { RouteUrl } from '@/pages'

export { detailUrl, findLine, flipped, priceText, settleText, storeAvatar, visibleGroups } from '@/common/cart'
export { emptyTotals, readGroups, readTotals } from '@/api/cart'

/** the goods types of the tab strip, in order; 0 is every type */
export const SHOP_TABS: readonly { value: number; text: string }[] = [
  { value: 0, text: '全部商品' },
  { value: 1, text: '平价商品' },
  { value: 2, text: '爆单商品' },
  { value: 3, text: '本地生活' },
  { value: 4, text: '线上包邮' },
]

/** /cart/allCheck is sent the tab's current all_select: 1 clears the tab, 0 selects it all */
export function allCheckType(totals: Pick<CartTotals, 'all_select'>): 0 | 1 {
  return totals.all_select === 1 ? 1 : 0
}

/** order confirmation prices the selected lines of the tab that the server holds */
export function confirmUrl(shopType: number): RouteUrl {
  return `/pagesC/order/confirm?from=cart&good_id=0&number=0&shop_type=${shopType}`
}

export function storeUrl(group: Pick<CartStoreGroup, 'id'>): RouteUrl {
  return `/pagesA/store/home/index?store_id=${group.id}`
}
