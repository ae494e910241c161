// Promotion figures as the centre pages show them: the server's value untouched, a stand-in for
// nothing, and "***" while the eye button hides them.

export const HIDDEN_FIGURE = '***'

/** "0" or "0.00" (the page's choice) when the value is missing, empty or zero, else as received */
export function figureText(value: unknown, shown: boolean, zero = '0'): string {
  if (!shown) return HIDDEN_FIGURE
  if (typeof value === 'string') return value === '' ? zero : value
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? zero : String(value)
  return zero
}
