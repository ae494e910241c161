/*
 * Covers three store pages: goods by category, the introduction and the search. The category tests
 * follow the `default_id` sent with each request, since it carries the chosen category across a
 * new show. The introduction is tested through its two pure helpers and then on the page, and the
 * search through the keyword taken from the page address.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { arrive, click, find, heldReplies, openPage } from '@test/harness'
import { compositeScore, storeKind } from './info'

describe('store category page', () => {
  test('opened afresh lets the server choose; a tapped category stays chosen on the next show', async () => {
    const h = await openPage('/pagesA/store/home/category?store_id=11', { signedIn: true })
    // `default_id` 0 leaves the choice to the server, and the category it settles on, 21, is the
    // one highlighted.
    expect(h.sent('/store/category')[0].query).toEqual({ store_id: '11', default_id: '0' })
    expect(find(h, 'category-21').classes()).toContain('store-category__item--on')
    await click(h, 'category-23')
    expect(find(h, 'category-empty').text()).toBe('该分类下暂无产品~')
    await h.push('/pagesC/user/message')
    await h.back()
    // Returning to the page asks again, this time with the tapped category, so the server does not
    // fall back to its own choice.
    expect(h.sent('/store/category').at(-1)?.query).toEqual({ store_id: '11', default_id: '23' })
    expect(find(h, 'category-23').classes()).toContain('store-category__item--on')
    expect(h.page().find('.bar-store__item--active').text()).toContain('分类')
  })

  test('while the goods are asked for the page says 加载中~; a goods tile opens its detail', async () => {
    const held = heldReplies()
    const h = await openPage('/pagesA/store/home/category?store_id=11', { signedIn: true })
    // Loaded with the normal handler, before the override below starts holding category requests.
    await click(h, 'category-22')
    server.use(
      api.get('/store/category', async () => {
        await held.hold()
        return fail('稍后再试')
      }),
    )
    await click(h, 'category-21')
    // The reply is still held here, so the empty list must read as loading and not as a category
    // without products.
    expect(find(h, 'category-empty').text()).toBe('加载中~')
    held.release()
    await h.settle()
    expect(h.ui.lastModal()?.content).toBe('稍后再试')
    // A failed request also ends the loading state; otherwise the page would say 加载中~ for good.
    expect(find(h, 'category-empty').text()).toBe('该分类下暂无产品~')
    // Drops the failing override, so that category 22 delivers goods again and there is a tile to
    // tap.
    server.resetHandlers()
    await click(h, 'category-22')
    const tile = h.page().find('[data-test^="goods-"]')
    await tile.trigger('click')
    await arrive(h, 'pagesC/good/detail')
  })
})

describe('store introduction', () => {
  // A type without a label, such as 9, gives empty text instead of a wrong tag.
  test.each([
    [0, '个人开店'],
    [2, '供应商开店'],
    [3, '物业店铺'],
    [9, ''],
  ])('auth_type %i is tagged %s', (type, tag) => {
    expect(storeKind(type)).toBe(tag)
  })

  // (5 + 4 + 4) / 3 = 4.333 becomes 4.33. Ratings given as text are added as numbers, and one
  // missing rating leaves the score empty rather than averaging the other two.
  test('the score is the mean of the three ratings with two decimals', () => {
    expect(compositeScore(5, 4, 4)).toBe('4.33')
    expect(compositeScore('5', '5', '5')).toBe('5.00')
    expect(compositeScore(undefined, 4, 4)).toBe('')
  })

  test('the page shows the store, takes its name as title and says when there is no introduction', async () => {
    const h = await openPage('/pagesA/store/home/info?store_id=12', { signedIn: true })
    expect(find(h, 'store-intro').text()).toBe('当前商家未写任何介绍')
    expect(find(h, 'store-open').text()).toBe('休息中')
    expect(find(h, 'store-kind').text()).toBe('个人开店')
    expect(find(h, 'store-score').text()).toBe('4.00')
  })
})

describe('store search', () => {
  test('a percent-encoded keyword is shown and sent decoded, with empty store ids; coming back searches page 1 again', async () => {
    const h = await openPage(`/pagesA/store/home/search?keyword=${encodeURIComponent('维品')}`)
    expect((find(h, 'search-keyword').element as HTMLInputElement).value).toBe('维品')
    // The store ids are sent as empty text, not left out, and the keyword arrives decoded.
    expect(h.sent('/store/search')[0].query).toEqual({ keyword: '维品', store_grade_id: '', store_id: '', page: '1' })
    const card = h.page().find('[data-test="store-open"]')
    await card.trigger('click')
    await arrive(h, 'pagesA/store/home/index', 2)
    await h.back()
    expect(h.sent('/store/search').at(-1)?.query.page).toBe('1')
  })

  test('a malformed escape in the keyword falls back to the raw text', async () => {
    // The last percent sign has no hex digits after it, so decoding this text throws; the search
    // must still run with the keyword as it came.
    const h = await openPage('/pagesA/store/home/search?keyword=%E7%BB%')
    expect(h.sent('/store/search')[0].query.keyword).toBe('%E7%BB%')
  })
})
