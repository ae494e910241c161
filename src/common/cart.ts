// What the cart tab and the property portal's cart both make of the lines src/api/cart.ts has read.
// The server owns the lines, the selection and the totals; a page only shows the last reply.
import type { CartLine, CartStoreGroup, CartTotals } from '@/api/cart'
import type { RouteUrl } from '@/pages'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** blocks that have lines to show; a store with none gets no header either */
export function visibleGroups(stores: CartStoreGroup[]): CartStoreGroup[] {
  return stores.filter((group) => group.carts.length > 0)
}

/** the store's logo, or null for the placeholder (no avatar, or one with an empty url) */
export function storeAvatar(group: Pick<CartStoreGroup, 'id' | 'avatar'>): string | null {
  const avatar = group.avatar
  if (typeof avatar === 'string') return avatar || null
  const url = isRecord(avatar) ? avatar.url : undefined
  return typeof url === 'string' && url ? url : null
}

/** the value /cart/check is sent: a selected line is cleared, any other is selected */
export function flipped(line: Pick<CartLine, 'is_select'>): 0 | 1 {
  return line.is_select === 1 ? 0 : 1
}

export function settleText(totals: Pick<CartTotals, 'all_number'>): string {
  return `去结算(${totals.all_number})`
}

export function priceText(value: CartTotals['all_price']): string {
  return `￥${value}`
}

export function detailUrl(line: Pick<CartLine, 'good_id'>): RouteUrl {
  return `/pagesC/good/detail?from=cart&id=${line.good_id}&number=0`
}

/** the line with this id in the copy shown now */
export function findLine(stores: CartStoreGroup[], id: number): CartLine | undefined {
  for (const group of stores) {
    const line = group.carts.find((entry) => entry.id === id)
    if (line) return line
  }
  return undefined
}
