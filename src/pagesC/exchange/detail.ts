// The quantity rules of a goods exchange. Quantities and stock are compared as numbers.
export const TOO_FEW = '最低购买1件'
export const TOO_MANY = '库存不足'

export interface QuantityStep {
  quantity: number
  /** the short notice to show, when the step was refused or corrected */
  notice?: string
}

const units = (storage: unknown) => {
  const n = Number(storage)
  return Number.isFinite(n) ? n : 0
}

export function minusOne(quantity: number): QuantityStep {
  return quantity <= 1 ? { quantity, notice: TOO_FEW } : { quantity: quantity - 1 }
}

export function plusOne(quantity: number, storage: unknown): QuantityStep {
  return units(storage) > quantity ? { quantity: quantity + 1 } : { quantity, notice: TOO_MANY }
}

/** a typed quantity; text that is no whole number counts as too few, so the quantity is never NaN */
export function typedQuantity(text: string, storage: unknown): QuantityStep {
  const trimmed = text.trim()
  const n = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN
  if (!(n >= 1)) return { quantity: 1, notice: TOO_FEW }
  const left = units(storage)
  if (n > left) return { quantity: Math.max(1, Math.floor(left)), notice: TOO_MANY }
  return { quantity: n }
}

/** what stops an exchange of `quantity` units */
export function exchangeProblem(quantity: number, storage: unknown): string | undefined {
  if (quantity < 1) return TOO_FEW
  if (units(storage) < quantity) return TOO_MANY
  return undefined
}
