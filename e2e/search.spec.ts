/*
 * Drives goods search through the served app along two routes: a typed keyword and a picked
 * category. Both end on the results page, where goods are found by their data-test ids. The
 * address is checked at each hand-over, since the query carries the search terms from one page to
 * the next. The first route also checks the stored keyword history.
 */
import { expect, signIn, test } from './fixtures'

test.describe('goods search', () => {
  test('home → search entry → type a keyword → results → a goods item', async ({ page, pageErrors }) => {
    await signIn(page)
    await page.goto('/')
    await page.locator('[data-page="pages/home/home"] [data-test="home-search"]').click()

    const entry = page.locator('[data-page="pagesC/home/search"]')
    await expect(entry.getByText('搜索历史')).toBeVisible()
    await entry.locator('[data-test="keyword"]').fill('咖啡')
    await expect(entry.locator('[data-test="store-search"]')).toHaveText('搜索 "咖啡"')
    await entry.locator('[data-test="keyword"]').press('Enter')

    // The hash carries the keyword percent-encoded, so 咖啡 is expected as %E5%92%96%E5%95%A1.
    await expect(page).toHaveURL(new RegExp(`#/pagesC/good/search\\?keyword=${encodeURIComponent('咖啡')}$`))
    const results = page.locator('[data-page="pagesC/good/search"]')
    await expect(results.locator('[data-test="keyword"]')).toHaveValue('咖啡')
    await expect(results.locator('[data-test="goods-2"]')).toContainText('精选咖啡豆 500g')
    await expect(results.locator('[data-test="goods-2"]')).toContainText('￥68.00')
    // An absence check passes at once on a list still loading, so it comes after goods-2 has
    // appeared.
    await expect(results.locator('[data-test="goods-1"]')).toHaveCount(0)

    await results.locator('[data-test="sort-price"]').click()
    await expect(results.locator('[data-test="sort-price"]')).toHaveAttribute('aria-selected', 'true')
    await expect(results.locator('[data-test="goods-2"]')).toBeVisible()

    await results.locator('[data-test="goods-2"]').click()
    await expect(page).toHaveURL(/#\/pagesC\/good\/detail\?from=search&id=2$/)
    await expect(page.locator('[data-page="pagesC/good/detail"]').getByText('精选咖啡豆 500g').first()).toBeVisible()

    // the keyword was filed in the history, newest first
    const stored = await page.evaluate(() => window.localStorage.getItem('tovila:SearchRecordArr'))
    // The value is JSON inside JSON: the first parse gives a string, the second the array. Exact
    // equality also rules out a duplicate entry.
    expect(JSON.parse(JSON.parse(stored ?? '""') as string)).toEqual(['咖啡'])
    expect(pageErrors).toEqual([])
  })

  test('category → a category → results', async ({ page, pageErrors }) => {
    await page.goto('/')
    await page.locator('[data-page="pages/home/home"] [data-test="nav-1"]').click()

    const category = page.locator('[data-page="pages/good/category"]')
    await expect(category.getByText('全部分类')).toBeVisible()
    await expect(category.locator('[data-test="first-1"]')).toHaveClass(/category__first--on/)
    await category.locator('[data-test="first-2"]').click()
    await expect(category.locator('[data-test="first-2"]')).toHaveClass(/category__first--on/)
    // A visibility check would pass for a tile below the fold; this one needs the list to have
    // scrolled to it.
    await expect(category.locator('[data-test="tile-211"]')).toBeInViewport()

    await category.locator('[data-test="tile-211"]').click()
    await expect(page).toHaveURL(/#\/pagesC\/good\/search\?fid=2&sid=21&category_id=211$/)
    const results = page.locator('[data-page="pagesC/good/search"]')
    await expect(results.locator('[data-test="goods-2"]')).toContainText('精选咖啡豆 500g')
    // The prefix selector counts every goods entry, so an unfiltered list fails here even though
    // it contains goods-2.
    await expect(results.locator('[data-test^="goods-"]')).toHaveCount(1)
    expect(pageErrors).toEqual([])
  })
})
