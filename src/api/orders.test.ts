/*
 * Checks that order replies are normalised before a page reads them: the parcel track becomes a
 * list of text entries, data that is no record becomes undefined, and a refusal passes through.
 * Each test sets the mock answer for one endpoint before calling the reader, since the request is
 * sent at once.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { signInStorage } from '@test/harness'
import { getOrderDetail, getShipment } from './orders'

describe('one order as read from its reply', () => {
  // Numbers turn into text and a missing time into '', so { status: 3 } reads as { status: '3',
  // time: '' }; an object with numeric keys does not count as a list.
  test.each([
    ['a list of entries', [{ status: '已签收', time: '2026-05-20 10:00:00' }, 'x', null], [{ status: '已签收', time: '2026-05-20 10:00:00' }]],
    ['entries with numbers and gaps', [{ status: 3 }], [{ status: '3', time: '' }]],
    ['no list at all', { 0: { status: '在途中' } }, []],
    ['nothing', undefined, []],
  ])('a parcel track sent as %s', async (_name, expressList, track) => {
    signInStorage()
    server.use(api.get('/order/detail', () => ok({ id: 7, status: 3, goods: [], expressList })))
    const reply = await getOrderDetail(7)
    expect(reply.data).toMatchObject({ id: 7, status: 3 })
    expect(reply.data?.expressList).toEqual(track)
  })

  test.each([
    ['a list', [{ id: 7 }]],
    ['a text', 'order'],
    ['null', null],
  ])('data that is %s is no order', async (_name, data) => {
    signInStorage()
    server.use(api.get('/order/detail', () => ok(data)))
    expect((await getOrderDetail(7)).data).toBeUndefined()
  })

  test('a refusal keeps its code and message', async () => {
    signInStorage()
    server.use(api.get('/order/detail', () => fail('订单不存在')))
    expect(await getOrderDetail(7)).toMatchObject({ code: 1, message: '订单不存在' })
  })
})

test('a shipment offers only the methods that are texts and the couriers that have a whole-number id', async () => {
  signInStorage()
  server.use(
    api.get('/order/send', () =>
      ok(
        { id: 7, status: 2, goods: [] },
        {
          method: ['自提', null, '快递配送'],
          expresses: [{ id: 1, name: '顺丰速运' }, { id: '2', name: '圆通' }, { id: 3.5, name: '?' }, { id: 4 }, 'x'],
        },
      ),
    ),
  )
  const reply = await getShipment(7, 11)
  expect(reply.data).toMatchObject({ id: 7 })
  expect(reply.method).toEqual(['自提', '快递配送'])
  // Id '2' is text and 3.5 is not whole, so both couriers are dropped; id 4 stays without a name,
  // which is read as ''.
  expect(reply.expresses).toEqual([
    { id: 1, name: '顺丰速运' },
    { id: 4, name: '' },
  ])
})
