// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { parseTransferCode, transferQuery, transferUrl } from './transferCode'

// Rows that fail do so at different checks: "transfer_store,25,1" splits into three parts, the
// address with "?x=1,2" splits into two but its first part breaks the type pattern, and 33 letters
// are one over the limit of 32. The id must be written in its plain form, so "025" and " 25" are
// refused though Number would read both as 25.
describe('receive-money codes', () => {
  test.each([
    ['transfer_store,25', { type: 'transfer_store', to_user_id: 25 }],
    ['transfer_user,2', { type: 'transfer_user', to_user_id: 2 }],
    ['transfer_store', undefined],
    ['transfer_store,25,1', undefined],
    ['transfer_store,0', undefined],
    ['transfer_store,-3', undefined],
    ['transfer_store,2.5', undefined],
    ['transfer_store, 25', undefined],
    ['transfer_store,025', undefined],
    ['Transfer,25', undefined],
    ['a&to_user_id=9,25', undefined],
    [`${'a'.repeat(33)},25`, undefined],
    [',25', undefined],
    ['transfer_store,99999999999999999', undefined],
    ['https://example.com/pay?x=1,2', undefined],
  ])('%j reads as %j', (text, target) => {
    expect(parseTransferCode(text)).toEqual(target)
  })

  test('a code opens the scanned-transfer page with its two parts', () => {
    expect(transferUrl({ type: 'transfer_store', to_user_id: 25 })).toBe('/pagesC/payment/transfer?type=transfer_store&to_user_id=25')
  })

  // A missing type falls back to transfer_store, but an empty one does not: it goes to the type
  // pattern and fails there.
  test.each([
    [{ to_user_id: '25' }, { type: 'transfer_store', to_user_id: 25 }],
    [
      { type: 'transfer_user', to_user_id: '7' },
      { type: 'transfer_user', to_user_id: 7 },
    ],
    [{}, undefined],
    [{ type: '', to_user_id: '7' }, undefined],
    [{ type: 'x%26y', to_user_id: '7' }, undefined],
    [{ type: 'transfer_store', to_user_id: '7abc' }, undefined],
  ])('the page’s query %j reads as %j', (query, target) => {
    expect(transferQuery(query)).toEqual(target)
  })
})
