// @vitest-environment node
import { expect, test } from 'vitest'
import { dialableNumber } from './phone'

// Separators are dropped but a leading "+" stays. "12" is one character short of the pattern's
// minimum of three, and letters or a colon fail it.
test.each([
  ['400-800-1001', '4008001001'],
  [' 13800000000 ', '13800000000'],
  ['+86 (21) 1234 5678', '+862112345678'],
  [4008001001, '4008001001'],
  ['', null],
  ['   ', null],
  ['javascript:alert(1)', null],
  ['12', null],
  ['tel:123456', null],
  [null, null],
  [undefined, null],
])('dialable number of %j is %j', (input, expected) => {
  expect(dialableNumber(input)).toBe(expected)
})
