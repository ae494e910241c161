// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { dateText, monthOn, utcSeconds } from './couponDates'

describe('coupon dates', () => {
  test.each([
    [{ year: 2026, month: 5, day: 20 }, '2026-06-20'],
    [{ year: 2026, month: 12, day: 28 }, '2027-01-28'],
    [{ year: 2026, month: 1, day: 31 }, '2026-02-28'],
    [{ year: 2028, month: 1, day: 30 }, '2028-02-29'],
  ])('a month on from %o is %s', (from, text) => {
    // For 2026-01-31 the next month is February, whose last day is 28, so min(31, 28) gives
    // 2026-02-28.
    expect(dateText(monthOn(from))).toBe(text)
  })

  test('a picked date is sent as 00:00 UTC in seconds', () => {
    // Date.UTC ignores the machine's time zone, so the expected number holds wherever the test
    // runs.
    expect(utcSeconds({ year: 2026, month: 1, day: 2 })).toBe(1767312000)
  })
})
