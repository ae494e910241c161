// Reading the server's cart replies, shared by the cart tab and the property portal's cart. The
// server owns the lines, the selection and the totals; a page only shows the last reply.
import type { CartLine, CartStoreGroup, CartTotals } from '@/api/cart'
import type { RouteUrl } from '@/pages'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** a whole number from a number or numeric text; anything else is 0 */
export function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

function readLine(value: unknown): CartLine | null {
  if (!isRecord(value)) return null
  return {
    ...(value as unknown as CartLine),
    id: whole(value.id),
    good_id: whole(value.good_id),
    number: whole(value.number),
    is_select: whole(value.is_select),
  }
}

/** the store blocks of a GET /cart/gets reply; anything that is not a list reads as an empty cart */
export function readGroups(data: unknown): CartStoreGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((group) => ({
    ...(group as unknown as CartStoreGroup),
    id: whole(group.id),
    carts: Array.isArray(group.carts) ? group.carts.map(readLine).filter((line): line is CartLine => line !== null) : [],
  }))
}

export function emptyTotals(): CartTotals {
  return { all_price: 0, all_number: 0, all_select: 0 }
}

/** the three totals from wherever the reply carries them (top level of /cart/gets, `data` of /cart/check) */
export function readTotals(source: unknown): CartTotals {
  const from = isRecord(source) ? source : {}
  const price = from.all_price
  return {
    all_price: typeof price === 'string' || typeof price === 'number' ? price : 0,
    all_number: whole(from.all_number),
    all_select: whole(from.all_select),
  }
}

/** blocks that have lines to show; a store with none gets no header either */
export function visibleGroups(stores: CartStoreGroup[]): CartStoreGroup[] {
  return stores.filter((group) => (group.carts?.length ?? 0) > 0)
}

/** the store's logo, or null for the placeholder (no avatar, or one with an empty url) */
export function storeAvatar(group: CartStoreGroup): string | null {
  const avatar = group.avatar
  if (typeof avatar === 'string') return avatar || null
  const url = isRecord(avatar) ? avatar.url : undefined
  return typeof url === 'string' && url ? url : null
}

/** the value /cart/check is sent: a selected line is cleared, any other is selected */
export function flipped(line: Pick<CartLine, 'is_select'>): 0 | 1 {
  return whole(line.is_select) === 1 ? 0 : 1
}

export function settleText(totals: Pick<CartTotals, 'all_number'>): string {
  return `去结算(${whole(totals.all_number)})`
}

export function priceText(value: unknown): string {
  return `￥${typeof value === 'string' || typeof value === 'number' ? value : 0}`
}

export function detailUrl(line: Pick<CartLine, 'good_id'>): RouteUrl {
  return `/pagesC/good/detail?from=cart&id=${whole(line.good_id)}&number=0`
}

/** the line with this id in the copy shown now */
export function findLine(stores: CartStoreGroup[], id: number): CartLine | undefined {
  for (const group of stores) {
    const line = group.carts?.find((entry) => entry.id === id)
    if (line) return line
  }
  return undefined
}
