// Placing a phone call through the system dialler.
import { defineFacility } from './facility'

export interface PhoneFacility {
  call(number: string): void
}

export const phoneFacility = defineFacility<PhoneFacility>(() => ({
  call(number) {
    // the tel: link opens the dialler in a browser and in the shell alike
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.click()
  },
}))

/** a number the dialler can take: digits with an optional leading "+" and the usual separators */
export function dialableNumber(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (!/^\+?[\d\s\-()]{3,30}$/.test(text)) return null
  const digits = text.replace(/[\s\-()]/g, '')
  return /^\+?\d{3,20}$/.test(digits) ? digits : null
}

/** dials a usable number; anything else dials nothing and reports false */
export function makePhoneCall(number: unknown): boolean {
  const dialable = dialableNumber(number)
  if (!dialable) return false
  phoneFacility.impl.call(dialable)
  return true
}
