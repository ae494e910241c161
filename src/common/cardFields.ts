// The goods page's sheets (coupons, activities) draw the server's lists as sent: a list that came as
// something else shows no cards, and a field that is neither text nor number shows nothing.

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null) : []
}

export const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
