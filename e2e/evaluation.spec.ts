/*
 * Follows a review from the completed order to the goods' public list, and separately tries the
 * long-press menu on a review picture. The first scenario submits the form several times, each
 * time with one more part filled in, to see which gap is reported first; afterwards it checks the
 * order list, the order's detail page, the stored record and the goods' evaluations. Notices are
 * recorded by the page itself and read in order, so each expected text must come after the one
 * found before it.
 */
import { expect, signIn, test, watchNotices } from './fixtures'

const top = (page: import('@playwright/test').Page) => page.locator('.host-page:not(.host-page--hidden)')

// a 1×1 PNG, as a photo picked from the album
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('evaluating a completed order', () => {
  test('the buyer rates and reviews the goods; the order stops offering evaluation and the goods list it', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    // The recorder is an init script, so it has to be added before the page is loaded; notices on
    // a document already open would not be recorded.
    const notices = await watchNotices(page)
    await page.goto('/#/pagesC/user/orders?type=4')
    const list = top(page)
    await expect(list).toHaveAttribute('data-page', 'pagesC/user/orders')
    const card = list.locator('[data-test="order-104"]')
    await expect(card).toContainText('已完成')
    // Role names match by substring unless `exact` is set, so a button whose label merely contains
    // 评价 would match as well.
    await card.getByRole('button', { name: '评价', exact: true }).click()

    await expect(page).toHaveURL(/#\/pagesC\/order\/evaluate\?id=104$/)
    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesC/order/evaluate')
    await expect(form.locator('[data-test="store-block"]')).toContainText('维品旗舰店')

    // the store and the goods unrated: the shop comes first
    await form.getByRole('button', { name: '提交' }).click()
    await notices.shown('请给商铺评分')

    await form.locator('[data-test="service-stars-5"]').click()
    await form.locator('[data-test="express-stars-4"]').click()
    // With both store ratings given, the same button now gets past the store and names the first
    // goods item still unrated.
    await form.getByRole('button', { name: '提交' }).click()
    await notices.shown('请给商品【精选咖啡豆 500g】评分')

    await form.locator('[data-test="goods-stars-0-5"]').click()
    await form.locator('[data-test="content-0"] textarea').fill('豆子新鲜，香气很足')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="add-photo-0"]').click()
    await (await chooser).setFiles({ name: 'beans.png', mimeType: 'image/png', buffer: PHOTO })
    // The thumbnail shows that the form has taken the picture in, so the submission that follows
    // includes it.
    await expect(form.locator('[data-test="photo-0"]')).toHaveCount(1)

    await form.getByRole('button', { name: '提交' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('评价成功')
    await dialog.getByRole('button', { name: '确定' }).click()

    // back on the awaiting-evaluation list, which reloads: the order has left it
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/user/orders')
    await expect(top(page).locator('[data-test="order-104"]')).toHaveCount(0)
    // and its detail page offers no evaluation any more
    await page.goto('/#/pagesC/order/detail?id=104')
    const detail = top(page)
    await expect(detail.locator('[data-test="detail-status"]')).toContainText('已完成')
    await expect(detail.getByRole('button', { name: '删除订单' })).toBeVisible()
    // The status and the delete button are awaited first, so this zero is read from a loaded
    // detail page and not from one that is still empty.
    await expect(detail.getByRole('button', { name: '评价', exact: true })).toHaveCount(0)
    const orders = await mock.state<{ orders: { id: number; evaluation_status: number }[] }>('orders')
    expect(orders.orders.find((o) => o.id === 104)?.evaluation_status).toBe(1)

    await page.goto('/#/pagesC/good/evaluateList?id=2')
    const evaluations = top(page)
    await expect(evaluations).toHaveAttribute('data-page', 'pagesC/good/evaluateList')
    // The filter is applied anew at each use, so the same constant serves under every tab: the
    // five-star review is found once under tab 1 and not at all under tab 3.
    const mine = evaluations.locator('[data-test="evaluation"]').filter({ hasText: '豆子新鲜，香气很足' })
    await expect(mine).toHaveCount(1)
    await expect(mine.locator('[data-test="evaluation-name"]')).toHaveText('小维')
    await expect(mine.locator('[data-test="evaluation-image"]')).toHaveCount(1)
    await evaluations.locator('[data-test="evaluate-tab-1"]').click()
    await expect(mine).toHaveCount(1)
    await evaluations.locator('[data-test="evaluate-tab-3"]').click()
    await expect(mine).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })

  test('a long press on an evaluation picture offers its menu, and 保存图片 hands the picture over as a download', async ({ page, pageErrors }) => {
    const notices = await watchNotices(page)
    // the page's clock, so that the press is held for its time and not for however long the machine takes
    await page.clock.install()
    await page.goto('/#/pagesC/good/evaluateList?id=1')
    const evaluations = top(page)
    await expect(evaluations).toHaveAttribute('data-page', 'pagesC/good/evaluateList')
    await evaluations.locator('[data-test="evaluation-image"]').first().click()
    const shown = page.locator('.van-image-preview__image').first()
    await expect(shown).toBeVisible()

    // the preview counts a touch held longer than half a second, when it is lifted, as a long press
    const box = (await shown.boundingBox())!
    const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // Raw touch input goes through a DevTools session, which Playwright offers for Chromium only.
    // Press and release are separate commands, so the clock can be moved between them.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] })
    // Jumps the page's clock by 800 ms, well over the 500 ms limit, without really waiting.
    await page.clock.fastForward(800)
    // A touchEnd lists the points still down, so a single lifted finger leaves the list empty.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['发送给朋友', '保存图片', '收藏'])

    // As with a file chooser, the listener must be in place before the tap that starts the
    // download.
    const download = page.waitForEvent('download')
    await sheet.getByText('保存图片').click()
    expect((await download).suggestedFilename()).toBe('goods-1.svg')
    await notices.shown('已保存到相册')
    expect(pageErrors).toEqual([])
  })
})
