// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { cardPrice, dateFormat, fenToText, moneyFen, priceFormat, shareText, sumText, toFen } from './filters'

// The whole part, stripped of leading zeros, needs five digits before 万 appears, so '0010000'
// counts as 10000. In '10000.07' the last four whole digits join the fraction as 0000 + 07, giving
// 1.000007万.
describe('priceFormat', () => {
  test.each([
    ['10000.07', '1.000007万'],
    [12345, '1.2345万'],
    [10000, '1万'],
    ['10000', '1万'],
    ['10000.00', '1万'],
    [123456789, '12345.6789万'],
    [12345.6, '1.23456万'],
    ['0010000', '1万'],
    [' 25000 ', '2.5万'],
    ['99999999999999999999.99', '9999999999999999.999999万'],
  ])('%j shows as %s', (value, shown) => {
    // The twenty-nines row holds only because the point moves on text; a trip through Number would
    // round those digits away.
    expect(priceFormat(value)).toBe(shown)
  })

  // toBe demands the very value passed in, so 9999 must come back as a number and not as '9999'.
  // '-20000' is refused for its sign, '1,0000' for its comma.
  test.each([[9999], ['9999.99'], [0], ['-20000'], ['abc'], [''], [null], [undefined], ['1,0000']])('%j stays as given', (value) => {
    expect(priceFormat(value)).toBe(value)
  })
})

// The group price wins only when it reads as a decimal with a nonzero digit, so '0.00', '' and
// '暂无' all fall back to the price. The chosen value keeps its form: '79.50' does not lose its last
// zero.
describe('cardPrice', () => {
  test.each([
    [{ price: '99.00', group_price: '79.50' }, '79.50'],
    [{ price: '99.00', group_price: '0.00' }, '99.00'],
    [{ price: '99.00', group_price: '0' }, '99.00'],
    [{ price: '99.00', group_price: '' }, '99.00'],
    [{ price: '99.00', group_price: null }, '99.00'],
    [{ price: '99.00', group_price: '暂无' }, '99.00'],
    [{ price: 12, group_price: 0.5 }, '0.5'],
    [{ price: '12.00' }, '12.00'],
    [{}, ''],
  ])('%j shows %s', (goods, shown) => {
    expect(cardPrice(goods)).toBe(shown)
  })
})

describe('fen money', () => {
  test('"0.1" and "0.2" add up to exactly 30 fen', () => {
    expect(toFen('0.1') + toFen('0.2')).toBe(30)
    expect(fenToText(toFen('0.1') + toFen('0.2'))).toBe('0.30')
  })

  // Numbers pass through toFixed(6) first, so 1.005 becomes '1.005000' and its third decimal
  // rounds 100 up to 101. Only that third digit decides: '1.004' stays 100.
  test.each([
    ['12.5', 1250],
    ['12.50', 1250],
    [' 3 ', 300],
    ['.5', 50],
    [19.99, 1999],
    [1.005, 101],
    ['1.004', 100],
    ['-0.01', -1],
    [0, 0],
    ['abc', NaN],
    ['', NaN],
    [Infinity, NaN],
  ])('toFen(%j) is %d', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  // The sign comes off before the division: -1999 splits into 19 and 99, where flooring the
  // negative value would give -20.
  test.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-1999, '-19.99'],
    [100000001, '1000000.01'],
  ])('fenToText(%d) is %s', (fen, text) => {
    expect(fenToText(fen)).toBe(text)
  })

  test('a price times a quantity stays exact in fen', () => {
    expect(fenToText(toFen('19.99') * 3)).toBe('59.97')
    expect(fenToText(toFen('0.1') * 3)).toBe('0.30')
  })
})

describe('moneyFen', () => {
  test.each([
    ['12.5', 1250],
    ['0.01', 1],
    [' 100 ', 10000],
    ['99999999.99', 9999999999],
    ['00000008', 800],
    [12.5, 1250],
  ])('%j is %i fen', (typed, fen) => {
    expect(moneyFen(typed)).toBe(fen)
  })

  // '1.005' is refused here although toFen would round it. '0' and '0.00' fit the input pattern
  // and fail only on the above-zero check.
  test.each([
    [''],
    ['0'],
    ['0.00'],
    ['-5'],
    ['+5'],
    ['1.005'],
    ['100000000'],
    ['1e3'],
    ['12.'],
    ['.5'],
    ['abc'],
    ['1,000'],
    [null],
    [undefined],
    [-1],
    [Number.NaN],
  ])('%j is refused', (typed) => {
    expect(moneyFen(typed)).toBeUndefined()
  })
})

// 1767196800 is 16:00 UTC on 31 December, exactly midnight in China, so one second less would read
// 2025.12.31.
describe('dateFormat', () => {
  test.each([
    [1767196800, '2026.01.01'],
    // 23:30 on 31 December in UTC is already the next day in China
    [1767223800, '2026.01.01'],
    ['1767196800', '2026.01.01'],
    ['2026-03-04 10:00:00', '2026.03.04'],
    [0, ''],
    ['soon', ''],
  ])('%j reads %j', (value, text) => {
    expect(dateFormat(value)).toBe(text)
  })
})

// '3.33' × '0.05' is 333 × 5 = 1665 over a scale of 100: 16, remainder 65, rounded up to 17 fen.
// With '0.49' one fen gives 49 of 100, under half, hence '0'.
describe('commission shares', () => {
  test.each([
    ['10', '0.1', '1'],
    ['0.1', '3', '0.3'],
    ['25.50', '0.2', '5.1'],
    ['3.33', '0.05', '0.17'],
    ['0.01', '0.5', '0.01'],
    ['0.01', '0.49', '0'],
    [undefined, '0.1', '0'],
    ['', '0.1', '0'],
    [100, 0.125, '12.5'],
    ['10', 'abc', '0'],
    ['-10', '0.15', '-1.5'],
  ])('%j × %j shows %s', (amount, factor, shown) => {
    expect(shareText(amount, factor)).toBe(shown)
  })

  // An amount that is no number is skipped; adding its NaN would spoil the whole total.
  test.each([
    [['320.50', '80.25'], '400.75'],
    [['0.1', '0.2'], '0.3'],
    [[12, '3'], '15'],
    [['abc', '5.5'], '5.5'],
    [[undefined, null], '0'],
  ])('%j adds up to %s', (amounts, shown) => {
    expect(sumText(...amounts)).toBe(shown)
  })
})
