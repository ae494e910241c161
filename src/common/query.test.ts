// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { queryInt, queryText, safeDecode } from './query'

describe('queryInt', () => {
  // Only digits pass after trimming, so "1e3" and "0x10" read 0 although Number() accepts both;
  // 9007199254740993 is 2^53 + 1, past the safe integers.
  test.each([
    ['103', 103],
    [' 7 ', 7],
    ['0', 0],
    ['007', 7],
    ['', 0],
    [undefined, 0],
    ['-3', 0],
    ['1.5', 0],
    ['12abc', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['9007199254740993', 0],
  ])('%j reads %i', (value, n) => {
    expect(queryInt(value === undefined ? {} : { id: value }, 'id')).toBe(n)
  })
})

describe('queryText and safeDecode', () => {
  // "%2541" stopping at "%41" instead of "A" proves a single decoding pass; one broken escape
  // keeps the whole text raw.
  test.each([
    ['%E7%BA%AF%E6%A3%89%20T', '纯棉 T'],
    ['%E7%BA%A2%E8%89%B2%2CM', '红色,M'],
    ['%2541', '%41'],
    ['100%', '100%'],
    ['%E4%B8%AD%E', '%E4%B8%AD%E'],
    ['plain', 'plain'],
  ])('%j reads %j', (raw, text) => {
    expect(queryText({ k: raw }, 'k')).toBe(text)
    expect(safeDecode(raw)).toBe(text)
  })

  test('an absent key reads as empty text', () => {
    expect(queryText({}, 'k')).toBe('')
  })
})
