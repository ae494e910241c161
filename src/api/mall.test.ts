/*
 * Checks how raw channel and goods replies become the lists a page draws. Each case makes the mock
 * server answer one endpoint with the row's data, calls the matching reader and compares just
 * `data` with the expected value.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'
import { getMallChannel, getMallGoods } from './mall'

describe('a mall channel as read from its replies', () => {
  test.each([
    [
      'both lists, with gaps',
      { banners: [{ id: 1, type: 1 }, null], nav: ['x', { id: 2, name: '数码' }], popup: {} },
      { banners: [{ id: 1, type: 1 }], nav: [{ id: 2, name: '数码' }] },
    ],
    // a reply without either list is no channel: the page keeps what it shows
    ['no nav list', { banners: [], nav: { 0: { id: 2 } } }, undefined],
    ['no banners', { nav: [] }, undefined],
    ['a list', [], undefined],
  ])('a channel reply with %s', async (_name, data, read) => {
    server.use(api.get('/index/wholesale', () => ok(data)))
    expect((await getMallChannel('wholesale')).data).toEqual(read)
  })

  // `search` has to be a page record: a bare array of rows gives undefined, not those rows, while
  // a null row inside its `data` is merely dropped.
  test.each([
    ['a first page with gaps', { search: { data: [{ id: 1, title: 'a' }, null], current_page: 1 } }, [{ id: 1, title: 'a' }]],
    ['a search that is a list', { search: [{ id: 1 }] }, undefined],
    ['no search', {}, undefined],
  ])('channel goods sent as %s', async (_name, data, read) => {
    server.use(api.get('/good/search', () => ok(data)))
    expect((await getMallGoods(2)).data).toEqual(read)
  })
})
