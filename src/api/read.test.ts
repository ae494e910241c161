// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { amount, int, list, num, pageOf, readReply, readVerdict, record, text, texts } from './read'

/**
 * None of these is a string or a finite number, so each single-field reader must give its
 * fallback. NaN and Infinity are here because typeof calls them numbers: only the finite check
 * stops them.
 */
const odd: unknown[] = [undefined, null, true, {}, [], NaN, Infinity]
/** the odd values, each expected to give `fallback` */
const oddGive = <E>(fallback: E): [unknown, E][] => odd.map((value) => [value, fallback])

describe('single fields', () => {
  // An empty text and 0 are real values, so neither gives way to '-', and the spaces around
  // "12.50" survive because text never trims.
  test.each<[unknown, string]>([['  12.50 ', '  12.50 '], ['', ''], [12.5, '12.5'], [0, '0'], ...oddGive('-')])('text(%j) is %j', (value, expected) => {
    expect(text(value, '-')).toBe(expected)
  })

  // Number('') and Number('  ') are both 0, so num has to turn blank text away before converting.
  // The fallback -1 makes that visible, where the default 0 would hide it.
  test.each<[unknown, number]>([[3.5, 3.5], [' 3.5 ', 3.5], ['12', 12], ['x12', -1], ['', -1], ['  ', -1], ...oddGive(-1)])(
    'num(%j) is %j',
    (value, expected) => {
      expect(num(value, -1)).toBe(expected)
    },
  )

  // 2 ** 53 is whole but one past the largest safe integer, so int refuses it. 'x7' gets -1
  // because int asks num for NaN as its fallback, and NaN is no safe integer.
  test.each<[unknown, number]>([[7, 7], ['7', 7], [0, 0], [-2, -2], [7.5, -1], ['7.5', -1], [2 ** 53, -1], ['x7', -1], ...oddGive(-1)])(
    'int(%j) is %j',
    (value, expected) => {
      expect(int(value, -1)).toBe(expected)
    },
  )

  // '0.10' must keep its last zero, which a trip through a number would lose; even 'x1' passes,
  // since amount does not look inside a text.
  test.each<[unknown, string | number]>([['0.10', '0.10'], [0.1, 0.1], ['x1', 'x1'], ...oddGive('-')])(
    'amount(%j) is %j: text kept as sent',
    (value, expected) => {
      expect(amount(value, '-')).toBe(expected)
    },
  )

  test('the fallbacks, when none is given, are the empty text and 0', () => {
    expect([text(null), num(null), int('x'), amount(null)]).toEqual(['', 0, 0, ''])
  })

  // typeof gives 'object' for null and for lists as well, so record needs its own test for each of
  // them.
  test.each([
    [{ a: 1 }, true],
    [[{ a: 1 }], false],
    [null, false],
    ['{}', false],
    [undefined, false],
  ])('record(%j) is a record: %s', (value, isRecord) => {
    expect(record(value) !== undefined).toBe(isRecord)
  })
})

describe('lists', () => {
  // Turns an entry away by returning undefined, so the cases below can tell a refusal by the
  // reader from one by list itself.
  const readName = (fields: Record<string, unknown>) => (typeof fields.name === 'string' ? { name: fields.name } : undefined)

  // An object with the key 0 is still no list, and a list nested in the list is dropped whole, not
  // flattened: 'c' never appears.
  test.each([
    ['not a list', { 0: { name: 'a' } }, []],
    ['null', null, []],
    ['entries that are not records are dropped', [{ name: 'a' }, null, 'b', [{ name: 'c' }], 3, { name: 'd' }], [{ name: 'a' }, { name: 'd' }]],
    ['entries the reader turns away are dropped', [{ name: 'a' }, { name: 1 }, {}], [{ name: 'a' }]],
  ])('%s', (_, value, expected) => {
    expect(list(value, readName)).toEqual(expected)
  })

  test('a reader that returns null turns the entry away too', () => {
    expect(list([{ keep: true }, { keep: false }], (fields) => (fields.keep ? fields : null))).toEqual([{ keep: true }])
  })

  // Only `data` is rebuilt, so last_page '3' stays text. Without a list the result is undefined
  // and not an empty page, which would look like a page with no rows.
  test.each([
    ['a record with its list', { data: [{ name: 'a' }, null, { name: 2 }], last_page: '3' }, { data: [{ name: 'a' }], last_page: '3' }],
    ['a record without a list', { data: { 0: { name: 'a' } }, last_page: 3 }, undefined],
    ['a bare list', [{ name: 'a' }], undefined],
    ['null', null, undefined],
  ])('pageOf: %s', (_, value, expected) => {
    expect(pageOf(value, readName)).toEqual(expected)
  })

  // The object has to be dropped before the conversion, as String would make "[object Object]" of
  // it.
  test('texts keeps texts and numbers in order, as texts', () => {
    expect(texts(['a', 2, null, { x: 1 }, '', NaN])).toEqual(['a', '2', ''])
    expect(texts('a')).toEqual([])
  })
})

describe('readReply', () => {
  // Makes a record from anything, undefined included, which is why refusals read with it still
  // carry a title of ''.
  const readTitle = (data: unknown) => ({ title: text(record(data)?.title) })

  test('keeps code, message and the fields beside data, and puts the read record in data', () => {
    const reply = { code: 0, message: 'ok', data: { title: 5, extra: 'x' }, pay: { id: 1 } }
    expect(readReply(reply, readTitle)).toEqual({ code: 0, message: 'ok', data: { title: '5' }, pay: { id: 1 } })
  })

  test('a refusal keeps its code and message; what its data becomes is the reader’s call', () => {
    expect(readReply({ code: 1, message: '服务繁忙' }, readTitle)).toEqual({ code: 1, message: '服务繁忙', data: { title: '' } })
    expect(readReply({ code: 1, message: '服务繁忙' }, (data) => record(data))).toEqual({ code: 1, message: '服务繁忙', data: undefined })
  })

  // Spreading 'oops' or [1, 2] directly would leave the keys 0, 1 and so on in the reply;
  // readReply starts from an empty record instead.
  test.each([null, 'oops', [1, 2]])('a body that is not a record (%j) reads as a reply without code', (body) => {
    const read = readReply(body as never, readTitle)
    expect(read.code).toBeUndefined()
    expect(read.data).toEqual({ title: '' })
  })

  test('the reply it was given is left as it came', () => {
    const reply = { code: 0, data: { title: 5 } }
    readReply(reply, readTitle)
    expect(reply).toEqual({ code: 0, data: { title: 5 } })
  })
})

// The message 7 becomes undefined, not '7': readVerdict keeps strings only, unlike text. toEqual
// treats a key holding undefined like a missing one, so these cases do not tell the two apart.
test.each([
  [
    { code: 0, message: '提交成功', data: { id: 3 } },
    { code: 0, message: '提交成功', data: undefined },
  ],
  [
    { code: 1, message: { text: '错误' } },
    { code: 1, message: undefined, data: undefined },
  ],
  [
    { code: 2, message: 7 },
    { code: 2, message: undefined, data: undefined },
  ],
  [null, { message: undefined, data: undefined }],
])('a code-and-message reply %j reads as %j', (body, read) => {
  expect(readVerdict(body as never)).toEqual(read)
})
