/*
 * Tests the waybill form of an after-sale request, first its two helpers and then the page. The
 * helpers decide which couriers can be chosen and which notice stops a submission. The page tests
 * pick a courier from the action sheet, fill in the number, submit, and check the body sent and
 * what happens after the dialog. Answers that differ from the mock's defaults are set before the
 * page opens or the form is sent.
 */
import { describe, expect, test } from 'vitest'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { afterSales } from '@mock/handlers/afterSale'
import { usableCouriers, waybillProblem } from './express'

const EXPRESS = '/pagesC/order/after_sale/express?id=3001'

// A null notice lets the form go out. A number made of blanks counts as not filled in.
test.each([
  [{ express_id: 0, express_sn: 'SF1' }, '请选择快递公司'],
  [{ express_id: 1, express_sn: '  ' }, '请填写快递单号'],
  [{ express_id: 1, express_sn: 'SF1' }, null],
])('%j stops with %j', (form, notice) => {
  expect(waybillProblem(form)).toBe(notice)
})

// The entry without an id stays in the list, yet its 0 counts as no choice on submission. An
// answer that is no list gives null, which keeps it apart from an empty list.
test('couriers without a name are left out; a missing id reads 0', () => {
  expect(usableCouriers([{ id: 1, name: '顺丰' }, { name: '无号' }, null, { id: 2 }])).toEqual([
    { id: 1, name: '顺丰' },
    { id: 0, name: '无号' },
  ])
  expect(usableCouriers({})).toBeNull()
})

/**
 * Opens the action sheet and answers it with a position in the list, not with a courier id; the
 * page must settle first so that the sheet exists.
 */
async function chooseCourier(h: PageHarness, index: number) {
  await h.page().find('[data-test="courier"]').trigger('click')
  await h.settle()
  h.ui.sheets.at(-1)!.answer(index)
  await h.settle()
}

describe('the waybill page', () => {
  test('without a courier, also with an empty list, submission stops at the courier', async () => {
    server.use(api.get('/Foreign/express', () => ok([])))
    const h = await openPage(EXPRESS, { signedIn: true })
    await h.tap('提交')
    expect(h.ui.toasts.at(-1)?.title).toBe('请选择快递公司')
  })

  test('a courier with id 0 counts as not chosen', async () => {
    server.use(api.get('/Foreign/express', () => ok([{ id: 0, name: '未知快递' }])))
    const h = await openPage(EXPRESS, { signedIn: true })
    await chooseCourier(h, 0)
    await h.page().find('[data-test="waybill"] input').setValue('SF1')
    await h.tap('提交')
    expect(h.ui.toasts.at(-1)?.title).toBe('请选择快递公司')
  })

  test('sends the waybill and goes back to a detail that reloads', async () => {
    // Progress 2 is the state in which the detail offers the waybill button; it is set before the
    // pages open and load their data.
    afterSales.state.records[0].progress = 2
    const h = await openPage(EXPRESS, { signedIn: true, below: ['/pagesC/order/after_sale/detail?id=3001'] })
    expect(h.ui.sheets).toEqual([])
    // Position 1 is the second courier, 圆通速递, whose id 2 appears in the body sent below.
    await chooseCourier(h, 1)
    expect(h.ui.sheets[0].itemList).toEqual(['顺丰速运', '圆通速递', '中通快递'])
    expect(h.page().find('[data-test="courier"]').text()).toContain('圆通速递')
    await h.tap('提交')
    // With the courier chosen, the first submission gets past that check and stops at the missing
    // number.
    expect(h.ui.toasts.at(-1)?.title).toBe('请填写快递单号')
    await h.page().find('[data-test="waybill"] input').setValue('YT123456')
    await h.tap('提交')
    expect(h.sent('/AfterSale/express')[0].body).toEqual({ id: 3001, title: '商品相关', express_id: 2, express_sn: 'YT123456', mobile: '', images: [] })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '提交成功' })
    // Counted just before the dialog is answered, so the one extra request can only come from
    // returning to the detail.
    const before = h.sent('/AfterSale/detail').length
    await h.answerModal(true)
    await arrive(h, 'pagesC/order/after_sale/detail')
    expect(h.sent('/AfterSale/detail').length).toBe(before + 1)
  })

  test('a refused waybill shows the message and keeps the form', async () => {
    server.use(api.post('/AfterSale/express', () => fail('请填写正确的快递单号')))
    const h = await openPage(EXPRESS, { signedIn: true })
    await chooseCourier(h, 0)
    await h.page().find('[data-test="waybill"] input').setValue('x')
    await h.tap('提交')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请填写正确的快递单号' })
    await h.answerModal(true)
    // Even after the dialog is confirmed the page stays open with the typed number, so the buyer
    // can correct it.
    expect(h.path()).toBe('pagesC/order/after_sale/express')
    expect((h.page().find('[data-test="waybill"] input').element as HTMLInputElement).value).toBe('x')
  })
})
