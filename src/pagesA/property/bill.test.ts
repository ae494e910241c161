/*
 * Checks the property bill list: which tab loads when, what each card shows for its status, and
 * what the pay, remind and delete actions send. Tests open the page with or without a type query,
 * tap by data-test selector, and read the recorded requests, modals and stack. Leaving for bill2
 * and coming back is the standard way here to trigger a reload of the current tab. The bills
 * numbered from 9001 come from the mock data, and billBook shows their state after an action.
 */
import { describe, expect, test, vi } from 'vitest'
import { getResponse } from 'msw'
import { openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { handlers } from '@mock/handlers'
import { billBook } from '@mock/data/bills'
import { currentPage } from '@/platform/nav'
import { feeLine } from '@/components/billList'

const LIST = '/pagesA/property/bill'
type Harness = Awaited<ReturnType<typeof openPage>>

/**
 * The status of each list request in the order sent, so one comparison covers both how many loads
 * happened and for which tabs. The values are text because they come from the query.
 */
const statuses = (h: Harness) => h.sent('/property/bill').map((r) => r.query.status)
const card = (h: Harness, id: number) => h.page().find(`[data-test="bill-card-${id}"]`)

/**
 * Settles after the click, so requests and rendering it sets off are done before the next
 * expectation.
 */
async function tap(h: Harness, selector: string) {
  await h.page().find(selector).trigger('click')
  await h.settle()
}

describe('bill list page', () => {
  // Without a type, tabOf gives -1, which matches no tab: nothing is marked and nothing is
  // requested. Tapping tab 1 then sends status 1 and page 1.
  test('opened without a tab it marks none and loads nothing until a tab is tapped', async () => {
    const h = await openPage(LIST, { signedIn: true })
    expect(h.page().findAll('[aria-selected="true"]')).toHaveLength(0)
    expect(h.sent('/property/bill')).toHaveLength(0)
    await tap(h, '[data-test="tab-1"]')
    expect(h.ui.loadings).toEqual(['获取中'])
    expect(h.sent('/property/bill')[0].query).toEqual({ status: '1', page: '1' })
    expect(card(h, 9001).exists()).toBe(true)
  })

  test('each tab loads once; a show reloads only the current tab', async () => {
    const h = await openPage(`${LIST}?type=0`, { signedIn: true })
    expect(statuses(h)).toEqual(['0'])
    await tap(h, '[data-test="tab-3"]')
    await tap(h, '[data-test="tab-0"]')
    await tap(h, '[data-test="tab-3"]')
    // Four tab views cost two requests: opening loads 0, the first tap loads 3, and going back to
    // 0 and again to 3 reuses what was loaded. Returning from another page then adds one more 3,
    // and none for tab 0.
    expect(statuses(h)).toEqual(['0', '3'])
    await h.push('/pagesA/property/bill2')
    await h.back()
    expect(statuses(h)).toEqual(['0', '3', '3'])
  })

  test('an empty tab shows its own text', async () => {
    // The reply is a valid page with zero rows, so the text comes from the tab's own empty entry
    // and not from an error path.
    server.use(api.get('/property/bill', () => ok({ data: [], current_page: 1, last_page: 1, per_page: 20, total: 0 })))
    const h = await openPage(`${LIST}?type=1`, { signedIn: true })
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无待付款记录')
  })

  test('an older reply of a tab never overwrites a newer one', async () => {
    // The definite assignment mark is needed because TypeScript cannot see that the Promise
    // callback runs at once and sets release.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    server.use(
      api.get('/property/bill', async ({ request }) => {
        calls++
        // Only the first request is held, and its late reply is empty. Later ones are passed to
        // the ordinary handlers through getResponse, so the reload on return gets the real bills
        // first.
        if (calls === 1) {
          await held
          return ok({ data: [], current_page: 1, last_page: 1, per_page: 20, total: 0 })
        }
        return getResponse(handlers, request)
      }),
    )
    const h = await openPage(`${LIST}?type=0`, { signedIn: true })
    await h.push('/pagesA/property/bill2')
    await h.back()
    expect(card(h, 9001).exists()).toBe(true)
    // The old empty reply arrives now. If the page applied it, card 9001 would vanish.
    release()
    await h.settle()
    expect(card(h, 9001).exists()).toBe(true)
  })

  test('cards: status text, fee line with the custom fees and the action by status', async () => {
    const h = await openPage(`${LIST}?type=0`, { signedIn: true })
    expect(card(h, 9001).find('[data-test="status"]').text()).toBe('待付款')
    expect(card(h, 9001).text()).toContain('支付')
    expect(card(h, 9003).find('[data-test="status"]').text()).toBe('交易完成')
    expect(card(h, 9003).find('[data-test="fees"]').text()).toBe('物业费：80.00元、水电费0.00元、燃气费0.00元、停车费0.00元、自定义215.00元')
    expect(card(h, 9003).text()).toContain('催单')
    expect(card(h, 9004).text()).toContain('删除订单')
    expect(card(h, 9005).find('[data-test="status"]').text()).toBe('已取消')
    expect(card(h, 9005).find('button').exists()).toBe(false)
    // Called directly to show the edges: missing standard fees leave the number blank, a custom
    // fee of '0' is left out, and c3 appears under its own title with 2.5. The total in amount
    // plays no part in the line.
    expect(feeLine({ id: 1, status: 1, amount: '1', c1_amount: '0', c3_amount: '2.5', c3_title: '垃圾清运' })).toBe(
      '物业费：元、水电费元、燃气费元、停车费元、垃圾清运2.5元',
    )
  })

  test("支付 hands one bill to the cashier desk in this page's place", async () => {
    const h = await openPage(`${LIST}?type=1`, { signedIn: true, below: ['/pages/home/home'] })
    await tap(h, '[data-test="bill-card-9002"] [data-test="action-pay"]')
    expect(h.ui.loadings).toContain('支付查询中...')
    expect(h.sent('/property/repay')[0].body).toEqual({ from: 'lists', id: 9002 })
    await vi.waitFor(() => expect(h.path()).toBe('pagesC/order/cashierDesk'))
    expect(currentPage()?.query.from).toBe('bill')
    // The cashier desk replaces the list instead of covering it, so going back from there leads to
    // the home page.
    expect(h.stack()).toEqual(['pages/home/home', 'pagesC/order/cashierDesk'])
  })

  // An undefined reply keeps the ordinary handler, so the first row checks the accepted answer and
  // the second a refusal. Comparing the whole list of modal contents also proves that exactly one
  // modal appeared.
  test.each([
    ['accepted', undefined, '已提醒物业尽快确认'],
    ['refused', fail('今日已提醒'), '今日已提醒'],
  ])("催单 %s shows the server's message", async (_, reply, message) => {
    if (reply) server.use(api.post('/property/remind', () => reply))
    const h = await openPage(`${LIST}?type=2`, { signedIn: true })
    await tap(h, '[data-test="bill-card-9003"] [data-test="action-remind"]')
    expect(h.ui.loadings).toContain('提醒中...')
    expect(h.ui.modals.map((m) => m.content)).toEqual([message])
  })

  test('删除订单 asks first; a deleted card keeps its place without status or button until the next load drops it', async () => {
    const h = await openPage(`${LIST}?type=3`, { signedIn: true })
    await tap(h, '[data-test="bill-card-9004"] [data-test="action-delete"]')
    expect(h.ui.lastModal()).toMatchObject({ title: '确认删除订单吗?', content: '' })
    await h.answerModal(false)
    // Declining the question must send nothing; the same button is then tapped again and
    // confirmed.
    expect(h.sent('/order/buyerDelete')).toHaveLength(0)
    await tap(h, '[data-test="bill-card-9004"] [data-test="action-delete"]')
    await h.answerModal(true)
    expect(h.ui.loadings).toContain('订单删除中...')
    expect(h.sent('/order/buyerDelete')[0].body).toEqual({ from: 'lists', type: 'buyer', id: 9004 })
    // The delete does not reload the list. The card stays in place with an empty status and no
    // button, so it cannot be deleted twice, while the mock book already marks the bill as
    // deleted.
    expect(card(h, 9004).exists()).toBe(true)
    expect(card(h, 9004).find('[data-test="status"]').text()).toBe('')
    expect(card(h, 9004).find('button').exists()).toBe(false)
    expect(billBook.state.bills.find((b) => b.id === 9004)?.deleted).toBe(1)
    // Leaving and returning reloads the tab, and only this fresh list drops the card.
    await h.push('/pagesA/property/bill2')
    await h.back()
    expect(card(h, 9004).exists()).toBe(false)
  })
})
