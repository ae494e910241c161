/*
 * Tests the rule that decides whether a shipment may be sent, then the shipping page built around
 * it, and last the fixed customer record page. The shipping page reads and submits through the
 * same path, /order/send, so the tests tell loading from shipping by the request method. Choices
 * are made by answering action sheets, and a finished or refused shipment ends in a dialog that
 * has to be answered before the test can see whether the page goes back.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { orderBook } from '@mock/data/orders'
import { openAsMerchant } from '@test/merchant'
import { arrive, type PageHarness } from '@test/harness'
import { shipmentProblem } from './send'

const SEND = '/pagesA/store/order/send'

/**
 * Starts from a form with nothing filled in, where -1 means no courier chosen and 1 is delivery by
 * courier; a table row names only the fields it changes.
 */
const form = (fields: Partial<Parameters<typeof shipmentProblem>[0]>) => ({ id: 102, express_id: -1, express_no: '', is_need_express: 1, ...fields })

/**
 * Opens the row's sheet and answers the newest one. The index is a position in that sheet, not an
 * id: the first courier, index 0, is sent as express_id 1.
 */
async function choose(h: PageHarness, row: 'method' | 'courier', index: number) {
  await h.page().find(`[data-test="${row}"]`).trigger('click')
  await h.settle()
  h.ui.sheets.at(-1)!.answer(index)
  await h.settle()
}

/**
 * Returns once the page has settled, even if a held reply keeps the shipment itself unfinished;
 * the double tap test depends on that.
 */
async function ship(h: PageHarness) {
  await h.page().find('[data-test="ship"]').trigger('click')
  await h.settle()
}

describe('shipping checks', () => {
  // The courier is checked before the number, so a number alone still asks for the courier, and a
  // number of blanks counts as missing. With method 0 neither is looked at.
  test.each([
    [{}, '请选择物流公司'],
    [{ express_no: 'SF1' }, '请选择物流公司'],
    [{ express_id: 1 }, '请填写快递单号'],
    [{ express_id: 1, express_no: '   ' }, '请填写快递单号'],
    [{ express_id: 1, express_no: 'SF1' }, undefined],
    [{ is_need_express: 0 }, undefined],
    [{ is_need_express: 0, express_id: 2, express_no: '' }, undefined],
  ])('%j: %j', (fields, problem) => {
    expect(shipmentProblem(form(fields))).toBe(problem)
  })
})

describe('shipping page', () => {
  test('ships by courier with a number, shows the server’s message and goes back; the buyer’s order moves on', async () => {
    const h = await openAsMerchant(`${SEND}?id=102`, { below: ['/pagesA/store/order/order'] })
    expect(h.sent('/order/send').map((r) => r.query)).toEqual([{ id: '102', store_id: '11', type: 'sale' }])
    expect(h.page().find('[data-test="count"]').text()).toBe('共2件商品待发货')
    expect(h.page().find('[data-test="method"]').text()).toContain('快递配送')
    // The message row shows "-" in place of an absent buyer's message.
    expect(h.page().find('[data-test="message"]').text()).toBe('买家留言 -')

    // Three attempts follow, each with one more field filled: the first two stop at a notice, and
    // the third goes through.
    await ship(h)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请选择物流公司'])
    await choose(h, 'courier', 0)
    expect(h.page().find('[data-test="courier"]').text()).toContain('顺丰速运')
    await ship(h)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请选择物流公司', '请填写快递单号'])
    // Filtered by method because loading the page already sent a GET to this path; the two stopped
    // attempts must not have posted.
    expect(h.sent('/order/send').filter((r) => r.method === 'POST')).toHaveLength(0)

    await h.page().find('[data-test="express-no"]').setValue('SF2026052001')
    await ship(h)
    expect(h.ui.loadings).toEqual(['请求中...'])
    const post = h.sent('/order/send').filter((r) => r.method === 'POST')
    const sent = { id: 102, express_id: 1, express_no: 'SF2026052001', is_need_express: 1 }
    // The form travels twice in one body, as top-level fields and again under express.
    expect(post.map((r) => r.body)).toEqual([{ ...sent, express: sent }])
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '发货成功' })
    // Success alone does not leave the page; it goes back only after the dialog is answered.
    expect(h.path()).toBe('pagesA/store/order/send')
    await h.answerModal(true)
    await arrive(h, 'pagesA/store/order/order')

    const order = orderBook.state.orders.find((o) => o.id === 102)!
    // Order 102 moves from 2, 待发货, to 3, 待收货, and the order book keeps the number together with
    // the courier's name.
    expect(order.status).toBe(3)
    expect(order.express).toMatchObject({ express_no: 'SF2026052001', express: { name: '顺丰速运' } })
    expect(order.expressList).toHaveLength(1)
  })

  test('another method hides the courier rows and ships without them, still sending the courier chosen before', async () => {
    const h = await openAsMerchant(`${SEND}?id=102`, { below: ['/pagesA/store/order/order'] })
    await choose(h, 'courier', 1)
    // Chosen after the courier on purpose: the rows vanish, yet express_id 2 stays in the form and
    // is posted, while the number was never typed and goes out empty.
    await choose(h, 'method', 0)
    expect(h.page().find('[data-test="courier"]').exists()).toBe(false)
    expect(h.page().find('[data-test="express-no"]').exists()).toBe(false)
    await ship(h)
    const body = h.sent('/order/send').find((r) => r.method === 'POST')?.body as Record<string, unknown>
    expect(body).toMatchObject({ id: 102, express_id: 2, express_no: '', is_need_express: 0 })
  })

  test('the form keeps the merchant’s choices when the page is shown again', async () => {
    const h = await openAsMerchant(`${SEND}?id=102`, { below: ['/pagesA/store/order/order'] })
    await choose(h, 'courier', 2)
    await h.page().find('[data-test="express-no"]').setValue('ZT123456')
    await h.push('/pagesA/store/number')
    await h.back()
    // The page does load again on return, so this shows that a fresh reply leaves the merchant's
    // entries in place.
    expect(h.sent('/order/send')).toHaveLength(2)
    expect(h.page().find('[data-test="courier"]').text()).toContain('中通快递')
    expect((h.page().find('[data-test="express-no"]').element as HTMLInputElement).value).toBe('ZT123456')
  })

  test('a refused shipment shows the message and keeps the form; a second tap meanwhile sends nothing', async () => {
    let release!: () => void
    // The promise runs its callback at once, so release is set before the handler can wait on
    // held.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Replaces the POST only; the page still loads its order through the usual GET.
    server.use(
      api.post('/order/send', async () => {
        await held
        return fail('订单已退款，不能发货')
      }),
    )
    const h = await openAsMerchant(`${SEND}?id=102`)
    await choose(h, 'courier', 0)
    await h.page().find('[data-test="express-no"]').setValue('SF1234')
    await ship(h)
    // The first shipment is still waiting for its reply, so this tap has to be ignored.
    await ship(h)
    // Must come after both taps; released earlier, the first request could finish and the second
    // tap would be a legitimate retry.
    release()
    await h.settle()
    expect(h.sent('/order/send').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '订单已退款，不能发货' })
    expect(h.ui.loadingVisible).toBe(false)
    await h.answerModal(true)
    // Answering a refusal keeps the merchant on the page, unlike a success, and the typed number
    // survives.
    expect(h.path()).toBe('pagesA/store/order/send')
    expect((h.page().find('[data-test="express-no"]').element as HTMLInputElement).value).toBe('SF1234')
  })

  test('复制 says so only after the order number was written', async () => {
    const h = await openAsMerchant(`${SEND}?id=102`)
    await h.page().find('[data-test="copy"]').trigger('click')
    await h.settle()
    expect(h.clipboard.writes).toEqual(['2026052' + '0102'])
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['已复制到剪贴板'])
    // From here the clipboard refuses. Toasts add up over the test, so the final list holds the
    // earlier success followed by the failure notice.
    h.clipboard.writeRefused = true
    await h.page().find('[data-test="copy"]').trigger('click')
    await h.settle()
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['已复制到剪贴板', '复制失败，请稍后重试'])
  })

  test('opened without an id it asks for order 0 and shows the server’s refusal', async () => {
    const h = await openAsMerchant(SEND)
    // A missing id becomes 0 and is still sent, which leaves the refusal to the server.
    expect(h.sent('/order/send')[0].query.id).toBe('0')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '订单不存在' })
  })
})

describe('customer record', () => {
  test('is a fixed page that asks nothing', async () => {
    const h = await openAsMerchant('/pagesA/store/order/record')
    expect(h.text()).toContain('添加顾客备注，下次导购更轻松哦~')
    await h.tap('历史消费1')
    expect(h.page().find('.record__tab--on').text()).toBe('历史消费1')
    // Covers opening the page as well as switching its tab: neither sends a request.
    expect(h.requests).toEqual([])
  })
})
