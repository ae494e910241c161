/*
 * Checks the evaluation page from the order load to the submit, plus the two pure functions
 * beneath its form, buildLines and evaluationCheck. Page tests first install an order reply, since
 * opening the page asks for it at once, then rate, type or attach photos through the harness and
 * compare the body that reached the mock server. Two rules run through the tests: the goods rows
 * are built from the first order that loads and survive later reloads, and nothing is sent until
 * the store and every row are rated.
 */
import { describe, expect, test } from 'vitest'
import { arrive, find, click, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleImage } from '@/platform/album.fake'
import type { OrderRecord } from '@/api/orders'
import { buildLines, evaluationCheck } from '@/composables/useEvaluationForm'

const LIST = '/pagesC/user/orders?type=0'

/**
 * Row ids run 900, 901, 902 while good_id is 1, 1, 12 for three titles, so code that mixes up row
 * and goods ids, or keys rows by good_id, fails visibly.
 */
function order(titles: string[], fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 77,
    order_sn: 'SN77',
    status: 5,
    amount: '0.00',
    real_amount: '0.00',
    evaluation_status: 0,
    evaluation_again_status: 0,
    store: { nickname: '维品旗舰店' },
    // rows 0 and 1 are the same goods in two option combinations
    goods: titles.map((title, i) => ({ id: 900 + i, good_id: i < 2 ? 1 : 10 + i, title, cover: { id: i, url: `/c${i}.png` }, number: 1, price: '9.00' })),
    ...fields,
  }
}

/**
 * A handler added later wins over earlier ones, which lets a test replace a failing reply with a
 * good one midway.
 */
function serveOrder(record: OrderRecord) {
  server.use(api.get('/order/detail', () => ok(record)))
}

const open = (below = [LIST]) => openPage('/pagesC/order/evaluate?id=77', { signedIn: true, below })
/**
 * The two ratings differ so that swapping service_star and express_star would show in the sent
 * body.
 */
const rateStore = async (h: PageHarness) => {
  await click(h, 'service-stars-5')
  await click(h, 'express-stars-4')
}
const lastToast = (h: PageHarness) => h.ui.toasts.at(-1)?.title

describe('checks before an evaluation goes', () => {
  const lines = (stars: number[]) => stars.map((desc_star, i) => ({ desc_star, title: `商品${i + 1}` }))
  // The store comes first: while either of its stars is 0, its notice wins whatever the rows hold.
  // After that the first unrated row is named, so [4, 0, 0] reports 商品2 and not 商品3. Null means
  // the evaluation may go.
  test.each([
    [{ service_star: 0, express_star: 0 }, [0, 0], '请给商铺评分'],
    [{ service_star: 5, express_star: 0 }, [5, 5], '请给商铺评分'],
    [{ service_star: 0, express_star: 3 }, [5], '请给商铺评分'],
    [{ service_star: 5, express_star: 5 }, [4, 0, 0], '请给商品【商品2】评分'],
    [{ service_star: 5, express_star: 5 }, [0, 3], '请给商品【商品1】评分'],
    [{ service_star: 1, express_star: 1 }, [1, 2, 3], null],
  ])('store %j, rows %j: %s', (stars, rows, notice) => {
    expect(evaluationCheck(stars, lines(rows))).toBe(notice)
  })

  test('lines carry the goods id of each row, not the row id, and start empty', () => {
    expect(buildLines(order(['T恤 红色', 'T恤 蓝色', '咖啡']))).toEqual([
      { desc_star: 0, good_id: 1, title: 'T恤 红色', images: [], content: '' },
      { desc_star: 0, good_id: 1, title: 'T恤 蓝色', images: [], content: '' },
      { desc_star: 0, good_id: 12, title: '咖啡', images: [], content: '' },
    ])
    // An order whose goods are null gives no rows instead of throwing.
    expect(buildLines({ goods: null as unknown as [] })).toEqual([])
  })
})

describe('the evaluation page', () => {
  test('sends the whole evaluation once, shows the server message and goes back when it is closed', async () => {
    serveOrder(order(['T恤 红色', 'T恤 蓝色']))
    let calls = 0
    server.use(
      api.post('/order/evaluate', () => {
        calls++
        return ok(null, { message: '评价成功' })
      }),
    )
    const h = await open()
    expect(find(h, 'store-block').text()).toContain('维品旗舰店')
    await click(h, 'goods-stars-0-5')
    await click(h, 'goods-stars-1-3')
    await find(h, 'content-0').find('textarea').setValue('很好')
    await rateStore(h)
    await find(h, 'submit').trigger('click')
    // A second tap while the first request is still open; the counter must stay at 1.
    await find(h, 'submit').trigger('click')
    await h.settle()
    expect(calls).toBe(1)
    // The id is the string '77' from the page url, although the order record holds the number 77.
    // Both rows share good_id 1, so they are told apart by their position and title.
    expect(h.sent('/order/evaluate')[0].body).toEqual({
      id: '77',
      goods: [
        { desc_star: 5, good_id: 1, title: 'T恤 红色', images: [], content: '很好' },
        { desc_star: 3, good_id: 1, title: 'T恤 蓝色', images: [], content: '' },
      ],
      content: '',
      is_anonymous: 0,
      express_star: 4,
      service_star: 5,
    })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '评价成功' })
    expect(h.ui.loadings).toEqual([])
    // The success message is still open here. A tap at this point must not send the evaluation
    // again, and only closing the message goes back.
    await click(h, 'submit')
    expect(calls).toBe(1)
    await h.answerModal(true)
    expect(h.path()).toBe('pagesC/user/orders')
  })

  test.each([
    ['nothing rated', [] as string[], '请给商铺评分'],
    [
      'the store rated and the second of three rows not',
      ['service-stars-5', 'express-stars-5', 'goods-stars-0-4', 'goods-stars-2-4'],
      '请给商品【T恤 蓝色】评分',
    ],
  ])('%s: a notice and nothing sent', async (_, taps, notice) => {
    serveOrder(order(['T恤 红色', 'T恤 蓝色', '咖啡']))
    const h = await open()
    for (const name of taps) await click(h, name)
    await h.tap('提交')
    expect(lastToast(h)).toBe(notice)
    expect(h.sent('/order/evaluate')).toEqual([])
  })

  test('a refusal shows its message and keeps everything entered for another try', async () => {
    serveOrder(order(['咖啡']))
    server.use(api.post('/order/evaluate', () => fail('该订单已评价')))
    const h = await open()
    await click(h, 'goods-stars-0-2')
    await find(h, 'content-0').find('textarea').setValue('一般')
    await rateStore(h)
    await h.tap('提交')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '该订单已评价' })
    await h.answerModal(true)
    expect(h.path()).toBe('pagesC/order/evaluate')
    expect((find(h, 'content-0').find('textarea').element as HTMLTextAreaElement).value).toBe('一般')
    // The refusal must also release the guard against double taps, otherwise this second try would
    // never leave the page.
    await h.tap('提交')
    expect(h.sent('/order/evaluate')).toHaveLength(2)
    expect(h.sent('/order/evaluate')[1].body).toMatchObject({ goods: [{ desc_star: 2, content: '一般' }] })
  })

  test('coming back to the page keeps what was entered and builds no further lines', async () => {
    serveOrder(order(['T恤 红色', '咖啡']))
    const h = await open()
    await click(h, 'goods-stars-1-4')
    await find(h, 'content-1').find('textarea').setValue('香')
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    // The order is requested again on every show, yet the rows from the first reply stay;
    // rebuilding them would wipe the stars and text, and appending would double the rows.
    expect(h.sent('/order/detail')).toHaveLength(2)
    expect(h.page().findAll('[data-test^="evaluation-row-"]')).toHaveLength(2)
    expect((find(h, 'content-1').find('textarea').element as HTMLTextAreaElement).value).toBe('香')
    expect(find(h, 'goods-stars-1-4').attributes('aria-checked')).toBe('true')
  })

  test('one anonymous flag for the whole order: any row turns it, every row shows it', async () => {
    serveOrder(order(['T恤 红色', '咖啡']))
    server.use(api.post('/order/evaluate', () => ok(null, { message: '评价成功' })))
    const h = await open()
    await click(h, 'anonymous-1')
    // Only the switch of row 1 was tapped; both report true because they show one shared flag,
    // which is sent once as is_anonymous.
    expect(
      h
        .page()
        .findAll('[role="switch"]')
        .map((s) => s.attributes('aria-checked')),
    ).toEqual(['true', 'true'])
    await click(h, 'goods-stars-0-5')
    await click(h, 'goods-stars-1-5')
    await rateStore(h)
    await h.tap('提交')
    expect(h.sent('/order/evaluate')[0].body).toMatchObject({ is_anonymous: 1 })
  })

  test('until the first order reply only the store block shows, with an empty name', async () => {
    // The promise executor runs at once, so release is set before it is called below; the `!`
    // tells the compiler so. The order reply hangs until then, which leaves time to look at the
    // page without its rows.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      api.get('/order/detail', async () => {
        await held
        return ok(order(['咖啡']))
      }),
    )
    const h = await open()
    expect(find(h, 'store-block').exists()).toBe(true)
    expect(find(h, 'store-name').text()).toBe('')
    expect(find(h, 'submit').exists()).toBe(true)
    expect(h.page().findAll('[data-test^="evaluation-row-"]')).toHaveLength(0)
    release()
    await h.settle()
    expect(find(h, 'store-name').text()).toBe('维品旗舰店')
    expect(h.page().findAll('[data-test^="evaluation-row-"]')).toHaveLength(1)
  })

  test('a failed order load shows its message, builds nothing, and the next show tries again', async () => {
    server.use(api.get('/order/detail', () => fail('订单不存在')))
    const h = await open()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '订单不存在' })
    expect(h.page().findAll('[data-test^="evaluation-row-"]')).toHaveLength(0)
    // the store block and the button stay; a tap sends nothing without the order's rows
    expect(find(h, 'store-block').exists()).toBe(true)
    // The store is rated so that its missing stars cannot be what holds the request back; the lack
    // of goods rows has to do it.
    await rateStore(h)
    await click(h, 'submit')
    expect(h.sent('/order/evaluate')).toEqual([])
    serveOrder(order(['咖啡']))
    // Leaving and returning is what triggers the next load; the page does not retry by itself.
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    expect(h.page().findAll('[data-test^="evaluation-row-"]')).toHaveLength(1)
  })

  test('a guest is sent to the sign-in page without asking for the order', async () => {
    const h = await openPage('/pagesC/order/evaluate?id=77', { below: [LIST] })
    await arrive(h, 'pagesC/public/login')
    expect(h.sent('/order/detail')).toEqual([])
  })
})

describe('photos of a row', () => {
  test('a pick may bring five whatever is attached; the tile hides at five or more', async () => {
    serveOrder(order(['T恤 红色', '咖啡']))
    // Counts uploads across both picks and gives each its own id; the `n` inside the map callbacks
    // below is a separate variable.
    let n = 0
    server.use(api.post('/image/upload', () => ok({ id: ++n, url: `/u${n}.png` })))
    const h = await open()
    h.album.next = [1, 2, 3, 4].map((n) => sampleImage(`p${n}.png`))
    await click(h, 'add-photo-0')
    expect(h.page().findAll('[data-test="photo-0"]')).toHaveLength(4)
    expect(find(h, 'add-photo-0').exists()).toBe(true)
    h.album.next = [1, 2, 3, 4, 5].map((n) => sampleImage(`q${n}.png`))
    await click(h, 'add-photo-0')
    // The second pick still allows 5 although 4 photos are attached, so the limit applies per pick
    // and not per row: 4 + 5 = 9. The number attached only decides whether the add tile is shown,
    // for each row on its own.
    expect(h.album.picks.map((p) => p.count)).toEqual([5, 5])
    expect(h.page().findAll('[data-test="photo-0"]')).toHaveLength(9)
    expect(find(h, 'add-photo-0').exists()).toBe(false)
    expect(find(h, 'add-photo-1').exists()).toBe(true)
    expect(h.sent('/image/upload')).toHaveLength(9)
    expect(h.permissions.asked).toEqual([])
  })

  test('a failed upload shows its message and attaches nothing; the other uploads of the pick go on', async () => {
    serveOrder(order(['咖啡']))
    let n = 0
    // The second upload to arrive fails, the others get 501 and 503. The gap in the ids proves
    // that the failed one left nothing behind.
    server.use(api.post('/image/upload', () => (++n === 2 ? fail('图片过大') : ok({ id: 500 + n, url: `/u${n}.png` }))))
    server.use(api.post('/order/evaluate', () => ok(null, { message: '评价成功' })))
    const h = await open()
    h.album.next = [sampleImage('a.png'), sampleImage('b.png'), sampleImage('c.png')]
    await click(h, 'add-photo-0')
    expect(h.ui.modals.map((m) => m.content)).toContain('图片过大')
    await h.answerModal(true)
    expect(h.page().findAll('[data-test="photo-0"]')).toHaveLength(2)
    await click(h, 'goods-stars-0-5')
    await rateStore(h)
    await h.tap('提交')
    const images = (h.sent('/order/evaluate')[0].body as { goods: { images: { id: number }[] }[] }).goods[0].images
    // Sorted because the uploads of one pick need not finish in the order they were chosen.
    expect(images.map((i) => i.id).sort()).toEqual([501, 503])
  })
})
