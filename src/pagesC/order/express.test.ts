/*
 * Checks the logistics page against the mock order book, and parcelOf on its own with a
 * half-filled record. The page tests open an order by id above its detail page and read the
 * rendered text. Going to the background and returning is expected to load the order again, so two
 * of the tests change the data or the reply in between.
 */
import { describe, expect, test } from 'vitest'
import { openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { orderBook } from '@mock/data/orders'
import type { OrderRecord } from '@/api/orders'
import { parcelOf } from './express'

const open = (id: number) => openPage(`/pagesC/order/express?id=${id}`, { signedIn: true, below: [`/pagesC/order/detail?id=${id}`] })
/**
 * Status and time come out joined without a space, which is why the expected texts run the two
 * together.
 */
const entries = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test="express-entry"]')
    .map((e) => e.text())

describe('logistics', () => {
  test('shows the courier, the waybill and the track in the order the server sends it', async () => {
    const h = await open(103)
    // Query values are text, so the order number is compared as '103'.
    expect(h.sent('/order/detail').at(-1)?.query).toEqual({ id: '103' })
    expect(h.page().find('[data-test="express-company"]').text()).toBe('物流公司：顺丰速运')
    expect(h.page().find('[data-test="express-no"]').text()).toBe('物流单号：SF1234567890')
    const track = entries(h)
    expect(track).toHaveLength(4)
    expect(track[0]).toBe('【上海市】快递员正在派件，请保持电话畅通2026-05-20 08:31:00')
    expect(track[3]).toContain('商家已发货')
  })

  test('an order not shipped yet shows empty lines and "暂无查询记录~"', async () => {
    const h = await open(102)
    expect(h.page().find('[data-test="express-company"]').text()).toBe('物流公司：')
    expect(h.page().find('[data-test="express-no"]').text()).toBe('物流单号：')
    expect(h.text()).toContain('暂无查询记录~')
  })

  test('coming back to the page shows a track that has grown', async () => {
    const h = await open(103)
    // The order is changed in place in the mock's shared state, so the next detail reply carries
    // the new entry, at index 0.
    const order = orderBook.state.orders.find((o) => o.id === 103)!
    ;(order.expressList as unknown[]).unshift({ status: '【上海市】已签收', time: '2026-05-20 12:00:00' })
    await h.background()
    await h.foreground()
    expect(entries(h)[0]).toBe('【上海市】已签收2026-05-20 12:00:00')
  })

  test('a refusal says why and keeps the track shown', async () => {
    const h = await open(103)
    // The refusal is installed only after the first load, so there are four entries to keep when
    // the second request fails.
    server.use(api.get('/order/detail', () => fail('物流查询繁忙')))
    await h.background()
    await h.foreground()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '物流查询繁忙' })
    expect(entries(h)).toHaveLength(4)
  })

  test('a record without a courier yet reads as empty text', () => {
    // The express part is there but has no courier inside, so the company falls back to ''. The
    // missing expressList becomes [], while the waybill X1 still comes through.
    const record = { id: 1, order_sn: '', status: 3, amount: '', real_amount: '', goods: [], express: { express_no: 'X1' } } as OrderRecord
    expect(parcelOf(record)).toEqual({ company: '', waybill: 'X1', track: [] })
  })
})
