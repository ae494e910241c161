import { dateText } from './date'

// Display filters and money helpers. Amounts are handled as decimal text or whole fen, never as
// binary fractions, so "0.1" + "0.2" is 0.30 and 10000.07 shows every digit it has.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

interface Decimal {
  negative: boolean
  /** whole part without leading zeros ('' for zero) */
  whole: string
  fraction: string
}

function parseDecimal(value: unknown): Decimal | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    // integers past 1e21 print with an exponent; BigInt gives all their digits
    text = Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value)
    if (/e/i.test(text)) text = value.toFixed(20)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined
  return { negative: match[1] === '-', whole: match[2].replace(/^0+/, ''), fraction: match[3] ?? '' }
}

/**
 * 10000 or more reads as the quotient by 10000 followed by "万", exact to the last digit: the
 * decimal point moves four places on the digit text. Smaller and non-numeric values stay as given.
 */
export function priceFormat<T>(value: T): T | string {
  const number = parseDecimal(value)
  if (!number || number.negative || number.whole.length < 5) return value
  const whole = number.whole.slice(0, -4)
  const fraction = (number.whole.slice(-4) + number.fraction).replace(/0+$/, '')
  return `${whole}${fraction ? `.${fraction}` : ''}万`
}

/** reads as a decimal number other than zero */
function isNonZeroDecimal(value: unknown): boolean {
  const number = parseDecimal(value)
  return number !== undefined && /[1-9]/.test(number.whole + number.fraction)
}

export interface PricedGoods {
  price?: string | number | null
  group_price?: string | number | null
}

/** the price a goods card shows: the group price when it is set, else the price */
export function cardPrice(goods: PricedGoods): string {
  if (isNonZeroDecimal(goods.group_price)) return String(goods.group_price)
  return goods.price === undefined || goods.price === null ? '' : String(goods.price)
}

/**
 * A money amount in whole fen. A third decimal is rounded half up (away from zero). NaN for text
 * that is no number, so a bad amount cannot pass as zero.
 */
export function toFen(value: string | number): number {
  const number = parseDecimal(typeof value === 'number' && Number.isFinite(value) ? value.toFixed(6) : value)
  if (!number) return NaN
  const cents = Number((number.whole || '0') + (number.fraction + '00').slice(0, 2))
  const roundUp = Number(number.fraction.charAt(2) || '0') >= 5 ? 1 : 0
  const fen = cents + roundUp
  return number.negative && fen !== 0 ? -fen : fen
}

const MONEY_INPUT = /^(\d{1,8})(?:\.(\d{1,2}))?$/

/**
 * A typed amount of money in whole fen, or undefined when it is no amount that may be sent: only a
 * decimal above 0 with at most two decimals and at most 8 integer digits passes (no sign, no
 * exponent, no third decimal to round away).
 */
export function moneyFen(value: unknown): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = MONEY_INPUT.exec(text)
  if (!match) return undefined
  const fen = Number(match[1]) * 100 + Number(((match[2] ?? '') + '00').slice(0, 2))
  return fen > 0 ? fen : undefined
}

/** whole fen as yuan text with two decimals: 1250 → "12.50" */
export function fenToText(fen: number): string {
  const whole = Math.round(fen)
  const abs = Math.abs(whole)
  const sign = whole < 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** a server time (seconds) as "YYYY.MM.DD" in China time; a date text keeps its date part */
export function dateFormat(value: unknown): string {
  return dateText(value)
}

/** whole fen as the shortest yuan text: 100 → "1", 150 → "1.5", 5 → "0.05" */
export function fenToShort(fen: number): string {
  return fenToText(fen).replace(/\.?0+$/, '')
}

/**
 * A commission share: an amount times a decimal factor, both as the server sends them, in whole
 * fen rounded half up. Digits are multiplied as integers, so "10" × "0.1" is exactly 100 fen. A
 * missing amount counts as 0; NaN when either side is no number.
 */
export function shareFen(amount: unknown, factor: unknown): number {
  const fen = amount === undefined || amount === null || amount === '' ? 0 : toFen(amount as string | number)
  const parsed = parseDecimal(factor)
  if (!Number.isFinite(fen) || !parsed) return NaN
  const scale = 10n ** BigInt(parsed.fraction.length)
  const product = BigInt(Math.abs(fen)) * BigInt((parsed.whole || '0') + parsed.fraction)
  let whole = product / scale
  if ((product % scale) * 2n >= scale) whole += 1n
  const negative = fen < 0 !== parsed.negative && whole !== 0n
  return Number(negative ? -whole : whole)
}

/** the share as shown: shortest yuan text, "0" when it cannot be worked out */
export function shareText(amount: unknown, factor: unknown): string {
  const fen = shareFen(amount, factor)
  return Number.isFinite(fen) ? fenToShort(fen) : '0'
}

/** amounts added in fen, each that is no number counting 0, shown as the shortest yuan text */
export function sumText(...amounts: unknown[]): string {
  let total = 0
  for (const amount of amounts) {
    const fen = typeof amount === 'string' || typeof amount === 'number' ? toFen(amount) : NaN
    if (Number.isFinite(fen)) total += fen
  }
  return fenToShort(total)
}
