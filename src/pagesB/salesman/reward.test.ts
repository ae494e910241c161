/*
 * Opens the commission page signed in against the mock server and checks it through its data-test
 * hooks, the requests it sent and the mock's own state. The tab tests run on a stilled clock,
 * because what they check depends on how much time passes between a tap and the request it leads
 * to. The withdrawal tests read the member's balance and the salesman's income directly from the
 * mock, so a payment is checked where it is stored as well as in the modal's text.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { getResponse } from 'msw'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, readQuery } from '@mock/http'
import { handlers } from '@mock/handlers'
import { memberById } from '@mock/handlers/session'
import { salesman } from '@mock/handlers/salesman'
import { stillClock } from '@test/fakes'

const REWARD = '/pagesB/salesman/reward'
const rows = (h: PageHarness) => h.page().findAll('[data-test="commission-row"]')
const amounts = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test="commission-amount"]')
    .map((a) => a.text())

/**
 * Works only after stillClock(), since it moves vitest's fake clock by hand. The default 300 ms is
 * long enough for the tapped tab to load; a test passes 50 to tap again while that load is still
 * waiting.
 */
async function tab(h: PageHarness, type: string, wait = 300) {
  await h.page().find(`[data-test="tab-${type}"]`).trigger('click')
  await vi.advanceTimersByTimeAsync(wait)
  await h.settle()
}

afterEach(() => {
  // The tab tests leave the clock faked, so it is put back here for the tests that run on real
  // time.
  vi.useRealTimers()
})

describe('the commission page', () => {
  test('figures, shares worked out in fen and coloured by progress', async () => {
    const h = await openPage(REWARD, { signedIn: true })
    expect(h.page().find('[data-test="income-total"]').text()).toBe('1280.50')
    expect(
      h
        .page()
        .findAll('[data-test="income-figure"]')
        .map((f) => f.text()),
    ).toEqual(['25600.00', '3200.00', '150.00'])
    expect(amounts(h).slice(0, 2)).toEqual(['+1元', '+5.1元'])
    // The first entry's colour is #EB2B3D, the one progressColour gives for progress 1; the style
    // attribute holds it as rgb: EB is 235, 2B is 43 and 3D is 61.
    expect(h.page().find('[data-test="commission-amount"]').attributes('style')).toContain('color: rgb(235, 43, 61)')
    await h.page().find('[data-test="eye"]').trigger('click')
    expect(h.page().find('[data-test="income-total"]').text()).toBe('***')
    await h.reachBottom()
    expect(rows(h)).toHaveLength(14)
  })

  test('quick tab taps load once, and going back to 全部 shows its page 1 again', async () => {
    stillClock()
    const h = await openPage(REWARD, { signedIn: true })
    await h.reachBottom()
    expect(rows(h)).toHaveLength(14)
    await tab(h, '2', 50)
    await tab(h, '1', 50)
    // The taps have emptied the list, but 50 ms after the second one nothing has loaded yet. Once
    // the wait is over only type 1 is asked for; type 2, given up after 50 ms, is absent from the
    // request log.
    expect(rows(h)).toHaveLength(0)
    expect(h.page().find('[data-test="empty"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(h.sent('/salesman/reward').map((r) => r.query)).toEqual([
      { type: 'all', page: '1' },
      { type: 'all', page: '2' },
      { type: '1', page: '1' },
    ])
    expect(rows(h)).toHaveLength(7)
    await tab(h, 'all')
    // 10 rows and not the earlier 14: the tab starts over from page 1 and does not bring back the
    // second page it had loaded.
    expect(rows(h)).toHaveLength(10)
    expect(h.sent('/salesman/reward').at(-1)?.query).toEqual({ type: 'all', page: '1' })
  })

  test('a reply for a tab no longer selected is dropped', async () => {
    stillClock()
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release is already the real resolver when the
    // handler below can first wait on held.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.get('/salesman/reward', async ({ request }) => {
        // Only the type 1 reply is held back; other types go straight on to the usual handlers.
        if (readQuery(request).type === '1') await held
        return getResponse(handlers, request)
      }),
    )
    const h = await openPage(REWARD, { signedIn: true })
    await tab(h, '1')
    await tab(h, '2')
    expect(rows(h)).toHaveLength(7)
    release()
    await h.settle()
    expect(rows(h)).toHaveLength(7)
    // Type 1 also has 7 rows, as the test above shows, so the row count alone could not tell
    // whether the late reply had replaced the list. The first amount and the selected tab settle
    // it.
    expect(amounts(h)[0]).toBe('+5.1元')
    expect(h.page().find('[data-test="tab-2"]').attributes('aria-selected')).toBe('true')
  })

  test('提出佣金: the message, and its confirm opens the withdrawal page; the balance moves once', async () => {
    const h = await openPage(REWARD, { signedIn: true })
    await h.page().find('[data-test="draw"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '已提出佣金150.00元到钱包，是否前往提现？' })
    expect(memberById(1)?.user.balance).toBe('238.50')
    expect(salesman.state.income.balance).toBe('0.00')
    await h.answerModal(false)
    expect(h.path()).toBe('pagesB/salesman/reward')

    // The first tap left 0.00 to draw, so this one gets a notice with no cancel button, and
    // confirming it stays on the page. The balance still reads 238.50, so the 150.00 was not added
    // twice.
    await h.page().find('[data-test="draw"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '暂无可提佣金', showCancel: false })
    await h.answerModal(true)
    expect(h.stack()).toEqual(['pagesB/salesman/reward'])
    expect(memberById(1)?.user.balance).toBe('238.50')
  })

  test('the confirm of the success modal pushes pagesC/account/cash', async () => {
    const h = await openPage(REWARD, { signedIn: true })
    await h.page().find('[data-test="draw"]').trigger('click')
    await h.settle()
    await h.answerModal(true)
    await arrive(h, 'pagesC/account/cash', 2)
  })
})
