/*
 * Checks how the promoted goods page pages through its list and where a row and its share button
 * lead. The number of requests to /distribution/goods is the main evidence that paging has stopped
 * or is waiting. Tests replace the reply with server.use, either before the page opens, to affect
 * page 1, or after it, to affect page 2 alone.
 */
import { describe, expect, test } from 'vitest'
import { arrive, find, heldReplies, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { topRecord } from '@/platform/host/host'

const GOODS = '/pagesB/distribution/goods'
const rows = (h: PageHarness) => h.page().findAll('[data-test="promoted-goods"]')

describe('the promoted goods page', () => {
  test('pages to the end once each, a second bottom while a page is out asks nothing', async () => {
    const held = heldReplies()
    server.use(
      api.get('/distribution/goods', async () => {
        // The override only delays: returning undefined after the hold lets the request fall
        // through to the default handler, which supplies the real rows.
        await held.hold()
        return undefined
      }),
    )
    const h = await openPage(GOODS)
    // the empty view stands while the first page is out
    expect(find(h, 'empty').exists()).toBe(true)
    // Lets the first reply go and keeps later ones held, so both bottoms below fall while page 2
    // is out.
    held.release(0)
    await h.settle()
    expect(rows(h)).toHaveLength(10)
    expect(rows(h)[0].text()).toContain('分销价：￥9.90')
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('/distribution/goods').map((r) => r.query.page)).toEqual(['1', '2'])
    held.release()
    await h.settle()
    // Ten rows and the four of page 2 make 14. The list is then at its end, so one more bottom
    // leaves the count at two requests.
    expect(rows(h)).toHaveLength(14)
    expect(find(h, 'load-more').attributes('data-status')).toBe('nomore')
    await h.reachBottom()
    expect(h.sent('/distribution/goods')).toHaveLength(2)
  })

  test('an empty first page shows the empty view and no footer; a refused page stops paging silently', async () => {
    server.use(api.get('/distribution/goods', () => fail('暂无')))
    const h = await openPage(GOODS)
    expect(find(h, 'empty').exists()).toBe(true)
    expect(find(h, 'load-more').exists()).toBe(false)
    await h.reachBottom()
    expect(h.sent('/distribution/goods')).toHaveLength(1)
    expect(h.ui.modals).toHaveLength(0)
  })

  test('a refused second page keeps the rows and asks no further page', async () => {
    const h = await openPage(GOODS)
    // Installed after opening, so page 1 has already brought its ten rows.
    server.use(api.get('/distribution/goods', () => fail('繁忙')))
    await h.reachBottom()
    await h.reachBottom()
    expect(rows(h)).toHaveLength(10)
    expect(h.sent('/distribution/goods')).toHaveLength(2)
  })

  test('a row opens the goods, its "分享赚" opens the poster and not the goods', async () => {
    const h = await openPage(GOODS)
    // The button lies inside the row, so its click must not reach the row's own handler, which
    // would open the goods.
    await rows(h)[1].find('[data-test="share-earn"]').trigger('click')
    await arrive(h, 'pagesB/distribution/invite', 2)
    expect(topRecord()?.queryText).toBe('good_id=2')
    await h.back()
    await rows(h)[1].trigger('click')
    await arrive(h, 'pagesC/good/detail', 2)
    expect(topRecord()?.queryText).toBe('id=2')
    expect(topRecord()?.animation).toBe('zoom-fade-out')
  })
})
