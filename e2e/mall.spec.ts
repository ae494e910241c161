/*
 * Follows a shopper from mall channels and the discover page to the pages they lead to. Each test
 * opens a route directly, acts on one element and checks the address that results. The starting
 * page is found by its data-page value, so its elements cannot be mixed up with those of the page
 * opened next. Each test ends by requiring that no page error was collected on the way.
 */
import { expect, signIn, test } from './fixtures'

test.describe('mall channels and home sub-pages', () => {
  test('a channel opens with its banner and goods; a goods card opens the goods page', async ({ page, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesB/zishop/zishop')
    const mall = page.locator('[data-page="pagesB/zishop/zishop"]')
    await expect(mall.getByText('热门内容')).toBeVisible()
    await expect(mall.locator('[data-test="banner"] img').first()).toBeVisible()
    await expect(mall.locator('[data-test="nav-strip"]')).toContainText('服饰')
    // the self-operated channel lists goods of type 1 only
    const card = mall.locator('[data-test="good-list-common"] [data-test="goods-1"]')
    await expect(card).toBeVisible()
    // The count covers cards of whatever id, so a second item in the list fails even though
    // goods-1 is there.
    await expect(mall.locator('[data-test="good-list-common"] [data-test^="goods-"]')).toHaveCount(1)

    await card.click()
    await expect(page).toHaveURL(/#\/pagesC\/good\/detail\?id=1$/)
    await expect(page.locator('[data-page="pagesC/good/detail"] [data-test="detail-price"]')).toHaveText('￥99.00')
    expect(pageErrors).toEqual([])
  })

  test('a channel advertisement opens its target', async ({ page, pageErrors }) => {
    await page.goto('/#/pagesB/shopmall/shopmall')
    const mall = page.locator('[data-page="pagesB/shopmall/shopmall"]')
    await mall.locator('[data-test="ad-401"]').click()
    // The bare ampersand at the end belongs to the expected address, and the pattern is anchored
    // there.
    await expect(page).toHaveURL(/#\/pagesC\/good\/detail\?from=ad&ad_id=401&id=1&$/)
    expect(pageErrors).toEqual([])
  })

  test("the discover page's tab bar switches to 我的", async ({ page, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesC/home/discover')
    const discover = page.locator('[data-page="pagesC/home/discover"]')
    await expect(discover.getByPlaceholder('输入搜索内容')).toBeVisible()
    await discover.getByRole('tab', { name: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/index$/)
    expect(pageErrors).toEqual([])
  })
})
