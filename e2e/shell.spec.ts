/*
 * Checks that the app's page stack and the browser's address stay in step through deep links, the
 * back button, a hash changed while the app runs, an open picker and an unknown path. Most steps
 * compare the data-page of the host on top with the hash, as one could move without the other. The
 * last test reaches a goods page from the clipboard instead, by simulating a return to the
 * foreground.
 */
import { expect, grantClipboard, test } from './fixtures'

/**
 * Only the host without the hidden class matches, and the match is made afresh on each use, so one
 * helper serves before and after a navigation.
 */
const top = (page: import('@playwright/test').Page) => page.locator('.host-page:not(.host-page--hidden)')

test.describe('the page host in the browser', () => {
  test('a deep link opens its page above the entry page, and back returns to home', async ({ page, pageErrors }) => {
    await page.goto('/#/pagesB/spread/sort')
    await expect(page).toHaveURL(/#\/pagesB\/spread\/sort$/)
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/spread/sort')
    await expect(top(page).getByRole('heading', { name: '推广排名' })).toBeVisible()
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/home')
    expect(pageErrors).toEqual([])
  })

  test("the browser's back button goes back a page", async ({ page }) => {
    await page.goto('/#/pagesB/spread/sort')
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/spread/sort')
    // The test navigated only once, so the home entry this returns to has to come from the app
    // itself.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/home')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test('a link put into the address bar of the open app opens its page on top, and back returns', async ({ page }) => {
    await page.goto('/')
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/home')
    // Assigning the hash does not reload the document, so the running app has to notice the change
    // and open the page.
    await page.evaluate(() => (location.hash = '#/pagesB/spread/sort'))
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/spread/sort')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/home')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test('the address of a tab page put into the open app switches to it instead of stacking a copy', async ({ page }) => {
    await page.goto('/')
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/home')
    await page.evaluate(() => (location.hash = '#/pagesB/spread/sort'))
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/spread/sort')
    await page.evaluate(() => (location.hash = '#/pages/home/home'))
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/home')
    // These two counts include hidden hosts, which top() would miss: a second home page or a
    // leftover sort page underneath would fail here.
    await expect(page.locator('.host-page[data-page="pages/home/home"]')).toHaveCount(1)
    await expect(page.locator('.host-page[data-page="pagesB/spread/sort"]')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test("the browser's back button closes the open option picker first and stays on the page", async ({ page }) => {
    await page.goto('/#/pagesC/good/detail?id=1')
    const detail = top(page)
    await expect(detail).toHaveAttribute('data-page', 'pagesC/good/detail')
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const picker = detail.locator('[data-test="goods-attr"]')
    await expect(picker).toBeVisible()
    // The first back is used up by the picker and leaves page and address alone; the second one
    // leaves the goods page.
    await page.goBack()
    await expect(picker).toBeHidden()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/good/detail')
    await expect(page).toHaveURL(/#\/pagesC\/good\/detail\?id=1$/)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/home')
  })

  test('a path that is not in the page table opens nothing: the app starts at home', async ({ page, pageErrors }) => {
    await page.goto('/#/pagesC/nowhere?id=1')
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/home')
    // Searches hidden hosts too, so the unknown page may not sit beneath home either.
    await expect(page.locator('[data-page="pagesC/nowhere"]')).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })

  test("a friend's share code in the clipboard offers the goods when the app comes to the foreground", async ({ page, context, baseURL }) => {
    // Clipboard access has to be granted before the page writes to the clipboard and the app reads
    // it.
    await grantClipboard(context, baseURL)
    await page.goto('/')
    // The code sits between two ￥ signs amid ordinary words, so the app has to pick it out of the
    // text.
    await page.evaluate(() => navigator.clipboard.writeText('快来看看 ￥ABCDEFGHJK123￥ 复制打开'))
    // leaving and returning is what a phone reports as coming to the foreground
    await page.evaluate(() => {
      // An own property shadows the document's built-in getter. It must be configurable, or the
      // second definition, which turns the state back to visible, would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您的好友给你推荐示例商品，是否查看')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pagesC\/good\/detail\?id=1&code$/)
    // the app empties the clipboard without waiting for the write, so the test waits for it
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('')
  })
})
