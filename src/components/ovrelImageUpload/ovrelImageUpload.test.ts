// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { dropSwap, gridGeometry, indexUnder, pickRoom, uploadedRecord } from './ovrelImageUpload'

describe('image grid arithmetic', () => {
  // a 375-wide screen: margin 9, cells of 90, the grid's first row at 100
  const grid = gridGeometry(375, 190, 4)

  test('the grid is measured from the screen width and the touched image', () => {
    // The margin is 0.024 × 375 = 9 and the cell is (375 − 18) / 4 = 89.25, rounded up to 90.
    // Image 4 opens the second row, so the grid's top is 190 − 90 = 100.
    expect(grid).toEqual({ left: 9, top: 100, cell: 90 })
  })

  // Rows and columns are not clamped: x 370 gives column floor(361 / 90) = 4, and y 50 gives row
  // −1, hence index −4.
  test.each([
    ['inside the third cell', 200, 120, 2],
    ['second row, first cell', 20, 200, 4],
    ['above the first row', 20, 50, -4],
    ['beyond the last cell of the row', 370, 120, 4],
  ])('the finger %s is over index %i', (_, x, y, index) => {
    expect(indexUnder(grid, x, y)).toBe(index)
  })

  // The target is clamped to 0–2 before the swap, so 7 becomes 2 and −4 becomes 0.
  test.each([
    ['onto another image', 0, 2, ['c', 'b', 'a']],
    ['beyond the last image: with the last', 0, 7, ['c', 'b', 'a']],
    ['above the first row: with the first', 2, -4, ['c', 'b', 'a']],
    ['back onto itself', 1, 1, ['a', 'b', 'c']],
  ])('a drop %s swaps', (_, from, to, order) => {
    expect(dropSwap(['a', 'b', 'c'], from, to)).toEqual(order)
  })

  test('a pick asks for what is left under the limit, or many without one', () => {
    expect(pickRoom(3, 2)).toBe(1)
    expect(pickRoom(3, 3)).toBe(0)
    expect(pickRoom(undefined, 40)).toBe(999)
  })

  // A record wrapped in code and data is refused even with HTTP 200, since id and url must stand
  // at the top level.
  test.each([
    [200, { id: 1, url: '/a.png' }, true],
    [200, { code: 0, data: { id: 1, url: '/a.png' } }, false],
    [200, { id: 1 }, false],
    [500, { id: 1, url: '/a.png' }, false],
    [200, 'ok', false],
  ])('HTTP %i with %o is a stored image: %s', (status, body, stored) => {
    expect(uploadedRecord(status, body) !== null).toBe(stored)
  })
})
