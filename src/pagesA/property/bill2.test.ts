/*
 * Checks the page where several property bills are paid at once: selection, totals and the
 * handover to the cashier desk. Marks feed the sum, the 全选 state and the pay button, so most tests
 * change a mark and read those three back. Some use the mock data, where 9001 and 9002 are the
 * unpaid bills; others put in a small list of their own through listOf before opening the page. A
 * return to the page starts the selection afresh, while a failed payment keeps it.
 */
import { describe, expect, test, vi } from 'vitest'
import { openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { billBook } from '@mock/data/bills'
import { currentPage } from '@/platform/nav'
import { sumText } from '@/common/bill'

const PAY = '/pagesA/property/bill2'
type Harness = Awaited<ReturnType<typeof openPage>>

const bill = (id: number, status: number, amount: string) => ({ id, status, amount, months: `${id}月` })
/**
 * Wraps the given bills as a complete single page: current_page equals last_page, and total
 * follows the array length.
 */
const listOf = (bills: unknown[]) => api.get('/property/bill2', () => ok({ data: bills, current_page: 1, last_page: 1, per_page: 20, total: bills.length }))

const row = (h: Harness, id: number) => h.page().find(`[data-test="bill-${id}"]`)
const sum = (h: Harness) => h.page().find('[data-test="sum"]').text()
const allTicked = (h: Harness) => h.page().find('[data-test="all"]').attributes('aria-pressed') === 'true'
/**
 * A disabled attribute may be present with an empty value, so the test is whether it exists, not
 * whether it is truthy.
 */
const payDisabled = (h: Harness) => h.page().find('[data-test="pay"]').attributes('disabled') !== undefined

async function tap(h: Harness, selector: string) {
  await h.page().find(selector).trigger('click')
  await h.settle()
}

describe('bill payment page', () => {
  // Plain number addition of 0.1 and 0.2 gives 0.30000000000000004; in fen it is 10 + 20 = 30,
  // shown as 0.30. An amount that is not a number counts as nothing: 12050 + 8630 = 20680 fen, or
  // 206.80.
  test('sums are added in whole fen', () => {
    expect(sumText([{ amount: '0.10' }, { amount: '0.20' }])).toBe('0.30')
    expect(sumText([{ amount: 120.5 }, { amount: '86.30' }, { amount: 'x' }])).toBe('206.80')
  })

  test('rows by status: only unpaid bills carry a mark; paid and completed read 合计 and 已结清, cancelled 已取消', async () => {
    const h = await openPage(PAY, { signedIn: true })
    // This is 120.50 + 86.30, the two unpaid bills. The cancelled 9005 also reads 待缴 but its 80.00
    // is not counted.
    expect(h.page().find('[data-test="outstanding"]').text()).toBe('待缴总金额：￥206.80')
    expect(row(h, 9001).find('[data-test="mark"]').exists()).toBe(true)
    // The const assertion at the end keeps each row a fixed tuple, so id stays a number and label
    // a string; otherwise every element would be typed as either.
    for (const [id, label, mark] of [
      [9001, '待缴：￥120.50', '未结清'],
      [9003, '合计：￥95.00', '已结清'],
      [9004, '合计：￥100.00', '已结清'],
      [9005, '待缴：￥80.00', '已取消'],
    ] as const) {
      expect(row(h, id).text()).toContain(label)
      expect(row(h, id).find('[data-test="state"]').text()).toBe(mark)
    }
    expect(row(h, 9003).find('[data-test="mark"]').exists()).toBe(false)
    expect(row(h, 9004).find('[data-test="mark"]').exists()).toBe(false)
    expect(sum(h)).toBe('合计：￥0.00')
    expect(payDisabled(h)).toBe(true)
  })

  test('marking one by one ticks 全选, unmarking one clears it; 全选 marks and unmarks every unpaid bill', async () => {
    // Bill 3 has status 2 and cannot be marked, so marking bills 1 and 2 is enough to tick 全选. The
    // full sum is then 0.30 and not 5.30.
    server.use(listOf([bill(1, 1, '0.10'), bill(2, 1, '0.20'), bill(3, 2, '5.00')]))
    const h = await openPage(PAY, { signedIn: true })
    await tap(h, '[data-test="bill-1"] [data-test="mark"]')
    expect(allTicked(h)).toBe(false)
    await tap(h, '[data-test="bill-2"] [data-test="mark"]')
    expect(allTicked(h)).toBe(true)
    expect(sum(h)).toBe('合计：￥0.30')
    expect(payDisabled(h)).toBe(false)
    await tap(h, '[data-test="bill-1"] [data-test="mark"]')
    expect(allTicked(h)).toBe(false)
    expect(sum(h)).toBe('合计：￥0.20')
    await tap(h, '[data-test="all"]')
    expect(sum(h)).toBe('合计：￥0.30')
    await tap(h, '[data-test="all"]')
    expect(sum(h)).toBe('合计：￥0.00')
    expect(allTicked(h)).toBe(false)
  })

  test('without unpaid bills 全选 ticks and the sum stays 0; an empty list says 暂无记录', async () => {
    server.use(listOf([bill(3, 2, '5.00')]))
    const h = await openPage(PAY, { signedIn: true })
    await tap(h, '[data-test="all"]')
    // 全选 keeps its own tick even with nothing to mark, but the pay button depends on marked bills
    // and stays disabled.
    expect(allTicked(h)).toBe(true)
    expect(sum(h)).toBe('合计：￥0.00')
    expect(payDisabled(h)).toBe(true)

    // Handlers added later are matched first, so this empty list overrides the one above for the
    // second page.
    server.use(listOf([]))
    const empty = await openPage(PAY, { signedIn: true })
    expect(empty.page().find('[data-test="empty"]').text()).toContain('暂无记录')
  })

  test('coming back from a detail reloads the list and drops the selection', async () => {
    const h = await openPage(PAY, { signedIn: true })
    await tap(h, '[data-test="all"]')
    await tap(h, '[data-test="bill-9001"] [data-test="open"]')
    await vi.waitFor(() => expect(h.path()).toBe('pagesA/property/bill_detail'))
    expect(currentPage()?.query).toEqual({ id: '9001' })
    await h.back()
    // One request from opening and one from the return. The reload also clears the marks, so no
    // bill stays selected from the older list.
    expect(h.sent('/property/bill2')).toHaveLength(2)
    expect(sum(h)).toBe('合计：￥0.00')
    expect(allTicked(h)).toBe(false)
    expect(payDisabled(h)).toBe(true)
  })

  test("立即缴费 pays the marked bills through the cashier desk, which takes the page's place", async () => {
    const h = await openPage(PAY, { signedIn: true, below: ['/pagesA/property/home'] })
    await tap(h, '[data-test="all"]')
    await tap(h, '[data-test="pay"]')
    expect(h.ui.loadings).toContain('支付查询中...')
    // Several bills travel as ids, where the bill list page sends a single id. Both use the same
    // endpoint.
    expect(h.sent('/property/repay')[0].body).toEqual({ from: 'lists', ids: [9001, 9002] })
    await vi.waitFor(() => expect(h.path()).toBe('pagesC/order/cashierDesk'))
    const payInfo = h.storage.getItem('pay_info') as { id: number; total_amount: string }
    expect(payInfo.total_amount).toBe('206.80')
    // The record id links the three places: stored in pay_info as a number, passed in the query as
    // text, and used as the key under which the mock book keeps the bills being paid.
    expect(currentPage()?.query).toEqual({ from: 'bill', pay_id: String(payInfo.id) })
    expect(h.stack()).toEqual(['pagesA/property/home', 'pagesC/order/cashierDesk'])
    expect(billBook.state.paying[String(payInfo.id)]).toEqual([9001, 9002])
  })

  // The second reply is accepted by the server, but its pay id 'abc' is no usable record, so the
  // page treats it as a failure too: a message, and no pay_info left in storage.
  test.each([
    ['a refusal shows its message', fail('账单状态已变更，请刷新后重试'), '账单状态已变更，请刷新后重试'],
    ['a reply without a usable record stores nothing', ok({ pay: { id: 'abc' } }), '支付信息获取失败，请稍后再试'],
  ])('%s and keeps the page and its selection', async (_, reply, message) => {
    server.use(api.post('/property/repay', () => reply))
    const h = await openPage(PAY, { signedIn: true })
    await tap(h, '[data-test="bill-9002"] [data-test="mark"]')
    await tap(h, '[data-test="pay"]')
    expect(h.ui.lastModal()?.content).toBe(message)
    expect(h.storage.getItem('pay_info')).toBeFalsy()
    expect(h.path()).toBe('pagesA/property/bill2')
    // The sum is still that of bill 9002 alone, which shows that its mark survived and the payment
    // can be tried again.
    expect(sum(h)).toBe('合计：￥86.30')
    expect(h.ui.loadingVisible).toBe(false)
  })
})
