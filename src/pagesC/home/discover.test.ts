/*
 * Checks the static home pages by opening them in the harness, and the paging rule of the discover
 * page by calling `afterLoad` directly. The page tests read what is drawn, then scroll or tap and
 * read again. The paging test needs no page, since `afterLoad` takes the old state and returns the
 * new one.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { arrive, openPage } from '@test/harness'
import { hostState } from '@/platform/host/host'
import { afterLoad, LAST_PAGE } from './discover'

// The four page components are imported up front with a limit of 60 seconds, so that a slow first
// load is not charged to the time limit of a single test.
beforeAll(() => Promise.all([import('./discover.vue'), import('./activity.vue'), import('./flashSale.vue'), import('./spread.vue')]), 60_000)

describe('discover page', () => {
  test('draws the search hint and the tab bar with the home entry, and hides the platform bar', async () => {
    const h = await openPage('/pagesC/home/discover')
    expect(h.page().find('input').attributes('placeholder')).toBe('输入搜索内容')
    expect(h.page().find('[role="tab"][aria-selected="true"]').text()).toBe('首页')
    expect(hostState().tabBarHidden).toBe(true)
  })

  test('paging counts pages up to the fixed last one and then stops', () => {
    let paging = { page: 0, finished: false }
    // Counting from 0, nineteen loads reach page 19 unfinished, the twentieth reaches 20 and
    // finishes, and one more stays at 20.
    for (let i = 0; i < LAST_PAGE - 1; i++) paging = afterLoad(paging)
    expect(paging).toEqual({ page: LAST_PAGE - 1, finished: false })
    expect(afterLoad(paging)).toEqual({ page: LAST_PAGE, finished: true })
    expect(afterLoad({ page: LAST_PAGE, finished: true }).page).toBe(LAST_PAGE)
  })
})

describe('static home sub-pages', () => {
  test('the offers page shows six finished sample activities', async () => {
    const h = await openPage('/pagesC/home/activity')
    expect(h.page().findAll('[data-test="activity-card"]')).toHaveLength(6)
    expect(h.text()).toContain('活动结束')
  })

  test('the flash-sale slot row is fixed only past 50 pixels; a row opens goods detail without an id', async () => {
    const h = await openPage('/pagesC/home/flashSale')
    expect(h.text()).toContain('抢购中')
    // Of the five sale slots the first is running, which leaves four with this status.
    expect(h.text().match(/即将开始/g)).toHaveLength(4)
    expect(h.page().findAll('[data-test^="flash-row-"]')).toHaveLength(8)
    // Looked up anew on each call, so that the classes are those after the latest scroll.
    const slots = () => h.page().find('[data-test="flash-slots"]').classes()
    const { topRecord } = await import('@/platform/host/host')
    // 50 and 51 pin down the strict comparison in `slotRowFixed`, and the return to 0 shows that
    // the row is released again.
    for (const [top, fixed] of [
      [50, false],
      [51, true],
      [0, false],
    ] as const) {
      // The scroll event is fired by hand on the topmost page record, and the page must settle
      // before its classes are read.
      topRecord()!.ctx.fire('pageScroll', { scrollTop: top })
      await h.settle()
      expect(slots().includes('flash__slots--fixed')).toBe(fixed)
    }
    await h.page().find('[data-test="flash-row-3"]').trigger('click')
    await arrive(h, 'pagesC/good/detail')
    expect(h.stack().at(-1)).toBe('pagesC/good/detail')
  })

  test('the article sheets open from the footer and any tap on them closes them', async () => {
    const h = await openPage('/pagesC/home/spread')
    expect(h.text()).toContain('猜你喜欢')
    expect(h.text()).toContain('买同款（2）')
    await h.page().find('[data-test="open-comments"]').trigger('click')
    const sheet = h.page().find('[data-test="comment-sheet"]')
    expect(sheet.text()).toContain('全部评论')
    expect(sheet.find('input').attributes('placeholder')).toBe('写写你的看法吧')
    // The tap lands on the inner panel, not on the outer element, and must still close the sheet.
    await sheet.find('.spread__sheet').trigger('click')
    expect(h.page().find('[data-test="comment-sheet"]').exists()).toBe(false)
    await h.page().find('[data-test="open-goods"]').trigger('click')
    expect(h.page().find('[data-test="goods-sheet"]').text()).toContain('去看看>')
    await h.page().find('[data-test="goods-sheet"]').trigger('click')
    expect(h.page().find('[data-test="goods-sheet"]').exists()).toBe(false)
  })
})
