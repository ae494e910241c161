/*
 * Follows the membership page to its offer page and taps both offer buttons, expecting no change
 * of page and an empty request log for the whole visit.
 */
import { describe, expect, test } from 'vitest'
import { arrive, click, openPage } from '@test/harness'

describe('the membership pages', () => {
  test('立即开通 opens the offer; neither page asks the server and the offer buttons stay put', async () => {
    const h = await openPage('/pagesC/user/interest', { signedIn: true })
    expect(h.page().findAll('[data-test="member-right"]')).toHaveLength(9)
    await click(h, 'interest-open')
    await arrive(h, 'pagesC/user/opened')
    await click(h, 'opened-buy')
    await click(h, 'opened-redeem')
    expect(h.path()).toBe('pagesC/user/opened')
    expect(h.requests).toEqual([])
  })
})
