/*
 * Sends malformed checkout data through the mock server and compares what previewOrder,
 * createOrder and getWarehouses return. Every test signs in to storage and registers its handler
 * before calling the endpoint, and the preview cases share one helper for this. The cases separate
 * a bad part, which is emptied or dropped, from bad data as a whole.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'
import { signInStorage } from '@test/harness'
import { createOrder, getWarehouses, previewOrder, type PreviewBody } from './checkout'

/**
 * The mocked replies ignore the request, so these values only satisfy the type and influence no
 * result.
 */
const BODY: PreviewBody = { from: 'cart', coupon_platform_id: 0, address_id: 0, good_id: 0, group_id: 0, number: 0, price: 0, group_price: 0 }

async function preview(data: unknown) {
  signInStorage()
  server.use(api.post('/order/preview', () => ok(data)))
  return (await previewOrder(BODY)).data
}

describe('the proposal as order confirmation lays it out', () => {
  // In the third case the single text '红色' becomes a list of one and '2' becomes 2, while '包邮' is
  // no list and gives no guarantees. In the last, {} is dropped from the options but 1 is kept as
  // '1', the count 'x' falls back to 0, and a goods type of 'x' reads as NaN and so ends
  // undefined.
  test.each([
    ['blocks that are no list', { stores: { 0: { order_goods: [] } } }, []],
    ['rows that are no list, and entries that are no records', { stores: [{ order_goods: 'x' }, null, 'x'] }, [{ order_goods: [] }]],
    [
      'a row with its options as one text, its count as text and its guarantees as text',
      { stores: [{ order_goods: [{ title: '橙', attrs: '红色', number: '2', guarantees: '包邮', shop_type: '3', price: '9.90' }] }] },
      [{ order_goods: [{ title: '橙', attrs: ['红色'], number: 2, guarantees: [], shop_type: 3, price: '9.90' }] }],
    ],
    [
      'a row with no goods type, a count that is no number and options that are no texts',
      { stores: [{ order_goods: [{ attrs: [{}, 'M', 1], number: 'x', shop_type: 'x' }] }] },
      [{ order_goods: [{ title: '', attrs: ['M', '1'], number: 0, guarantees: [], shop_type: undefined, price: '' }] }],
    ],
  ])('%s', async (_name, data, stores) => {
    expect((await preview(data))?.stores).toEqual(stores)
  })

  // An order sent as 'x' is replaced by an empty record, so the page can still look up amounts on
  // it.
  test('totals, coupons and the address that are no records read as none; amounts stay as sent', async () => {
    const read = await preview({ address: [{ id: 1 }], order: { pay_amount: '12.50', use_coupon: [1] }, coupons: { 0: { id: 3 } }, coupon: 'x' })
    expect(read).toMatchObject({ address: undefined, order: { pay_amount: '12.50', use_coupon: undefined }, coupons: [], coupon: undefined })
    expect((await preview({ order: 'x' }))?.order).toEqual({ use_coupon: undefined })
  })

  test.each([
    ['a list', [{ stores: [] }]],
    ['a text', 'x'],
    ['null', null],
  ])('data that is %s is no proposal', async (_name, data) => {
    expect(await preview(data)).toBeUndefined()
  })
})

describe('the order made and the warehouses', () => {
  // `orders` is a text in every case and reads as an empty list, so a bad order list does not cost
  // the caller its payable record.
  test.each([
    ['a list', [{ id: 5 }], undefined],
    ['a text', '5', undefined],
    ['a record', { id: 5, total_amount: '1.00' }, { id: 5, total_amount: '1.00' }],
  ])('a payable record sent as %s', async (_name, pay, read) => {
    signInStorage()
    server.use(api.post('/order/create', () => ok({ orders: 'x', pay })))
    expect((await createOrder({} as Parameters<typeof createOrder>[0])).data).toEqual({ orders: [], pay: read })
  })

  // The null entry is dropped and the name 7 becomes '7', while ids pass through unchanged.
  test.each([
    [
      'a list',
      [{ id: 2, name: '东仓' }, { id: 3, name: 7 }, null],
      [
        { id: 2, name: '东仓' },
        { id: 3, name: '7' },
      ],
    ],
    // the chooser keeps the list it has rather than emptying on a reply that holds none
    ['a record', { id: 2 }, undefined],
  ])('warehouses sent as %s', async (_name, data, read) => {
    signInStorage()
    server.use(api.post('/store/warelist', () => ok(data)))
    expect((await getWarehouses('1,2')).data).toEqual(read)
  })
})
