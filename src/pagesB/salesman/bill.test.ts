/*
 * Checks the salesman's monthly and yearly bills, their periods written as dates, and that quick
 * tab changes load only the tab they end on. Fake timers control the delay behind a tab switch.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { openPage } from '@test/harness'
import { stillClock } from '@test/fakes'

afterEach(() => {
  vi.useRealTimers()
})

describe('the salesman bill page', () => {
  test('monthly bills with their periods as dates, then the yearly ones', async () => {
    // Must come before the page opens, so that the tab's timer is created on the fake clock.
    stillClock()
    const h = await openPage('/pagesB/salesman/bill', { signedIn: true })
    expect(h.text()).toContain('历史账单')
    const bills = h.page().findAll('[data-test="bill"]')
    expect(bills).toHaveLength(10)
    expect(bills[0].find('[data-test="bill-period"]').text()).toBe('周期：2026.12.01 - 2026.12.31')
    expect(bills[0].text()).toContain('分销数：--')
    expect(bills[0].text()).toContain('排名：1')
    // Three switches within the delay end on the yearly tab. Only that one loads, so the requests
    // are month from the opening and then year.
    await h.page().find('[data-test="tab-year"]').trigger('click')
    await h.page().find('[data-test="tab-month"]').trigger('click')
    await h.page().find('[data-test="tab-year"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(h.sent('/salesman/bill').map((r) => r.query.type)).toEqual(['month', 'year'])
    expect(
      h
        .page()
        .findAll('[data-test="bill"]')
        .map((b) => b.find('[data-test="bill-period"]').text()),
    ).toEqual(['周期：2026.01.01 - 2026.12.31', '周期：2025.01.01 - 2025.12.31'])
  })
})
