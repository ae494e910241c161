// The store coupon form's dates: pickers from today to five years on, the end date starting one
// calendar month after the start, on the same day or the month's last.

export interface DateParts {
  year: number
  month: number
  day: number
}

export const partsOf = (date: Date): DateParts => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() })

export function dateText({ year, month, day }: DateParts): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** one calendar month on; a day the next month lacks becomes its last day */
export function monthOn({ year, month, day }: DateParts): DateParts {
  const nextYear = month === 12 ? year + 1 : year
  const nextMonth = month === 12 ? 1 : month + 1
  const last = new Date(Date.UTC(nextYear, nextMonth, 0)).getUTCDate()
  return { year: nextYear, month: nextMonth, day: Math.min(day, last) }
}

/** the date at 00:00 UTC as a Unix time in seconds */
export const utcSeconds = ({ year, month, day }: DateParts): number => Date.UTC(year, month - 1, day) / 1000

export function pickerRange(today: DateParts): { min: Date; max: Date } {
  return { min: new Date(today.year, today.month - 1, today.day), max: new Date(today.year + 5, today.month - 1, today.day) }
}
