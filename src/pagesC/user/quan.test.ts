/*
 * Checks the points packages page and its two log pages against the mock server, together with the
 * small functions that word their figures. The page tests open a page through the harness, scroll,
 * tap or go back, then compare what is drawn with the queries the harness recorded. Handlers given
 * to server.use replace the normal answer for requests sent after them, so they come before the
 * step whose request they should answer.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { arrive, click, find, openPage, type PageHarness } from '@test/harness'
import { releaseAmount, rewardState } from '@/composables/useRefusedLog'
import { packageStatus } from './quan'

const cards = (h: PageHarness) => h.page().findAll('[data-test="package-card"]')
const asked = (h: PageHarness, path: string) => h.sent(path).map((r) => r.query)

async function openPackages(): Promise<PageHarness> {
  const h = await openPage('/pagesC/user/quan', { signedIn: true, below: ['/pages/home/point'] })
  await h.waitFor('[data-test="package-card"]')
  return h
}

describe('points figures of packages and logs', () => {
  // Status 3 matches neither known value, so the word is empty rather than a guess.
  test.each([
    [1, '释放中'],
    [2, '释放完毕'],
    [3, ''],
  ])('package status %j reads %j', (status, word) => {
    expect(packageStatus(status)).toBe(word)
  })

  // Statuses 2 and 3 share a text, but of these rows 2 alone sets the flag, so the colour cannot
  // be worked out from the text.
  test.each([
    [1, '待领取', false],
    [2, '已领取', true],
    [3, '已领取', false],
  ])('reward status %j reads %s (addition colour %j)', (status, text, adds) => {
    expect(rewardState(status)).toEqual({ text, adds })
  })

  test('a release of 5 reads -5', () => {
    expect(releaseAmount(5)).toBe('-5')
  })
})

describe('the points packages', () => {
  test('pages 1 to 3 from the bottom, then nothing; a tab starts from its page 1 alone; coming back starts afresh', async () => {
    const h = await openPackages()
    await h.reachBottom()
    await h.reachBottom()
    // Opening asked for page 1 and two scrolls for pages 2 and 3; this third one finds no page
    // left, so the query list below ends at 3.
    await h.reachBottom()
    expect(cards(h)).toHaveLength(25)
    expect(asked(h, '/user/quan_list')).toEqual(['1', '2', '3'].map((page) => ({ page, status: '0' })))
    expect(cards(h)[0].text()).toContain('领取时间：')
    await click(h, 'package-tab-1')
    expect(cards(h).every((c) => c.find('[data-test="package-status"]').text() === '释放中')).toBe(true)
    await click(h, 'package-tab-0')
    // Back to the 10 cards of one page: the 25 loaded earlier under this tab are not kept.
    expect(cards(h)).toHaveLength(10)
    await click(h, 'package-log')
    await arrive(h, 'pagesC/user/quanlog')
    await h.back()
    expect(asked(h, '/user/quan_list').at(-1)).toEqual({ page: '1', status: '0' })
    expect(cards(h)).toHaveLength(10)
  })

  test('an empty list says 暂无积分; a refusal keeps the list and says why', async () => {
    server.use(api.get('/user/quan_list', () => ok({ data: [], current_page: 1, last_page: 1 })))
    const h = await openPage('/pagesC/user/quan', { signedIn: true })
    await h.waitFor('[data-test="empty"]')
    expect(find(h, 'empty').text()).toContain('暂无积分')
    server.use(api.get('/user/quan_list', () => fail('稍后再试')))
    await click(h, 'package-tab-2')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '稍后再试' })
  })
})

describe.each([
  ['/pagesC/user/quanlog', '/user/quan_log', '暂无释放记录'],
  ['/pagesC/user/storeprize', '/user/store_prize', '暂无记录'],
])('%s', (page, endpoint, emptyText) => {
  test('pages from the bottom until nomore and shows the footer', async () => {
    const h = await openPage(page, { signedIn: true })
    await h.waitFor('[data-test="log-row"]')
    // Two of the four scrolls load pages 2 and 3; the other two must send nothing, as the recorded
    // pages show.
    for (let i = 0; i < 4; i++) await h.reachBottom()
    expect(h.page().findAll('[data-test="log-row"]')).toHaveLength(25)
    expect(h.sent(endpoint).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(find(h, 'load-more').attributes('data-status')).toBe('nomore')
  })

  test(`an empty log says ${emptyText}; a refused first page goes back once its modal is closed`, async () => {
    server.use(api.get(endpoint, () => ok({ data: [], current_page: 1, last_page: 1 })))
    const empty = await openPage(page, { signedIn: true })
    await empty.waitFor('[data-test="empty"]')
    expect(find(empty, 'empty').text()).toContain(emptyText)
    server.use(api.get(endpoint, () => fail('记录暂不可查')))
    // The page below gives the refused log somewhere to go back to once its modal is answered.
    const h = await openPage(page, { signedIn: true, below: ['/pagesC/user/quan'] })
    expect(h.ui.lastModal()).toMatchObject({ content: '记录暂不可查' })
    await h.answerModal()
    await arrive(h, 'pagesC/user/quan')
  })
})
