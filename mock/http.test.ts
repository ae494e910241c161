/*
 * Checks that the two request readers turn odd input into plain values instead of throwing:
 * readBody falls back to {} for what is not a JSON object, and readQuery flattens the query into
 * one text per key.
 */
import { describe, expect, test } from 'vitest'
import { readBody, readQuery } from './http'

const post = (body?: string) => new Request('http://127.0.0.1/v1/cart/add', { method: 'POST', body })

describe('reading what the app sent', () => {
  test.each([
    ['a JSON object', '{"good_id":3,"number":2}', { good_id: 3, number: 2 }],
    ['no body', undefined, {}],
    ['a JSON list', '[1,2]', {}],
    ['malformed JSON', '{"good_id":', {}],
    ['JSON null', 'null', {}],
  ])('readBody of %s', async (_case, body, expected) => {
    expect(await readBody(post(body))).toEqual(expected)
  })

  test('readBody leaves the body readable for the next reader', async () => {
    const request = post('{"a":1}')
    // readBody consumes a clone; reading the request itself would make the json() call below
    // reject.
    await readBody(request)
    expect(await request.json()).toEqual({ a: 1 })
  })

  test('readQuery decodes the query, a repeated key keeping its last value', () => {
    const request = new Request('http://127.0.0.1/v1/good/search?keyword=%E8%8C%B6&page=2&page=3')
    expect(readQuery(request)).toEqual({ keyword: '茶', page: '3' })
  })
})
