// @vitest-environment node
import { expect, test } from 'vitest'
import { dateText } from './date'

test.each([
  [1767196800, '2026.01.01'],
  ['1767196800', '2026.01.01'],
  ['2026-03-05 10:00:00', '2026.03.05'],
  ['', ''],
  [undefined, ''],
  [0, ''],
  ['2026.01.01', ''],
  // 23:30 on 31 December by UTC is already the new year by the server's calendar
  [1767223800, '2026.01.01'],
])('server time %j reads %j', (value, text) => {
  expect(dateText(value)).toBe(text)
})
