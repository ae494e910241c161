// What a store row of the property portal says about a store: its kind, its introduction and how
// many goods it has on sale.

const KINDS: Record<number, string> = { 0: '个人', 1: '店铺', 2: '供应商', 3: '物业' }

/** the kind tag, or null for a kind the portal does not name */
export function kindTag(authType: unknown): string | null {
  if (authType === null || authType === undefined || authType === '') return null
  const n = Number(authType)
  return Number.isInteger(n) && Object.hasOwn(KINDS, n) ? KINDS[n] : null
}

export function introText(introduction: unknown): string {
  return typeof introduction === 'string' && introduction.trim() ? introduction : '当前门店未写任何介绍'
}

export function onSaleText(onSale: unknown): string {
  const shown = typeof onSale === 'number' || (typeof onSale === 'string' && onSale.trim() !== '') ? onSale : 0
  return `${shown}件在售`
}
