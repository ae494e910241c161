// A shopper's way into a store: from a goods page's store card to the store front, paging its goods
// to the end and opening one of them.
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

test('goods page → store card → store front → the next goods page at the bottom → a goods item', async ({ page, mock, pageErrors }) => {
  // the local store gets a second goods item and the server pages one goods item at a time
  const { goods: catalogGoods } = await mock.state<{ goods: { id: number; store_id: number }[] }>('catalog')
  await mock.patch('catalog', { goods: catalogGoods.map((g) => (g.id === 4 ? { ...g, store_id: 12 } : g)) })
  await mock.patch('search', { perPage: 1 })
  await signIn(page)
  // a local store's goods page carries the store card
  await page.goto('/#/pagesC/good/detail?id=3')
  const detail = top(page)
  await expect(detail).toHaveAttribute('data-page', 'pagesC/good/detail')
  await detail.locator('[data-test="store-card"]').click()

  const front = top(page)
  await expect(front).toHaveAttribute('data-page', 'pagesA/store/home/index')
  await expect(front.locator('[data-test="store-name"]')).toHaveText('邻里生鲜')
  await expect(front).toContainText('店铺介绍：当前商家未写任何介绍')
  const goods = front.locator('[data-test="goods"]')
  await expect(goods).toHaveCount(1)
  const toBottom = () => front.locator('.host-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toBottom()
  await expect(goods).toHaveCount(2)
  // past the last page nothing more is asked, nor anything appended twice
  await toBottom()
  await expect(goods).toHaveCount(2)

  await goods.filter({ hasText: '批发装 抽纸' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/good/detail')
  await expect(page).toHaveURL(/pagesC\/good\/detail\?from=store&id=4$/)
  await expect(top(page).getByText('批发装 抽纸 24包').first()).toBeVisible()
  expect(pageErrors).toEqual([])
})
