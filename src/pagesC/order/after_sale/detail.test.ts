/*
 * Covers the after-sale detail in two layers. The tables at the top call `footerOf`, `stepsOf` and
 * `amountBlock` with bare records and fix which buttons, steps and amount each state gives. The
 * page tests then open the detail in the harness, tap those buttons and check the request body,
 * the loading text, the dialog and the state left on the page. They use either the mock's own
 * records, 3001 and 3002, or a record put in place by `serve`, which has to be called before the
 * page opens.
 */
import { describe, expect, test, vi } from 'vitest'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { currentPage } from '@/platform/nav'
import type { AfterSaleRecord } from '@/api/afterSale'
import { amountBlock, footerOf, stepsOf } from './detail'

const DETAIL = '/pagesC/order/after_sale/detail'

// The first rows vary `progress` and the platform flag; the last two show that status 5 adds the
// delete button whatever the progress is. Progress 6 and 10 have no case in the switch, so they
// offer nothing by themselves.
test.each([
  [{ progress: 0, is_platform: 0, status: 0 }, ['cancel', 'platform']],
  [{ progress: 1, is_platform: 1, status: 0 }, ['cancel']],
  [{ progress: 2, is_platform: 0, status: 0 }, ['cancel', 'express']],
  [{ progress: 3, is_platform: 1, status: 0 }, []],
  [{ progress: 3, is_platform: 0, status: 0 }, ['platform']],
  [{ progress: 5, is_platform: 0, status: 0 }, ['platform']],
  [{ progress: 6, is_platform: 0, status: 0 }, []],
  [{ progress: 0, is_platform: 0, status: 5 }, ['cancel', 'platform', 'delete']],
  [{ progress: 10, is_platform: 0, status: 5 }, ['delete']],
])('%j offers %j', (record, actions) => {
  expect(footerOf(record)).toEqual(actions)
})

// The middle step needs a progress above 0 and the last one at least 10. The fourth row meets both
// closing conditions at once, status -1 and progress 11, so both closing steps follow.
test.each([
  [{ progress: 0, status: 0 }, ['提交申请:done', '进行中:pending', '完成:pending']],
  [{ progress: 3, status: 0 }, ['提交申请:done', '进行中:done', '完成:pending']],
  [{ progress: 10, status: 0 }, ['提交申请:done', '进行中:done', '完成:done']],
  [{ progress: 11, status: -1 }, ['提交申请:done', '进行中:done', '完成:done', '取消:done', '驳回:done']],
])('%j shows the steps %j', (record, steps) => {
  expect(stepsOf(record).map((s) => `${s.title}:${s.done ? 'done' : 'pending'}`)).toEqual(steps)
})

// Only a refund carries an amount; for types 1 and 2 the given amount is ignored, even when it is
// not zero.
test.each([
  [
    { type: 0, amount: '68.00' },
    { label: '退款总额', amount: '￥68.00' },
  ],
  [{ type: 1, amount: '68.00' }, { label: '退货' }],
  [{ type: 2, amount: '0.00' }, { label: '换货' }],
])('amount block of %j', (record, block) => {
  expect(amountBlock(record)).toEqual(block)
})

/**
 * Answers the detail request with a complete refund record in which single fields can be replaced.
 * The answer is the same for every id asked.
 */
function serve(fields: Partial<AfterSaleRecord>) {
  const record: AfterSaleRecord = {
    id: 77,
    after_sale_sn: 'AS77',
    type: 0,
    amount: '12.50',
    progress: 0,
    status: 0,
    is_platform: 0,
    reason: '缺货',
    content: '没有货',
    create_time: '2026-05-20 10:00:00',
    goods: [{ id: 1, good_id: 1, title: '咖啡豆', number: 2, price: '6.25', cover: { url: '/c.svg' } }],
    logs: [
      { create_time: '2026-05-20 11:00:00', message: '卖家已受理' },
      { create_time: '2026-05-20 10:00:00', message: '买家提交了申请' },
    ],
    ...fields,
  }
  server.use(api.get('/AfterSale/detail', () => ok(record)))
}

/**
 * Button texts in drawing order, so comparing with a full list also proves that no other action is
 * offered.
 */
const buttons = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test^="action-"]')
    .map((b) => b.text())

describe('the after-sale detail', () => {
  test('shows the request: goods, log in order, refund total and details', async () => {
    serve({})
    const h = await openPage(`${DETAIL}?id=77`, { signedIn: true })
    expect(h.sent('/AfterSale/detail')[0].query).toEqual({ id: '77' })
    const text = h.text()
    expect(text).toContain('咖啡豆')
    expect(text).toContain('单价：￥6.25')
    // The log is served with the later entry first and must be drawn in that same order.
    expect(text.indexOf('卖家已受理')).toBeLessThan(text.indexOf('买家提交了申请'))
    expect(h.page().find('[data-test="amount"]').text()).toBe('退款总额￥12.50')
    // Whitespace is stripped from the page text first, which is why the date and the time run
    // together in the expected part.
    for (const part of ['服务编号:AS77', '申请时间:2026-05-2010:00:00', '申请原因:缺货', '相关描述:没有货']) expect(text.replace(/\s/g, '')).toContain(part)
    expect(buttons(h)).toEqual(['撤销售后', '申请平台接入'])
  })

  test('withdrawing asks, then closes the request on the page at once', async () => {
    const h = await openPage(`${DETAIL}?id=3001`, { signedIn: true })
    await h.tap('撤销售后')
    expect(h.ui.lastModal()).toMatchObject({ title: '确认要取消该售后吗?' })
    await h.answerModal(true)
    // `loadings` keeps the texts that were shown, so the next line has to check separately that
    // the loading notice is gone.
    expect(h.ui.loadings).toEqual(['售后取消中...'])
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.sent('/AfterSale/cancel')[0].body).toEqual({ from: 'lists', type: 'buyer', id: 3001 })
    // By `stepsOf`, 取消 needs status -1 and 驳回 needs progress 11, so seeing both means that the
    // withdrawn record carries both values. At progress 11 `footerOf` offers nothing, which
    // matches the empty footer below.
    expect(
      h
        .page()
        .findAll('[data-test="step"]')
        .map((s) => s.text()),
    ).toEqual(['提交申请', '进行中', '完成', '取消', '驳回'])
    expect(buttons(h)).toEqual([])
  })

  // The request may go out only after the question is confirmed.
  test('declining the question sends nothing', async () => {
    const h = await openPage(`${DETAIL}?id=3001`, { signedIn: true })
    await h.tap('撤销售后')
    await h.answerModal(false)
    expect(h.sent('/AfterSale/cancel')).toEqual([])
  })

  test('a refused withdrawal shows its message and changes nothing', async () => {
    // Only the withdrawal is refused; the detail itself still loads, so the buttons can be
    // compared afterwards.
    server.use(api.post('/AfterSale/cancel', () => fail('售后单状态已变更')))
    const h = await openPage(`${DETAIL}?id=3001`, { signedIn: true })
    await h.tap('撤销售后')
    await h.answerModal(true)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '售后单状态已变更' })
    expect(buttons(h)).toContain('撤销售后')
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('asking the platform shows the message, then empties the footer', async () => {
    const h = await openPage(`${DETAIL}?id=3001`, { signedIn: true })
    await h.tap('申请平台接入')
    expect(h.ui.loadings).toEqual(['平台介入中...'])
    expect(h.sent('/AfterSale/platform')[0].body).toEqual({ from: 'lists', id: 3001 })
    expect(h.ui.lastModal()?.title).toBe('温馨提示')
    await h.answerModal(true)
    // Setting the platform flag alone would still leave the withdraw button at progress 0 or 1, so
    // an empty footer means that the progress has moved on as well.
    expect(buttons(h)).toEqual([])
  })

  test('deleting pushes a fresh list on top', async () => {
    const h = await openPage(`${DETAIL}?id=3002`, { signedIn: true, below: ['/pagesC/order/after_sale/index'] })
    expect(buttons(h)).toEqual(['删除订单'])
    await h.tap('删除订单')
    expect(h.ui.loadings).toEqual(['售后单删除中...'])
    expect(h.sent('/AfterSale/buyerDelete')[0].body).toEqual({ id: 3002, role: 'buyer' })
    await h.answerModal(true)
    // The list is pushed above the detail instead of going back to the one below, so it stands in
    // the stack twice. The navigation follows the answered dialog with a delay, hence the wait.
    await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/order/after_sale/index', 'pagesC/order/after_sale/detail', 'pagesC/order/after_sale/index']))
  })

  // An empty message is a valid success: the dialog appears with empty content, and the follow-up
  // step still runs once it is answered.
  test.each([
    ['申请平台接入', '/AfterSale/platform', 3001],
    ['删除订单', '/AfterSale/buyerDelete', 3002],
  ])('"%s" that succeeds without a message shows an empty notice, never a failure text, and goes on', async (button, path, id) => {
    server.use(api.post(path, () => ok(null, { message: '' })))
    const h = await openPage(`${DETAIL}?id=${id}`, { signedIn: true })
    await h.tap(button)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '' })
    await h.answerModal(true)
    if (button === '删除订单') await arrive(h, 'pagesC/order/after_sale/index')
    else expect(buttons(h)).toEqual([])
  })

  test('a return awaiting the goods offers the waybill; the page reloads when it comes back', async () => {
    // Progress 2 is the one state in which `footerOf` offers the waybill button.
    serve({ type: 1, progress: 2 })
    const h = await openPage(`${DETAIL}?id=77`, { signedIn: true })
    expect(buttons(h)).toEqual(['撤销售后', '提交物流单号'])
    expect(h.page().find('[data-test="amount"]').text()).toBe('退货')
    await h.tap('提交物流单号')
    await arrive(h, 'pagesC/order/after_sale/express')
    expect(currentPage()?.query).toEqual({ id: '77' })
    await h.back()
    // One request from opening the page and one from its return to the top.
    expect(h.sent('/AfterSale/detail')).toHaveLength(2)
  })

  test('copying puts the service number on the clipboard', async () => {
    const h = await openPage(`${DETAIL}?id=3001`, { signedIn: true })
    await h.page().find('[data-test="copy"]').trigger('click')
    await h.settle()
    expect(await h.clipboard.getText()).toBe('AS202605190001')
  })
})
