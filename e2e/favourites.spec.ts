/*
 * Checks the two lists that link a member to goods, favourites and browsing history, by creating
 * an entry on a goods page and removing it from its list. Each scenario ends by reading the
 * `goodLinks` store, so the removal is confirmed in the back-end as well as on screen.
 */
import { expect, signIn, test } from './fixtures'

/**
 * Only the fields these checks read; an entry is told by its user and goods ids together.
 */
interface GoodLinks {
  follows: { user_id: number; good_id: number; status: number }[]
  views: { user_id: number; good_id: number }[]
}

test.describe('favourites and browsing history', () => {
  test('a goods item favourited on its page shows in 我的收藏 and is cancelled there', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesC/good/detail?id=2')
    // Scoped by page name, so text on another page the host still keeps in the document cannot
    // match.
    const detail = page.locator('[data-page="pagesC/good/detail"]')
    await expect(detail.getByText('精选咖啡豆 500g')).toBeVisible()
    await detail.locator('[data-test="follow"]').click()
    await expect(detail.locator('[data-test="follow"]')).toContainText('已收藏')

    await page.goto('/#/pagesC/good/follow')
    const list = page.locator('[data-page="pagesC/good/follow"]')
    const row = list.locator('[data-test="follow-row"]')
    await expect(row).toHaveCount(1)
    await expect(row.locator('[data-test="follow-title"]')).toHaveText('精选咖啡豆 500g')
    await expect(row.locator('[data-test="follow-price"]')).toHaveText('￥68.00')

    await row.getByRole('button', { name: '取消收藏' }).click()
    const modal = page.locator('.van-dialog')
    await expect(modal.getByText('取消收藏成功')).toBeVisible()
    // The row goes while the dialog is still open; the empty-list text is looked for once it is
    // closed.
    await expect(row).toHaveCount(0)
    await modal.getByRole('button').click()
    await expect(list.getByText('暂无收藏')).toBeVisible()

    const links = await mock.state<GoodLinks>('goodLinks')
    // Cancelling keeps the record and sets its status to 0. Comparing with a one-element array
    // also rules out a second record for the same goods.
    expect(links.follows).toEqual([expect.objectContaining({ user_id: 1, good_id: 2, status: 0 })])
    expect(pageErrors).toEqual([])
  })

  test('a viewed goods item shows in the browsing history and is cleared from it', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesC/good/detail?id=3')
    await expect(page.locator('[data-page="pagesC/good/detail"]').getByText('本地鲜橙 5斤装')).toBeVisible()
    // The view is stored by a request of its own, apart from the text on screen. Polling until it
    // is there keeps the history page from being opened too early.
    await expect.poll(async () => (await mock.state<GoodLinks>('goodLinks')).views.length).toBe(1)

    await page.goto('/#/pagesC/good/history')
    const list = page.locator('[data-page="pagesC/good/history"]')
    const row = list.locator('[data-test="history-row"]')
    await expect(row).toHaveCount(1)
    await expect(row.locator('[data-test="history-title"]')).toHaveText('本地鲜橙 5斤装')

    await row.locator('[data-test="history-delete"]').click()
    const modal = page.locator('.van-dialog')
    await expect(modal.getByText('删除成功')).toBeVisible()
    await modal.getByRole('button').click()
    await expect(list.getByText('暂无浏览记录')).toBeVisible()
    // Unlike a cancelled favourite, a deleted view leaves no record behind.
    expect((await mock.state<GoodLinks>('goodLinks')).views).toEqual([])
    expect(pageErrors).toEqual([])
  })
})
