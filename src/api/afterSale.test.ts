/*
 * Checks what the after-sale calls make of uneven server replies. Each case signs in through
 * storage, sets one mocked answer for the path, calls the API function and compares the `data` it
 * returns.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'
import { signInStorage } from '@test/harness'
import { addAfterSale, getAfterSaleDetail, getAfterSales, type AfterSaleForm } from './afterSale'

/**
 * Only fills the call; the mocked answer does not look at it.
 */
const form: AfterSaleForm = { order_id: 1, good_id: 2, type: '0', reason: '缺货', message: '', amount: 5, images: [], content: '' }

describe('after-sale replies as read', () => {
  // the detail page draws every row and log entry, the list every row of every card
  test.each([
    ['rows and logs with gaps', { goods: [{ id: 1 }, null], logs: ['x', { message: '已受理' }] }, { goods: [{ id: 1 }], logs: [{ message: '已受理' }] }],
    ['rows and logs that are no lists', { goods: { 0: { id: 1 } }, logs: 'x' }, { goods: [], logs: [] }],
    ['a service number as a number, or none', { after_sale_sn: 77 }, { after_sale_sn: '77' }],
    ['a service number that is a record', { after_sale_sn: { sn: 1 } }, { after_sale_sn: '' }],
  ])('one request with %s', async (_name, sent, read) => {
    signInStorage()
    // The case's fields are spread over a fixed id and progress, so one reply tests both the
    // repaired and the untouched fields.
    server.use(api.get('/AfterSale/detail', () => ok({ id: 9, progress: '2', ...sent })))
    // progress and the like stay as sent: the page compares them with the server's numbers
    expect((await getAfterSaleDetail(9)).data).toMatchObject({ id: 9, progress: '2', ...read })
  })

  // A page is a record with its rows under `data`, so a bare list reads as undefined. In a page
  // the null row is dropped and goods 'x' becomes an empty list.
  test.each([
    ['a bare list', [{ id: 1 }], undefined],
    ['a page with gaps and rows that are no list', { data: [{ id: 1, goods: 'x' }, null], current_page: 1 }, { data: [{ id: 1, goods: [] }], current_page: 1 }],
  ])('a list sent as %s', async (_name, data, read) => {
    signInStorage()
    server.use(api.get('/AfterSale/gets', () => ok(data)))
    expect((await getAfterSales({ type: 1, shop_typ: '', page: 1 })).data).toEqual(read)
  })

  // Digits sent as text count as an id, while '12a' and 1.5 read as 0. Math.max in addAfterSale
  // keeps -3 from getting through.
  test.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, 12],
    [{ id: '12a' }, 0],
    [{ id: 1.5 }, 0],
    [{ id: -3 }, 0],
    [null, 0],
  ])('a new request answered with %j leads to id %d', async (data, id) => {
    signInStorage()
    server.use(api.post('/afterSale/add', () => ok(data)))
    expect((await addAfterSale(form)).data).toEqual({ id })
  })
})
