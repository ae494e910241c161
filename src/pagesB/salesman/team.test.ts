/*
 * Checks the salesman team page in the harness: the figures at its head, the paged list of
 * members, and the list of lower members that unfolds under one of them. The outer list and the
 * unfolded ones share the /salesman/team address and are told apart by team_id in the query, which
 * is why the request checks filter on it. The second test replaces the reply to reach the figures'
 * edge cases; the others use the mock's own data.
 */
import { describe, expect, test } from 'vitest'
import { openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'

const TEAM = '/pagesB/salesman/team'
const lower = (h: PageHarness) => h.page().findAll('[data-test="lower-member"]')

describe('the salesman team page', () => {
  test('figures count the salesman, incomes add in fen, and the shared store is refreshed once', async () => {
    const h = await openPage(TEAM, { signedIn: true })
    expect(h.page().find('[data-test="leader"]').text()).toBe('上级业务员：王经理')
    // The total is 12 members plus the salesman, 13, while the list further down ends at 12 rows
    // because the salesman is not a row in it.
    expect(['team-total', 'team-first', 'team-second', 'team-income'].map((t) => h.page().find(`[data-test="${t}"]`).text())).toEqual([
      '13',
      '3',
      '9',
      '400.75',
    ])
    expect(h.sent('/user/index')).toHaveLength(1)
    expect(h.page().findAll('[data-test^="member-"]')).toHaveLength(10)
    await h.reachBottom()
    expect(h.page().findAll('[data-test^="member-"]')).toHaveLength(12)
  })

  test('an empty team reads 1 member and shows 暂无团队人员1', async () => {
    server.use(
      api.get('/salesman/team', () =>
        ok({
          salesman: { agent_user: 0, distribution_user: 0, direct_income: 'x', indirect_income: '2.5' },
          teams: { data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 },
        }),
      ),
    )
    const h = await openPage(TEAM, { signedIn: true })
    expect(h.page().find('[data-test="team-total"]').text()).toBe('1')
    expect(h.page().find('[data-test="team-income"]').text()).toBe('2.5')
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无团队人员1')
  })

  test('one member unfolded at a time, its own list paged by 点击加载更多', async () => {
    const h = await openPage(TEAM, { signedIn: true })
    expect(h.page().find('[data-test="member-200"]').text()).toContain('下级成员：12人')
    expect(h.page().find('[data-test="member-200"] [data-test="collapse-grade"]').text()).toBe('初级')
    // Member 201 has neither a grade nor an arrow, so there is nothing to unfold; both are looked
    // up inside the member's own element because the hooks repeat on other rows.
    expect(h.page().find('[data-test="member-201"] [data-test="collapse-grade"]').exists()).toBe(false)
    expect(h.page().find('[data-test="member-201"] [data-test="collapse-arrow"]').exists()).toBe(false)
    await h.page().find('[data-test="member-200"] [data-test="collapse-arrow"]').trigger('click')
    await h.settle()
    expect(h.sent('/salesman/team').at(-1)?.query).toEqual({ team_id: '200', page: '1' })
    expect(lower(h)).toHaveLength(10)
    const more = () => h.page().find('[data-test="lower-more"]')
    expect(more().text()).toBe('点击加载更多')
    // Both taps come before the reply has settled. The second must not ask for page 2 again or run
    // on to page 3, so the log holds just pages 1 and 2.
    await more().trigger('click')
    await more().trigger('click')
    await h.settle()
    expect(
      h
        .sent('/salesman/team')
        .filter((r) => r.query.team_id === '200')
        .map((r) => r.query.page),
    ).toEqual(['1', '2'])
    expect(lower(h)).toHaveLength(12)
    expect(more().text()).toBe('没有更多~')

    // Unfolding 202 folds 200. The 10 rows are counted inside member-202, and the first name
    // starts with 202, which shows that they are not rows kept from 200.
    await h.page().find('[data-test="member-202"] [data-test="collapse-arrow"]').trigger('click')
    await h.settle()
    expect(h.page().find('[data-test="member-200"] [data-test="lower"]').exists()).toBe(false)
    expect(h.page().findAll('[data-test="member-202"] [data-test="lower-member"]')).toHaveLength(10)
    expect(lower(h)[0].text()).toContain('业务员20200')

    await h.page().find('[data-test="member-202"] [data-test="collapse-arrow"]').trigger('click')
    await h.settle()
    expect(h.page().find('[data-test="lower"]').exists()).toBe(false)
    // The count covers both taps on member 202, the one that unfolds it and the one that folds it.
    expect(h.sent('/salesman/team').filter((r) => r.query.team_id === '202')).toHaveLength(2)
  })
})
