/*
 * Exercises the scanned transfer from the opened code to the booked payment, and the page that
 * shows a member's own receiving code. Most transfer cases go through `openScan`, which waits
 * until the opening request has been answered, then type an amount, tap pay and read what reached
 * the mock server. Opening and paying use the same path, `/account/transfer`, so the requests are
 * told apart by method. A case that needs another reply installs it before the step that triggers
 * the request.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { memberById } from '@mock/handlers/session'
import { wallet } from '@mock/handlers/wallet'
import { markPaid } from '@mock/data/orders'
import { arrive, click, openPage, type PageHarness } from '@test/harness'
import { fill, notices } from '@test/wallet'
import { payeeOf } from './transfer'

/**
 * Puts the message page below, so the cases that end by going back have a page to land on. The
 * default query applies only when the argument is left out; an empty string is passed on as an
 * empty query.
 */
async function openScan(query = 'type=transfer_user&to_user_id=2'): Promise<PageHarness> {
  const h = await openPage(`/pagesC/payment/transfer?${query}`, { signedIn: true, below: ['/pagesC/user/message'] })
  await h.waitFor('[data-test="scan-pay"]')
  await h.settle()
  return h
}

describe('the scanned transfer', () => {
  test('only the payee the code names is taken from the reply', () => {
    expect(payeeOf({ id: 2, nickname: '小林' }, 2)).toMatchObject({ id: 2, nickname: '小林' })
    // The ids must agree: 3 against the code's 2 gives undefined, so a reply about another member
    // cannot become the payee.
    expect(payeeOf({ id: 3, nickname: '别人' }, 2)).toBeUndefined()
    expect(payeeOf(undefined, 2)).toBeUndefined()
  })

  test('the payer’s record is refreshed, the payee shown, and a paid transfer moves both ledgers', async () => {
    const h = await openScan()
    expect(h.sent('/account/transfer')[0].query).toEqual({ to_user_id: '2', type: 'transfer_user' })
    expect(h.page().find('[data-test="scan-payee"]').text()).toBe('小林')
    await fill(h, 'scan-amount', '12.00')
    await click(h, 'scan-pay')
    // The opening GET went to the same path, so the POST is picked out by method.
    const post = h.sent('/account/transfer').filter((r) => r.method === 'POST')
    // The amount travels as the text typed, `12.00`, while the payee id is the number 2, although
    // it came as text in the query.
    expect(post.map((r) => r.body)).toEqual([{ amount: '12.00', remark: '', to_user_id: 2 }])
    const stored = h.storage.getItem('pay_info') as { id: number }
    await arrive(h, 'pagesC/order/cashierDesk')
    // Booking happens when the order is paid, so the test marks the stored order paid on the mock
    // server before it looks at the ledger and the balance.
    markPaid(stored.id)
    expect(wallet.state.ledger.filter((row) => row.user_id === 1 && row.change_code === 3).at(-1)).toMatchObject({ amount: '-12.00' })
    expect(memberById(2)!.user.balance).toBe('32.00')
  })

  test('until the server names the payee nothing can be paid; a reply without one keeps the placeholder', async () => {
    // This reply has tips but no payee, so `payeeOf` gets nothing to match and the placeholder
    // name stays.
    server.use(api.get('/account/transfer', () => ok({ tips: '请核对' })))
    const h = await openScan()
    expect(h.page().find('[data-test="scan-payee"]').text()).toBe('用户昵称')
    await fill(h, 'scan-amount', '5')
    await click(h, 'scan-pay')
    // The amount 5 is valid, so the missing payee is what holds the payment back.
    expect(h.sent('/account/transfer').filter((r) => r.method === 'POST')).toEqual([])
  })

  // The rows are a zero id, a type that decodes to `A,b` beside a usable id, and no query at all.
  test.each([['to_user_id=0'], ['type=A%2Cb&to_user_id=2'], ['']])('a query of another form (%j) asks nothing and goes back', async (query) => {
    const h = await openScan(query)
    expect(h.sent('/account/transfer')).toEqual([])
    expect(h.ui.lastModal()).toMatchObject({ content: '收款码无效' })
    // The way back starts once the modal is answered; until then the page stays open under it.
    await h.answerModal(true)
    expect(h.path()).toBe('pagesC/user/message')
  })

  test('a bad amount stops on the phone; a refusal keeps the amount', async () => {
    const h = await openScan()
    await fill(h, 'scan-amount', '')
    await click(h, 'scan-pay')
    expect(notices(h)).toEqual(['请输入正确的金额'])
    // Installed after the opening GET was answered, so the payee is already known and just the
    // payment is refused.
    server.use(api.post('/account/transfer', () => fail('收款方已停用')))
    await fill(h, 'scan-amount', '3')
    await click(h, 'scan-pay')
    expect(h.ui.lastModal()).toMatchObject({ content: '收款方已停用' })
    // A refused transfer leaves no `pay_info` behind, so there is no order for the cashier desk to
    // pick up.
    expect(h.storage.getItem('pay_info')).toBeUndefined()
  })

  test('a refused opening shows the message, then back', async () => {
    server.use(api.get('/account/transfer', () => fail('收款人不存在')))
    const h = await openScan()
    // Dismissing the message leads back too, just as confirming does for an invalid code.
    await h.answerModal(false)
    expect(h.path()).toBe('pagesC/user/message')
  })
})

describe('the receive-money code', () => {
  test('names the member and the app, and asks the server at every show', async () => {
    const h = await openPage('/pagesC/payment/code', { signedIn: true, below: ['/pagesC/user/message'] })
    await h.waitFor('[data-test="receive-title"]')
    await h.settle()
    expect(h.page().find('[data-test="receive-title"]').text()).toBe('向【小维】付款')
    expect(h.page().find('[data-test="receive-line"]').text()).toBe('请使用Tovilaapp向我扫码付款')
    expect(h.page().find('img').exists()).toBe(false)
    await h.push('/pagesC/user/message')
    await h.back()
    // One request came from the opening and one from the return, so the code is fetched on show
    // and not just on load.
    expect(h.sent('/account/code')).toHaveLength(2)
  })
})
