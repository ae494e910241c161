/*
 * Checks the after-sale form from its rules up to a whole submission. Direct calls cover the cap,
 * the address query and the order of notices; the page tests then fill the form through small
 * helpers and read the recorded '/afterSale/add' bodies, toasts and modals. The amount field is
 * followed closely, because it holds a number while it shows the page's own cap and text once the
 * buyer has typed.
 */
import { describe, expect, test, vi } from 'vitest'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleImage } from '@/platform/album.fake'
import { capOf, formProblem, overCap, readFormQuery } from './update'

// order 103 awaits receipt; its row 5301 was paid 109.00 with nothing back yet
const FORM = '/pagesC/order/after_sale/update'
const open = (query = 'type=0&order_id=103&id=5301') => openPage(`${FORM}?${query}`, { signedIn: true, below: ['/pagesC/order/after_sale/index'] })

/**
 * Must run before open(), since the page asks for the order as it opens. price stays at 109.00
 * whatever is paid, so a cap worked from price instead of pay_price would show.
 */
function serveRow(pay_price: string, service_amount: string) {
  server.use(
    api.get('/order/detail', () =>
      ok({
        id: 103,
        order_sn: 'S103',
        status: 3,
        amount: '0',
        real_amount: '0',
        goods: [{ id: 5301, good_id: 1, title: 'T恤', cover: { url: '/t.svg' }, number: 1, price: '109.00', pay_price, service_amount }],
      }),
    ),
  )
}

const amountInput = (h: PageHarness) => h.page().find('[data-test="amount"] input').element as HTMLInputElement

/**
 * The check against the cap belongs to leaving the field, hence the blur. A test that wants an
 * amount above the cap to stay calls setValue without it.
 */
async function typeAmount(h: PageHarness, value: string) {
  const input = h.page().find('[data-test="amount"] input')
  await input.setValue(value)
  await input.trigger('blur')
  await h.settle()
}

async function chooseReason(h: PageHarness, reason: string) {
  await h.page().find('[data-test="reason"]').trigger('click')
  await h.settle()
  await h.tap(reason)
}

async function describeIt(h: PageHarness, text: string) {
  await h.page().find('[data-test="content"] textarea').setValue(text)
}

describe('the cap', () => {
  // capOf subtracts in fen: 0.30 less 0.10 is 30 - 10 = 20 fen, exactly 0.2, where plain numbers
  // would give 0.19999999999999998. 5.00 less 8.00 stops at 0, a missing amount counts as 0, and
  // one that is no number gives null.
  test.each([
    ['10.00', '2.50', 7.5],
    ['1.99', '0.00', 1.99],
    ['20.00', '0.00', 20],
    ['0.30', '0.10', 0.2],
    ['30.00', '30.00', 0],
    ['5.00', '8.00', 0],
    ['5.00', undefined, 5],
    ['abc', '0.00', null],
  ])('paid %s with %s back gives %s', (pay_price, service_amount, cap) => {
    expect(capOf({ pay_price, service_amount })).toBe(cap)
  })

  // An amount equal to the cap passes; 30.01 is 3001 fen against 3000 and does not. Text that is
  // no number is never over, and a null cap sets no limit.
  test.each([
    ['50', 30, true],
    ['30', 30, false],
    ['30.01', 30, true],
    ['', 30, false],
    ['abc', 30, false],
    [30, 30, false],
    ['999', null, false],
  ] as const)('%j over a cap of %j: %s', (amount, cap, over) => {
    expect(overCap(amount, cap)).toBe(over)
  })

  test('the page shows the cap as placeholder and puts it in the field', async () => {
    serveRow('10.00', '2.50')
    const h = await open()
    expect(amountInput(h).placeholder).toBe('最多申请7.5元')
    expect(amountInput(h).value).toBe('7.5')
    expect(h.text()).toContain('T恤')
  })

  test('leaving the field above the cap warns and puts the cap back', async () => {
    serveRow('30.00', '0.00')
    const h = await open()
    await typeAmount(h, '50')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '最多可以申请30元' })
    // The notice is answered with no, and the cap still goes back into the field.
    await h.answerModal(false)
    expect(amountInput(h).value).toBe('30')
  })

  test('a row id that matches no row leaves the cap unset', async () => {
    const h = await open('type=0&order_id=103&id=1')
    expect(amountInput(h).placeholder).toBe('')
    expect(amountInput(h).value).toBe('')
    // Without a row the cap is null, so overCap is false even for 99999 and no modal opens.
    await typeAmount(h, '99999')
    expect(h.ui.modals).toEqual([])
  })
})

describe('submission', () => {
  // The notices come in a fixed order: amount, content, reason. The number 0 is an untouched cap
  // and counts as missing, while the text '0' was typed and passes on to the next check. An
  // exchange skips the amount.
  test.each([
    [{ type: '0', amount: '', content: 'x', reason: 'r' }, '请填写退款金额'],
    [{ type: '1', amount: 0, content: 'x', reason: 'r' }, '请填写退款金额'],
    [{ type: '0', amount: '0', content: '', reason: 'r' }, '请填写售后内容'],
    [{ type: '2', amount: '', content: 'x', reason: '' }, '请选择原因'],
    [{ type: '0', amount: 12, content: 'x', reason: 'r' }, null],
  ] as const)('%j stops with %j', (form, notice) => {
    expect(formProblem(form)).toBe(notice)
  })

  // A valid type stays text; a missing or unknown one becomes the number 0, not '0'.
  test.each([
    ['type=1&order_id=103&id=5301', { type: '1', orderId: 103, rowId: 5301 }],
    ['order_id=x&id=', { type: 0, orderId: 0, rowId: 0 }],
    ['type=9&order_id=7', { type: 0, orderId: 7, rowId: 0 }],
  ])('query %s reads %j', (text, read) => {
    expect(readFormQuery(Object.fromEntries(new URLSearchParams(text)))).toEqual(read)
  })

  test('a cap of 0 left untouched is no amount', async () => {
    serveRow('30.00', '30.00')
    const h = await open()
    expect(amountInput(h).placeholder).toBe('最多申请0元')
    await h.tap('提交')
    expect(h.ui.toasts.at(-1)?.title).toBe('请填写退款金额')
    expect(h.sent('/afterSale/add')).toEqual([])
  })

  test('a refund with reason, description and a picture is sent whole and opens the new request', async () => {
    const h = await open()
    h.album.next = [sampleImage()]
    await h.page().find('[data-test="image-add"]').trigger('click')
    await h.waitFor('[data-test="image-thumb"]')
    await chooseReason(h, '质量问题')
    expect(h.page().find('[data-test="reason"]').text()).toContain('质量问题')
    await describeIt(h, '领口开线')
    await h.tap('提交')
    const [sent] = h.sent('/afterSale/add')
    // The amount is the number 109 because the field was left untouched, and type is the text from
    // the address.
    expect(sent.body).toMatchObject({ order_id: 103, good_id: 5301, type: '0', reason: '质量问题', message: '', amount: 109, content: '领口开线' })
    expect((sent.body as { images: unknown[] }).images).toEqual([{ id: expect.any(Number), url: expect.any(String) }])
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '提交成功，请等待卖家处理' })
    await h.answerModal(true)
    await arrive(h, 'pagesC/order/after_sale/detail')
    // The detail page opens on top of the form instead of replacing it.
    expect(h.stack().at(-2)).toBe('pagesC/order/after_sale/update')
  })

  test('a typed amount is sent as typed, even above the cap', async () => {
    serveRow('30.00', '0.00')
    server.use(api.post('/afterSale/add', () => fail('最多可以申请30元')))
    const h = await open()
    await chooseReason(h, '缺货')
    await describeIt(h, '没货')
    await h.page().find('[data-test="amount"] input').setValue('40')
    await h.tap('提交')
    // Typed text is sent as the string '40'. The field never got a blur, so the server's refusal
    // is the first word on the cap.
    expect(h.sent('/afterSale/add')[0].body).toMatchObject({ amount: '40' })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '最多可以申请30元' })
    await h.answerModal(true)
    expect(h.path()).toBe('pagesC/order/after_sale/update')
    expect(amountInput(h).value).toBe('40')
    expect(h.page().find('[data-test="reason"]').text()).toContain('缺货')
  })

  test('an exchange has no amount row but still sends the cap', async () => {
    const h = await open('type=2&order_id=103&id=5301')
    expect(h.page().find('[data-test="amount"]').exists()).toBe(false)
    await chooseReason(h, '其他')
    await describeIt(h, '换个颜色')
    await h.tap('提交')
    // The hidden field still holds the page's cap, so the number 109 travels with an exchange too.
    expect(h.sent('/afterSale/add')[0].body).toMatchObject({ type: '2', amount: 109 })
  })

  test('a second tap while the request is on its way sends nothing more', async () => {
    let release!: () => void
    server.use(
      api.post('/afterSale/add', async () => {
        // Keeps the first request open so that the second tap falls while it is pending; release
        // exists only once the request has reached this handler.
        await new Promise<void>((r) => (release = r))
        return fail('该商品已在售后中')
      }),
    )
    const h = await open()
    await chooseReason(h, '缺货')
    await describeIt(h, '没货')
    await h.page().find('[data-test="submit"]').trigger('click')
    await h.settle()
    await h.page().find('[data-test="submit"]').trigger('click')
    await h.settle()
    expect(h.sent('/afterSale/add')).toHaveLength(1)
    release()
    await h.settle()
    expect(h.ui.lastModal()?.content).toBe('该商品已在售后中')
  })

  test('a picture still uploading holds the submission back', async () => {
    // This upload never settles, so the picture stays in its uploading state for the whole test.
    server.use(api.post('/image/upload', () => new Promise<Response>(() => undefined)))
    const h = await open()
    h.album.next = [sampleImage()]
    await h.page().find('[data-test="image-add"]').trigger('click')
    await chooseReason(h, '缺货')
    // Reason and content are filled in so that neither of their notices can be what stops the
    // form.
    await describeIt(h, '没货')
    await h.tap('提交')
    expect(h.ui.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
    expect(h.sent('/afterSale/add')).toEqual([])
  })

  test('three pictures hide the add tile', async () => {
    const h = await open()
    h.album.next = [sampleImage('a.png'), sampleImage('b.png'), sampleImage('c.png')]
    await h.page().find('[data-test="image-add"]').trigger('click')
    // Pictures appear one after another in their own time, so this polls for up to 10 seconds
    // before the missing add tile is checked.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="image-thumb"]')).toHaveLength(3), { timeout: 10_000 })
    expect(h.page().find('[data-test="image-add"]').exists()).toBe(false)
    expect(h.album.picks[0].count).toBe(3)
  })
})

test('a guest is sent to sign in', async () => {
  const h = await openPage(`${FORM}?type=0&order_id=103&id=5301`)
  await arrive(h, 'pagesC/public/login')
  // The order must not be asked for before the buyer has signed in.
  expect(h.sent('/order/detail')).toEqual([])
})
