// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { checkPrice, namesOf, skuRowsOf } from './update'

describe('goods editor price rules', () => {
  // Amounts are compared exactly and a correction is floored to the fen: 90 % of 10.01 is 9.009,
  // so 10 becomes 9 (900.9 fen floored to 900), while 9.009 itself meets the limit and stays as
  // typed. VIP price and commission may reach 99 % of their reference; above that they drop to the
  // reference less 1, as 99.5 against 100 becomes 99.
  test.each([
    ['price', '90', '100', '90', undefined],
    ['price', '90.5', '100', '90', '用户价至少优惠10%'],
    ['price', '5', '', '0', '用户价至少优惠10%'],
    ['price', '10', '10.01', '9', '用户价至少优惠10%'],
    ['price', '9.009', '10.01', '9.009', undefined],
    ['vip_price', '99', '100', '99', undefined],
    ['vip_price', '99.5', '100', '99', 'VIP价需小于用户价'],
    // corrections stop at 0 instead of going negative
    ['vip_price', '3', '', '0', 'VIP价需小于用户价'],
    ['vip_price', '0.8', '0.5', '0', 'VIP价需小于用户价'],
    ['fx_tc', '9.9', '10', '9.9', undefined],
    ['fx_tc', '9.95', '10', '9', '提成不能大于VIP价'],
    ['fx_tc', '95', '89', '88', '提成不能大于VIP价'],
  ] as const)('%s %s against %s keeps %s', (column, value, against, kept, notice) => {
    expect(checkPrice(column, value, against)).toEqual(notice ? { value: kept, notice } : { value: kept })
  })

  test('a corrected value passes its own rule', () => {
    // 90 % of 33.33 is 29.997, floored to 29.99. Rounding up to 30 would break the rule again on
    // the next check.
    const first = checkPrice('price', '99.99', '33.33')
    expect(checkPrice('price', first.value, '33.33')).toEqual({ value: first.value })
  })

  test('group names follow the list order; sku rows come from json as list or text', () => {
    // Ids match whether they are text or numbers.
    expect(
      namesOf(
        [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
        ['2', 1],
        ',',
      ),
    ).toBe('A,B')
    // Columns missing from a stored row are filled with empty text.
    expect(skuRowsOf({ json: '[{"name":"红","price":"5"}]' })).toEqual([{ name: '红', market_price: '', price: '5', vip_price: '', fx_tc: '' }])
    expect(skuRowsOf({ json: 'not json' })).toEqual([])
    expect(skuRowsOf(undefined)).toEqual([])
  })
})
