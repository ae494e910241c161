// The property portal's services: its stores and cart, a repair request and a complaint, and the
// portal's own member page.
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

/**
 * Resolved at each use, so life, service or cart stand for the page showing now rather than the
 * one they were assigned on. That is why data-page is checked after most moves, before anything is
 * tapped.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)').last()

// a 1×1 PNG, as the album would hand it over
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The has filter keeps other visible popups out of the way. Waiting for the popup to go leaves the
 * form uncovered for the next step.
 */
async function pick(page: Page, option: string) {
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/**
 * Meant for a form without photos, since it expects exactly one thumbnail afterwards. The chooser
 * wait starts before the tap that opens it, and the picture is handed over from memory, so no file
 * on disk is needed. Waiting for the thumbnail keeps the submit that follows from running ahead of
 * the picture.
 */
async function addPhoto(page: Page) {
  const form = top(page)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="image-add"]').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(form.locator('[data-test="image-thumb"]')).toHaveCount(1)
}

/**
 * Checks the message and closes the dialog with 确定. The wait for it to vanish comes before callers
 * look at the page underneath.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

test.describe("the property portal's services", () => {
  test('from the life services to a nearby store, its goods into the property cart and on to order confirmation', async ({ page, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesA/property/home')
    await top(page).locator('[data-test="tile-生活服务"]').click()
    const life = top(page)
    await expect(life).toHaveAttribute('data-page', 'pagesA/property/life')
    await expect(life.locator('[data-test="store-13"] [data-test="store-tag"]')).toHaveText('物业')
    // The tag on store 13 was awaited just above, so the list is already drawn and this zero means
    // that store 14 really carries no tag.
    await expect(life.locator('[data-test="store-14"] [data-test="store-tag"]')).toHaveCount(0)
    await expect(life.locator('[data-test="store-12"]')).toContainText('当前门店未写任何介绍')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesA/property/home')
    await top(page).locator('[data-test="tile-物业服务"]').click()
    const service = top(page)
    await expect(service).toHaveAttribute('data-page', 'pagesA/property/service')
    await service.locator('[data-test="nav-0"]').click()

    const stores = top(page)
    await expect(stores).toHaveAttribute('data-page', 'pagesA/property/store')
    await stores.locator('[data-test="store-11"]').click()
    const front = top(page)
    await expect(front).toHaveAttribute('data-page', 'pagesA/store/home/index')
    // The store must be opened with its origin and both ids in the address, in this order.
    await expect(page).toHaveURL(/from=property&store_id=11&community_id=1/)
    await front.locator('[data-test="goods"]').filter({ hasText: '精选咖啡豆' }).click()
    const detail = top(page)
    await expect(detail).toHaveAttribute('data-page', 'pagesC/good/detail')
    // This button only opens the options; attr-cart inside them does the adding.
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await detail.locator('[data-test="attr-cart"]').click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()

    await page.goto('/#/pagesA/property/cart')
    const cart = top(page)
    await expect(cart).toHaveAttribute('data-page', 'pagesA/property/cart')
    await expect(cart.locator('[data-test^="line-"]').filter({ hasText: '精选咖啡豆' })).toBeVisible()
    // Checked after a line is visible, since an empty page would also have no store headings.
    await expect(cart.locator('[data-test^="store-head-"]')).toHaveCount(0)
    const total = cart.locator('[data-test="cart-total"]')
    const settle = cart.locator('[data-test="settle"]')
    await expect(settle).toHaveText('去结算(2)')
    // textContent reads once without retrying, so it is taken only after the settle label has
    // settled on 2. The later check asks that the total changed, not that it reached a given
    // amount.
    const before = await total.textContent()
    await cart.locator('[data-test="select-2"]').click()
    await expect(settle).toHaveText('去结算(4)')
    await expect(total).not.toHaveText(before ?? '')
    // Read after the total has moved, so the comparison after plus-2 is against the new amount and
    // not the first one.
    const ticked = await total.textContent()
    await cart.locator('[data-test="plus-2"]').click()
    await expect(cart.locator('[data-test="number-2"]')).toHaveText('3')
    await expect(settle).toHaveText('去结算(5)')
    await expect(total).not.toHaveText(ticked ?? '')
    await settle.click()

    const confirm = top(page)
    await expect(confirm).toHaveAttribute('data-page', 'pagesC/order/confirm')
    // Both good_id and number are 0 for a cart order, yet the coffee beans must still be listed,
    // so the address does not name the goods.
    await expect(page).toHaveURL(/from=cart&good_id=0&number=0$/)
    await expect(confirm.locator('[data-test="goods-row"]').filter({ hasText: '精选咖啡豆' })).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('a repair request from the member page, for the seed house, with a photo, kept as waiting', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesA/property/user')
    const user = top(page)
    await user.locator('[data-test="community-repair"]').click()
    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesA/property/work_order')
    // Nobody picks a house in this test: the form must come up with 1号房 already filled in, and the
    // stored request is expected to carry house_id 1.
    await expect(form.locator('[data-test="house-row"]')).toContainText('1号房')
    await form.locator('[data-test="remark-type"]').click()
    await pick(page, '家庭电力故障')
    await form.locator('[data-test="remark-content"] textarea').fill('客厅插座没电')
    await addPhoto(page)
    await form.getByRole('button', { name: '提交' }).click()
    await confirmDialog(page, '报修已提交，物业会尽快处理')
    await expect(top(page)).toHaveAttribute('data-page', 'pagesA/property/user')

    // The state is read once, with no polling, so it comes after the dialog and the return to the
    // member page have shown that the request was accepted.
    const book = await mock.state<{ entries: { title: string; house_id: number; status: number; images: unknown[] }[] }>('workOrders')
    // The array must hold exactly one entry, so a double submission fails here. objectContaining
    // leaves the entry's other fields free.
    expect(book.entries).toEqual([expect.objectContaining({ title: '家庭电力故障', house_id: 1, status: 0, community_id: 1 })])
    expect(book.entries[0].images).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  test('a complaint from a service tile carries both ids and only the phone facts', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    // The two ids appear only in this address. Finding store_id 11 and community_id 1 in the
    // stored entry below shows they were carried from the service page through the form.
    await page.goto('/#/pagesA/property/service?store_id=11&community_id=1')
    await top(page).locator('[data-test="nav-1"]').click()
    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesA/property/feedback')
    await form.locator('[data-test="remark-type"]').click()
    await pick(page, '物业建议')
    await form.locator('[data-test="remark-content"] textarea').fill('希望增加夜间巡逻')
    await addPhoto(page)
    await form.getByRole('button', { name: '提交' }).click()
    await confirmDialog(page, '感谢您的反馈')
    await expect(top(page)).toHaveAttribute('data-page', 'pagesA/property/service')

    const box = await mock.state<{ entries: { title: string; store_id: number; community_id: number; images: unknown[]; device: Record<string, unknown> }[] }>(
      'feedback',
    )
    expect(box.entries).toEqual([expect.objectContaining({ title: '物业建议', store_id: 11, community_id: 1, content: '希望增加夜间巡逻' })])
    expect(box.entries[0].images).toHaveLength(1)
    const allowed = ['statusBarHeight', 'platform', 'model', 'screenWidth', 'screenHeight', 'appName', 'appVersion']
    // Lists the device keys outside the allowed set and expects none. A missing allowed key does
    // not fail, and only key names are compared, not their values.
    expect(Object.keys(box.entries[0].device).filter((key) => !allowed.includes(key))).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('the member page: its tab bar, the wallet, the orders and the houses; a guest sees 登录/注册 and no community services', async ({
    page,
    browser,
    baseURL,
    pageErrors,
  }) => {
    await signIn(page)
    await page.goto('/#/pagesA/property/user')
    const user = top(page)
    await expect(user.locator('[data-test="tab-4"]')).toHaveClass(/tab-bar__item--active/)
    const opens: [string, string, RegExp][] = [
      ['wallet-balance', 'pagesC/account/index', /pagesC\/account\/index$/],
      ['orders-wait', 'pagesC/user/orders', /pagesC\/user\/orders\?type=1$/],
      ['community-house', 'pagesA/house/index', /pagesA\/house\/index$/],
    ]
    // Each round starts and ends on the member page. The last check in the loop waits for it to be
    // back, so the next tile is not looked for on the page being left.
    for (const [tile, path, url] of opens) {
      await top(page).locator(`[data-test="${tile}"]`).click()
      await expect(top(page)).toHaveAttribute('data-page', path)
      await expect(page).toHaveURL(url)
      await page.goBack()
      await expect(top(page)).toHaveAttribute('data-page', 'pagesA/property/user')
    }

    // A page from browser.newPage has its own context and nobody signs in on it, so it shows the
    // guest's view.
    const guest = await browser.newPage({ baseURL })
    await guest.goto('/#/pagesA/property/user')
    const guestPage = top(guest)
    await expect(guestPage.locator('[data-test="user-head"]')).toContainText('登录/注册')
    // The services block is awaited first; without it, the zero count for the community block
    // could pass before the page was drawn.
    await expect(guestPage.locator('[data-test="services"]')).toBeVisible()
    await expect(guestPage.locator('[data-test="community"]')).toHaveCount(0)
    await guest.close()
    expect(pageErrors).toEqual([])
  })
})
