/*
 * Checks the team page in its direct and team modes, which the type in the query selects. The
 * table compares title, search, level cards and endpoints for each type; the other tests go
 * through searching, paging and refusals. The queries sent show whether an action reached the
 * server, since the rows alone may stay the same.
 */
import { describe, expect, test } from 'vitest'
import { openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { topRecord } from '@/platform/host/host'

const TEAM = '/pagesB/distribution/team'
const rows = (h: PageHarness) => h.page().findAll('[data-test="collapse-item"]')

describe('the distributor team page', () => {
  // A missing type behaves as 1. Type 3 shows that the two team traits are separate: it uses the
  // team title and endpoints but has no search or cards.
  test.each([
    ['', '直推明细', false, '/user/rzTeam', '/user/rzNumber'],
    ['?type=1', '直推明细', false, '/user/rzTeam', '/user/rzNumber'],
    ['?type=2', '团队明细', true, '/user/getTeams', '/user/levelTeam'],
    ['?type=3', '团队明细', false, '/user/getTeams', '/user/levelTeam'],
  ])('query "%s": title %s, search and cards %s, list %s, counts %s', async (query, title, cards, list, counts) => {
    const h = await openPage(`${TEAM}${query}`, { signedIn: true })
    // The title is read from the host's top page record, not from the page's own markup.
    expect(topRecord()?.title.value).toBe(title)
    expect(h.page().find('[data-test="team-search"]').exists()).toBe(cards)
    expect(h.page().findAll('[data-test="level-card"]').length > 0).toBe(cards)
    expect(h.sent(counts)).toHaveLength(1)
    // Without a filter the query still carries level 0 and an empty mobile.
    expect(h.sent(list)[0].query).toEqual({ level: '0', mobile: '', page: '1' })
    expect(rows(h)).toHaveLength(10)
  })

  test('team mode: the counts, a phone search, and an empty search only tells', async () => {
    const h = await openPage(`${TEAM}?type=2`, { signedIn: true })
    expect(h.page().find('[data-test="team-all-count"]').text()).toBe('24')
    // The three levels of 8 add up to the 24 shown above them.
    expect(
      h
        .page()
        .findAll('[data-test="level-card"]')
        .map((c) => c.text()),
    ).toEqual(['普通会员(人)8', '会员(人)8', 'VIP会员(人)8'])
    const search = h.page().find('[data-test="team-search"]')
    // Blanks count as empty: the toast appears, the ten rows stay and no second request goes out.
    await search.setValue('  ')
    await h.page().find('form').trigger('submit')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '请输入手机号', icon: 'none' })
    expect(rows(h)).toHaveLength(10)
    expect(h.sent('/user/getTeams')).toHaveLength(1)

    // A search starts again at page 1 and replaces the rows, so one match leaves one row and not
    // eleven.
    await search.setValue('13500000105')
    await h.page().find('form').trigger('submit')
    await h.settle()
    expect(h.sent('/user/getTeams').at(-1)?.query).toEqual({ level: '0', mobile: '13500000105', page: '1' })
    expect(rows(h).map((r) => r.find('[data-test="collapse-mobile"]').text())).toEqual(['手机号：13500000105'])
    expect(rows(h).map((r) => r.find('[data-test="collapse-grade"]').text())).toEqual(['普通会员'])
  })

  test('direct mode: the bottom appends page 2 once; an arrow changes nothing', async () => {
    const h = await openPage(TEAM, { signedIn: true })
    // Both bottoms come in a row, yet page 2 may be asked for once; its three rows bring the list
    // to 13.
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('/user/rzTeam').map((r) => r.query)).toEqual([
      { level: '0', mobile: '', page: '1' },
      { level: '0', mobile: '', page: '2' },
    ])
    expect(rows(h)).toHaveLength(13)
    const arrows = h.page().findAll('[data-test="collapse-arrow"]')
    expect(arrows.length).toBeGreaterThan(0)
    // Clicking the arrow must not unfold any children in this list.
    await arrows[0].trigger('click')
    expect(h.page().find('[data-test="collapse-children"]').exists()).toBe(false)
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
  })

  test('a refused level, members and counts: figures without values and the empty view', async () => {
    // Refused before opening, since counts and members are asked for as the page opens.
    server.use(
      api.get('/user/levelTeam', () => fail('非会员，不具备推广资格')),
      api.get('/user/getTeams', () => fail('非会员，不具备推广资格')),
    )
    const h = await openPage(`${TEAM}?type=2`, { signedIn: true })
    // A refused count reads as empty text and not as 0, which would claim an empty team.
    expect(h.page().find('[data-test="team-all-count"]').text()).toBe('')
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无团队人员')
  })
})
