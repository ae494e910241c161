/*
 * Opens the bill detail page in the test harness against the mock server and checks both the query
 * it sent and the text it drew. The id in the page's address picks the case: settled, unpaid, or
 * nothing to show. The reload test needs one good load first, because it replaces the reply only
 * afterwards.
 */
import { describe, expect, test } from 'vitest'
import { openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'

const DETAIL = '/pagesA/property/bill_detail'

describe('bill detail', () => {
  test('the fee rows, a custom fee above 0 by its title or 自定义k, and none for a custom fee of 0', async () => {
    const h = await openPage(`${DETAIL}?id=9003`, { signedIn: true })
    expect(h.sent('/property/bill_detail')[0].query).toEqual({ id: '9003' })
    expect(h.page().find('[data-test="state"]').text()).toBe('已结清')
    const price = h.page().find('[data-test="price"]').text()
    for (const part of ['2026年03月物业费', '￥95.00', '物业费', '￥80.00', '水电费', '燃气费', '停车费']) expect(price).toContain(part)
    // Comparing the whole list also rules out a row for the custom fee of 0. The 15.00 here and
    // the 80.00 above make up the 95.00 total.
    expect(
      h
        .page()
        .findAll('[data-test="custom-fee"]')
        .map((fee) => fee.text()),
    ).toEqual(['自定义2￥15.00'])

    const titled = await openPage(`${DETAIL}?id=9004`, { signedIn: true })
    expect(titled.page().find('[data-test="state"]').text()).toBe('已结清')
    expect(
      titled
        .page()
        .findAll('[data-test="custom-fee"]')
        .map((fee) => fee.text()),
    ).toEqual(['电梯维护费￥20.00'])
  })

  // An id of abc or none at all becomes 0, yet the request still goes out.
  test.each([
    ['an id the server does not know', '?id=1', '1'],
    ['an id that is no number', '?id=abc', '0'],
    ['no id', '', '0'],
  ])('%s shows 暂无记录', async (_, query, sent) => {
    const h = await openPage(`${DETAIL}${query}`, { signedIn: true })
    expect(h.sent('/property/bill_detail')[0].query).toEqual({ id: sent })
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无记录')
  })

  test('an unpaid bill reads 未结清; a failed reload keeps it', async () => {
    const h = await openPage(`${DETAIL}?id=9001`, { signedIn: true })
    expect(h.page().find('[data-test="state"]').text()).toBe('未结清')
    server.use(api.get('/property/bill_detail', () => fail('服务繁忙')))
    // Leaving and returning shows the page again, now with the failing reply in place.
    await h.push('/pagesA/property/bill2')
    await h.back()
    expect(h.page().find('[data-test="state"]').text()).toBe('未结清')
    expect(h.ui.modals).toHaveLength(0)
  })
})
