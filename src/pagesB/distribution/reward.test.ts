/*
 * Checks the team performance page, which puts the total from /user/info above a paged list from
 * /user/profitTeam. One test walks through the total, the paging and the eye; the table lets both
 * endpoints fail together and expects the page to stay quiet at zero.
 */
import { describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { sampleUser } from '@mock/handlers/session'

const REWARD = '/pagesB/distribution/reward'

describe('team performance', () => {
  test('shows the total of /user/info without storing it, and appends the next page at the bottom once', async () => {
    const h = await openPage(REWARD, { signedIn: true })
    expect(h.page().find('[data-test="team-total"]').text()).toBe('937.50')
    // The reply of /user/info feeds the total only. The stored user must still equal the sample,
    // or the page would have overwritten the session record.
    expect(h.storage.getItem('user_info')).toEqual(sampleUser())
    expect(h.page().findAll('[data-test="team-order"]')).toHaveLength(10)
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    expect(h.page().find('[data-test="team-order"]').text()).toContain('订单号：T20261200000')
    expect(h.page().find('[data-test="team-order"]').text()).toContain('+1件')

    // The second bottom asks for nothing more: one request for page 2 adds four rows to the first
    // ten.
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('/user/profitTeam').map((r) => r.query)).toEqual([
      { type: '0', page: '1' },
      { type: '0', page: '2' },
    ])
    expect(h.page().findAll('[data-test="team-order"]')).toHaveLength(14)

    await h.page().find('[data-test="eye"]').trigger('click')
    expect(h.page().find('[data-test="team-total"]').text()).toBe('***')
  })

  test.each([
    ['refused', () => fail('服务繁忙')],
    ['no reply', () => HttpResponse.error()],
  ])('%s: the total reads 0 and the empty view stays', async (_, reply) => {
    // Both replies are replaced before opening, because the page asks for them as it opens.
    server.use(api.get('/user/info', reply), api.get('/user/profitTeam', reply))
    const h = await openPage(REWARD, { signedIn: true })
    expect(h.page().find('[data-test="team-total"]').text()).toBe('0')
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无数据')
  })
})
