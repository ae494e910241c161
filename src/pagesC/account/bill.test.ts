/*
 * Covers the ledger shared by the bill page and the wallet, from the helpers that pick a filter
 * and word an amount up to paging, refusals and lost replies. The page tests open a page, let it
 * ask /account/bill, and compare the rows drawn with the queries sent. Where the state before an
 * answer matters, the handler waits on a promise that the test releases by hand. Handlers
 * registered before opening affect the first load; those registered later affect only what
 * follows.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { amountText, isAddition, ledgerStart } from '@/components/LedgerList'
import type { LedgerEntry } from '@/api/wallet'

const BELOW = ['/pagesC/user/message']
/** the page's code arrives on demand: wait for its tab row */
async function open(url: string, options: Parameters<typeof openPage>[1] = { signedIn: true, below: BELOW }) {
  const h = await openPage(url, options)
  await h.waitFor('[data-test="ledger-tab-1"]')
  return h
}
/**
 * All selected tabs are returned as a list, so two tabs marked at once would fail the comparison.
 */
const marked = (h: PageHarness) =>
  h
    .page()
    .findAll('[role="tab"][aria-selected="true"]')
    .map((t) => t.text())
const rows = (h: PageHarness) => h.page().findAll('[data-test="ledger-amount"]')

function entries(...amounts: (string | number)[]): LedgerEntry[] {
  return amounts.map((amount, i) => ({ message: `记录${i}`, create_time: '2026-12-01 10:00:00', amount }))
}

/** one page of the ledger per request; `hold` keeps the answer until the test releases it */
function serve(pages: Record<number, { data: LedgerEntry[]; last: number }>) {
  server.use(
    api.get('/account/bill', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // A page outside the table answers with no rows and a last page of 1.
      const found = pages[page] ?? { data: [], last: 1 }
      return ok({ data: found.data, current_page: page, last_page: found.last, per_page: 10, total: 20 })
    }),
  )
}

describe('the ledger’s state query', () => {
  // The filter is the change_code and the tab is a position counted from 0, so '5' gives filter 5
  // under tab 4. Whole numbers without a tab, such as 9 and -3, keep their filter but mark tab 0.
  // Zero, fractions and text fall back to filter 1.
  test.each([
    [undefined, 1, 0],
    ['', 1, 0],
    ['0', 1, 0],
    ['abc', 1, 0],
    ['1', 1, 0],
    ['2', 2, 1],
    ['5', 5, 4],
    ['6', 6, 5],
    ['9', 9, 0],
    ['-3', -3, 0],
    ['2.5', 1, 0],
  ])('state %j asks change_code %i under tab %i', (state, filter, tab) => {
    expect(ledgerStart(state)).toEqual({ filter, tab })
  })
})

describe('amounts', () => {
  // Zero counts as an addition and gets a plus sign. A sign already present is not doubled, and
  // text that is no number is shown unchanged and is not an addition.
  test.each([
    ['12.50', '+12.50', true],
    [0, '+0', true],
    ['0.00', '+0.00', true],
    ['-20.00', '-20.00', false],
    [-3, '-3', false],
    ['+5.00', '+5.00', true],
    ['', '', false],
    ['未知', '未知', false],
  ])('%j shows as %j, an addition: %s', (amount, shown, addition) => {
    expect(amountText(amount)).toBe(shown)
    expect(isAddition(amount)).toBe(addition)
  })
})

describe('the ledger page', () => {
  test('state 5 marks 转账 and asks change_code 5 from page 1; state 9 asks 9 under 全部', async () => {
    const h = await open('/pagesC/account/bill?state=5')
    expect(marked(h)).toEqual(['转账'])
    expect(h.sent('/account/bill')[0].query).toEqual({ change_code: '5', page: '1' })
    const other = await open('/pagesC/account/bill?state=9')
    expect(marked(other)).toEqual(['全部'])
    // The second page has its own list of requests, so its first entry is the 9 and not the 5
    // asked above.
    expect(other.sent('/account/bill')[0].query).toEqual({ change_code: '9', page: '1' })
  })

  test('the sample ledger shows signed amounts in their colours, a tab tap asks its filter afresh', async () => {
    const h = await open('/pagesC/account/bill')
    expect(rows(h).map((r) => r.text())).toEqual(['+0', '-11.50', '+100.00'])
    expect(rows(h)[1].classes()).toContain('ledger__amount--less')
    expect(rows(h)[0].classes()).toContain('ledger__amount--add')
    // The number in the test id is the filter, not the position: tab 3 asks change_code 3.
    await h.page().find('[data-test="ledger-tab-3"]').trigger('click')
    await h.settle()
    expect(h.sent('/account/bill').at(-1)!.query).toEqual({ change_code: '3', page: '1' })
    expect(rows(h).map((r) => r.text())).toEqual(['-11.50'])
    // back on 全部 the old rows are gone until the fresh page arrives
    let release!: () => void
    // The promise's executor runs at once, so `release` is set before any request can reach the
    // handler.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Registered only now, so the opening and the tab 3 request were answered normally and just
    // the return to 全部 is held.
    server.use(
      api.get('/account/bill', async () => {
        await held
        return ok({ data: entries('5.00'), current_page: 1, last_page: 1, per_page: 10, total: 1 })
      }),
    )
    await h.page().find('[data-test="ledger-tab-1"]').trigger('click')
    await h.settle()
    expect(rows(h)).toHaveLength(0)
    // No rows are drawn, yet the empty text must stay away because the answer is still
    // outstanding.
    expect(h.text()).not.toContain('暂无账单记录')
    release()
    await h.settle()
    expect(rows(h).map((r) => r.text())).toEqual(['+5.00'])
  })

  test('paging stops at the last page; a pull-down starts again from page 1', async () => {
    serve({ 1: { data: entries('1.00', '2.00'), last: 2 }, 2: { data: entries('3.00'), last: 2 } })
    const h = await open('/pagesC/account/bill')
    expect(h.page().find('[data-test="ledger-footer"]').attributes('data-paging')).toBe('more')
    await h.reachBottom()
    // Page 2 is added to page 1: 2 + 1 rows.
    expect(rows(h)).toHaveLength(3)
    expect(h.page().find('[data-test="ledger-footer"]').attributes('data-paging')).toBe('nomore')
    await h.reachBottom()
    // The second reach comes on page 2 of 2 and must not ask for a page 3.
    expect(h.sent('/account/bill').map((r) => r.query.page)).toEqual(['1', '2'])
    await h.pullDown()
    expect(h.sent('/account/bill').map((r) => r.query.page)).toEqual(['1', '2', '1'])
    // The fresh page 1 replaces the three rows instead of being added to them.
    expect(rows(h)).toHaveLength(2)
  })

  test('"暂无账单记录" shows only once an empty page has arrived, and without a footer', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.get('/account/bill', async () => {
        await held
        return ok({ data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 })
      }),
    )
    // Opening waits only for the tab row, so it returns although the ledger's answer is still
    // held.
    const h = await open('/pagesC/account/bill')
    expect(h.text()).not.toContain('暂无账单记录')
    release()
    await h.settle()
    expect(h.text()).toContain('暂无账单记录')
    expect(h.page().find('[data-test="ledger-footer"]').exists()).toBe(false)
  })

  test('a refusal shows the server’s message, then the page goes back', async () => {
    server.use(api.get('/account/bill', () => fail('账单暂不可用')))
    const h = await open('/pagesC/account/bill?state=2')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '账单暂不可用' })
    // Even dismissing the notice leads back, so the page does not depend on which button is
    // pressed.
    await h.answerModal(false)
    expect(h.path()).toBe('pagesC/user/message')
  })

  test('a lost reply leaves the list as it was and says nothing', async () => {
    const h = await open('/pagesC/account/bill')
    // Registered after the first load, so there are three rows to keep. Response.error() stands
    // for a broken connection, unlike fail(), which is an answer with a message and would bring up
    // a modal.
    server.use(api.get('/account/bill', () => Response.error()))
    await h.pullDown()
    expect(rows(h)).toHaveLength(3)
    expect(h.ui.modals).toEqual([])
  })
})

describe('the wallet', () => {
  // Zero, empty and missing balances must all read 0.00; only a real amount is shown as stored.
  test.each([
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['88.50', '88.50'],
  ])('a stored balance %j shows as %s under 可用积分', async (balance, shown) => {
    const h = await open('/pagesC/account/index', { signedIn: { id: 1, nickname: '小维', balance }, below: BELOW })
    expect(h.page().find('[data-test="wallet-balance"]').text()).toBe(shown)
    expect(h.text()).toContain('可用积分')
  })

  test('four tabs in the wallet’s order; 获取 asks recharges; 提现 opens the withdrawal', async () => {
    const h = await open('/pagesC/account/index')
    expect(
      h
        .page()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['全部', '消费', '获取', '提现'])
    expect(h.sent('/account/bill')[0].query).toEqual({ change_code: '1', page: '1' })
    // 获取 stands third in the wallet's row but carries filter 2, so the tab is found by its filter
    // and not by its place.
    await h.page().find('[data-test="ledger-tab-2"]').trigger('click')
    await h.settle()
    expect(marked(h)).toEqual(['获取'])
    expect(h.sent('/account/bill').at(-1)!.query.change_code).toBe('2')
    await h.page().find('[data-test="wallet-cash"]').trigger('click')
    await h.settle()
    await arrive(h, 'pagesC/account/cash')
  })
})
