// @vitest-environment node
import { describe, expect, test } from 'vitest'
import type { SkuPriceMap, SpecGroup } from '@/api/good'
import {
  buyNowUrl,
  changedPrices,
  checkQuantity,
  chooseOption,
  combinationKey,
  isSelectionComplete,
  openingPrices,
  openingQuantity,
  pickerActions,
  shownPrice,
  stepDown,
  stepperBase,
  stepUp,
} from './GoodsAttr'

/**
 * Builds a group whose options at the chosen positions are selected; ids count from 1, indexes
 * from 0. With nothing chosen, index still reads 0 although no option is selected, so index alone
 * cannot tell whether a group has a choice.
 */
function group(attr: string, sizes: string[], chosen: number[] = [0]): SpecGroup {
  return { attr, index: chosen[0] ?? 0, SizeList: sizes.map((size, i) => ({ index: i, id: i + 1, size, selected: chosen.includes(i) ? 1 : 0 })) }
}

/**
 * Keys are the option texts joined by "," in group order. 蓝色,L has no entry, which gives the price
 * tests a combination to miss, and the empty key serves goods without groups.
 */
const map: SkuPriceMap = {
  '红色,M': { price: '99.00', group_price: '89.00' },
  '红色,L': { price: '109.00', group_price: '99.00' },
  '蓝色,M': { price: '95.00', group_price: '0' },
  '': { price: '1.00', group_price: '0' },
}

describe('combination key', () => {
  // The last row has two groups and two chosen options, both in the first group. It is still
  // incomplete, so comparing the number of chosen options with the number of groups would not be
  // enough.
  test.each([
    ['one chosen option per group, in group order', [group('颜色', ['红色', '蓝色'], [1]), group('尺码', ['M', 'L'], [0])], '蓝色,M', true],
    ['no groups: the empty key', [], '', true],
    ['a group with nothing chosen is left out and the selection is incomplete', [group('颜色', ['红色'], []), group('尺码', ['M'], [0])], 'M', false],
    ['a group with two chosen options counts both, in option order', [group('颜色', ['红色', '蓝色'], [0, 1]), group('尺码', ['M'], [])], '红色,蓝色', false],
  ])('%s', (_name, groups, key, complete) => {
    expect(combinationKey(groups)).toBe(key)
    expect(isSelectionComplete(groups)).toBe(complete)
  })

  // Starts with both options selected. The first call must clear option 0, and the repeated one
  // must leave option 1 selected instead of toggling it off.
  test('choosing an option marks it alone and keeps the group from being emptied by a second tap', () => {
    const groups = [group('颜色', ['红色', '蓝色'], [0, 1])]
    chooseOption(groups, 0, 1)
    chooseOption(groups, 0, 1)
    expect(groups[0].SizeList.map((o) => o.selected)).toEqual([0, 1])
    expect(groups[0].index).toBe(1)
  })
})

describe('price map', () => {
  // The goods' own prices differ from those on show, so each row reveals which fallback was used.
  const goods = { price: '120.00', group_price: '110.00', attr_value: map }
  const shown = { price: '109.00', group_price: '99.00' }

  // For a key the map lacks, opening falls back to the goods' own prices, while a later change
  // keeps the prices already shown. "constructor" and "__proto__" must count as missing too,
  // though a plain property lookup would find inherited values under both.
  test.each([
    ['a key in the map', '红色,M', { price: '99.00', group_price: '89.00' }, { price: '99.00', group_price: '89.00' }],
    ['a key the map lacks', '蓝色,L', { price: '120.00', group_price: '110.00' }, shown],
    ['the empty key of goods without groups', '', { price: '1.00', group_price: '0' }, { price: '1.00', group_price: '0' }],
    ['a key naming a property of every object', 'constructor', { price: '120.00', group_price: '110.00' }, shown],
    ['a key naming the prototype', '__proto__', { price: '120.00', group_price: '110.00' }, shown],
  ])('%s: on opening and after a change', (_name, key, onOpening, afterChange) => {
    expect(openingPrices(goods, key)).toEqual(onOpening)
    expect(changedPrices(map, key, shown)).toEqual(afterChange)
  })

  test('goods without a map open at their own prices', () => {
    expect(openingPrices({ price: '68.00', group_price: '0' }, '')).toEqual({ price: '68.00', group_price: '0' })
  })
})

describe('quantity limits', () => {
  // A limit of 0 means no limit, so 9 may go to 10 with 100 in stock. Unknown stock counts as
  // none, and a quantity already equal to the stock or to the limit cannot grow.
  test.each([
    // quantity, storage, limit → result
    [1, 50, 5, { quantity: 2 }],
    [5, 100, 5, { message: '超过限购数量5' }],
    [4, 4, 5, { message: '商品库存不足' }],
    [4, 4, 0, { message: '商品库存不足' }],
    [9, 100, 0, { quantity: 10 }],
    [1, undefined, 0, { message: '商品库存不足' }],
  ])('plus at %i with stock %s and limit %i', (quantity, storage, limit, expected) => {
    expect(stepUp(quantity, storage, limit)).toEqual(expected)
  })

  test.each([
    [3, 3, { message: '最低购买3件' }],
    [4, 3, { quantity: 3 }],
    [1, 1, { message: '最低购买1件' }],
  ])('minus at %i with minimum %i', (quantity, minimum, expected) => {
    expect(stepDown(quantity, minimum)).toEqual(expected)
  })

  // The text must be a whole number once trimmed: " 4 " passes, but "3#" is refused, not read as
  // 3. A minimum of 0 still asks for at least 1, and a quantity equal to the stock is accepted.
  test.each([
    // typed text, minimum, limit, storage → result
    ['3', 2, 5, 50, { quantity: 3 }],
    ['9', 1, 5, 100, { message: '超过限购数量5' }],
    ['60', 1, 0, 50, { message: '商品库存不足' }],
    ['1', 2, 5, 50, { message: '最低购买2件' }],
    ['0', 0, 0, 50, { message: '最低购买1件' }],
    ['', 1, 0, 50, { message: '最低购买1件' }],
    ['2.5', 1, 0, 50, { message: '最低购买1件' }],
    ['3#', 1, 0, 50, { message: '最低购买1件' }],
    [' 4 ', 1, 5, 50, { quantity: 4 }],
    ['50', 1, 0, 50, { quantity: 50 }],
  ])('confirming the typed quantity %j (minimum %i, limit %i, stock %i)', (text, minimum, limit, storage, expected) => {
    expect(checkQuantity(text, minimum, limit, storage)).toEqual(expected)
  })

  // A typed 4 steps to 5, which the limit of 5 still allows.
  test('the stepper counts from a typed number, or from the minimum while the field holds none', () => {
    expect(stepUp(stepperBase('4', 1), 100, 5)).toEqual({ quantity: 5 })
    expect(stepperBase('', 2)).toBe(2)
  })

  // A goods minimum replaces the quantity even when the current one is higher: 7 becomes 3. Zero
  // and absent fields both leave the state as it was.
  test.each([
    [
      'a goods minimum sets quantity and minimum, a limit the limit',
      { quantity: 7, minimum: 1, limit: 0 },
      { buy_start: 3, buy_max: 5 },
      { quantity: 3, minimum: 3, limit: 5 },
    ],
    ['without them the state is kept', { quantity: 7, minimum: 1, limit: 4 }, { buy_start: 0, buy_max: 0 }, { quantity: 7, minimum: 1, limit: 4 }],
    ['absent fields count as none', { quantity: 1, minimum: 1, limit: 0 }, {}, { quantity: 1, minimum: 1, limit: 0 }],
  ])('opening: %s', (_name, state, goods, expected) => {
    expect(openingQuantity(state, goods)).toEqual(expected)
  })
})

describe('buttons and price shown', () => {
  // Zero is recognised as "0", "0.00" or the number 0. An absent or unreadable group price is not
  // taken for zero, so those rows give the same kind of result as "89.00".
  test.each([
    ['0', 1, [1]],
    ['0.00', 2, [2, 3]],
    [0, 3, [2, 3]],
    ['89.00', 1, []],
    ['89.00', 2, [2]],
    ['89.00', 3, [3]],
    [undefined, 2, [2]],
    ['abc', 3, [3]],
  ] as const)('group price %j in mode %i', (groupPrice, mode, actions) => {
    expect(pickerActions(groupPrice, mode)).toEqual(actions)
  })

  // The text "0" is truthy in JavaScript, so a bare truth test on the group id would wrongly pick
  // the group price.
  test('the sheet shows the group price only for a non-zero group id', () => {
    const prices = { price: '99.00', group_price: '89.00' }
    expect(shownPrice(0, prices)).toBe('99.00')
    expect(shownPrice('0', prices)).toBe('99.00')
    expect(shownPrice(7, prices)).toBe('89.00')
  })
})

describe('buy-now link', () => {
  test('carries the plain values and the option texts percent-encoded, the comma as %2C', () => {
    const url = buyNowUrl({ goodId: 1, quantity: 2, groupId: 0, prices: { price: '95.00', group_price: '0' }, sizes: ['蓝色', 'M'] })
    expect(url).toBe('/pagesC/order/confirm?from=good&good_id=1&number=2&group_id=0&price=95.00&group_price=0&attr=%E8%93%9D%E8%89%B2%2CM')
  })

  // Without encoding, the "&" would end attr early. Reading the value back gives the texts joined
  // by commas, so a comma inside an option can no longer be told from the one between options.
  test('option texts with commas and reserved characters stay one value', () => {
    const url = buyNowUrl({ goodId: 3, quantity: 1, groupId: 0, prices: { price: '1', group_price: '0' }, sizes: ['a,b', "x&y=z (1)'!"] })
    const attr = new URLSearchParams(url.split('?')[1]).get('attr')
    expect(attr).toBe("a,b,x&y=z (1)'!")
    expect(url.endsWith("attr=a%2Cb%2Cx%26y%3Dz%20(1)'!")).toBe(true)
  })
})
