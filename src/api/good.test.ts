/*
 * Checks how getGoodsDetail, getRecommend and getShelf read replies whose parts have the wrong
 * shape. Each case overrides the mock server's handler for one endpoint, calls the matching
 * function and compares only `data`. Bad entries are dropped from lists, while a wrong outer shape
 * gives either an empty list or undefined, depending on the endpoint.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'
import { getGoodsDetail, getRecommend, getShelf } from './good'

describe('one goods item as read from its reply', () => {
  // the page keys its gallery by `image.url` and the option picker walks every `SizeList`: an entry
  // that is no record, or a list sent as an object, must not reach them
  test.each([
    ['null and text entries', { images: [{ url: '/a.png' }, null, 'b.png'] }, { images: [{ url: '/a.png' }] }],
    [
      'an option group whose options are no list',
      { AttrSizeList: [{ attr: '颜色', index: 0, SizeList: { 0: { size: '红' } } }, null] },
      { AttrSizeList: [{ attr: '颜色', index: 0, SizeList: [] }] },
    ],
    ['offers sent as text', { coupons: '2', discounts: 'x' }, { coupons: [], discounts: [] }],
    ['a store and a price map that are lists', { store: [{ id: 1 }], attr_value: ['1'] }, { store: undefined, attr_value: undefined }],
    // the title goes to the navigation bar and the heading
    ['a title that is a record', { title: { text: '商品' } }, { title: '' }],
  ])('%s', async (_name, sent, read) => {
    // `sent` is spread last so a case can replace a valid base field, as the title case does, and
    // `read` overrides the expectation in the same way. toMatchObject lets the result carry
    // further fields.
    server.use(api.get('/good/detail', () => ok({ id: 1, title: '商品', price: '9.90', ...sent })))
    const { data } = await getGoodsDetail('1')
    expect(data).toMatchObject({ id: 1, title: '商品', price: '9.90', ...read })
  })

  // A wrong outer shape gives undefined rather than an item with empty fields, so a caller can
  // tell a missing item from a sparse one.
  test.each([
    ['a list', [{ id: 1 }]],
    ['a text', 'goods'],
    ['null', null],
  ])('data that is %s is no goods item', async (_name, data) => {
    server.use(api.get('/good/detail', () => ok(data)))
    expect((await getGoodsDetail('1')).data).toBeUndefined()
  })
})

describe('goods lists as read from their replies', () => {
  test.each([
    ['a record', { 0: { id: 1 } }, []],
    ['a list with gaps', [{ id: 1, title: 'a' }, null, 3], [{ id: 1, title: 'a' }]],
  ])('recommended goods sent as %s', async (_name, data, read) => {
    server.use(api.get('/good/recommend', () => ok(data)))
    expect((await getRecommend(1, 'home')).data).toEqual(read)
  })

  // Unlike the recommendations, a shelf must arrive as a page: a bare list reads as undefined, not
  // as an empty list. Within a page the null row is dropped and current_page is kept.
  test.each([
    ['a bare list', [{ id: 1 }], undefined],
    ['a page with gaps', { data: [{ id: 1, status: 1 }, null], current_page: 1 }, { data: [{ id: 1, status: 1 }], current_page: 1 }],
  ])('a shelf page sent as %s', async (_name, data, read) => {
    server.use(api.get('/good/manage', () => ok(data)))
    expect((await getShelf()).data).toEqual(read)
  })
})
