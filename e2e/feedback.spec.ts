/*
 * Sends a remark with a picture through the feedback form and opens the notifications list from
 * the message centre. The first scenario compares what was typed with what the back-end stored,
 * while the second only reads what the pages show. Both work on the page on top, whose locator is
 * resolved again at each use.
 */
import { expect, signIn, test } from './fixtures'

const top = (page: import('@playwright/test').Page) => page.locator('.host-page:not(.host-page--hidden)')

// a 1×1 PNG, as the album would hand it over
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('feedback and messages', () => {
  test('a remark with a picture is sent and the page goes back', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    // Opened first so that the feedback page has an app page beneath it to go back to once the
    // remark is sent.
    await page.goto('/#/pagesC/user/message')
    await page.goto('/#/pagesC/user/feedback')
    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesC/user/feedback')
    // The number is already in the field before anything is typed.
    await expect(form.locator('[data-test="feedback-mobile"] input')).toHaveValue('13800000000')
    await form.locator('[data-test="feedback-type"]').click()
    // The choices are looked up from the whole page, not from within `form`.
    await page.locator('[data-test="feedback-types"]').getByRole('button', { name: '物流状况' }).click()
    await expect(form.locator('[data-test="feedback-type"]')).toContainText('物流状况')
    await form.locator('[data-test="feedback-content"] textarea').fill('快递太慢了')
    // Listening begins before the click, since the chooser's event would otherwise be able to pass
    // unseen.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="image-add"]').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PIXEL })
    // Waits for the picture to be in the form before submitting; the stored entry must hold
    // exactly one image.
    await expect(form.locator('[data-test="image-thumb"]')).toHaveCount(1)
    await form.getByRole('button', { name: '提交' }).click()

    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('感谢您的反馈，我们会尽快处理')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).not.toHaveAttribute('data-page', 'pagesC/user/feedback')

    const box = await mock.state<{ entries: { title: string; content: string; images: unknown[]; device: Record<string, unknown> }[] }>('feedback')
    // Read after the success dialog, so the entry is already stored; a length of one also rules
    // out a double submission.
    expect(box.entries).toHaveLength(1)
    // `toMatchObject` compares just the named fields, so the entry may hold others.
    expect(box.entries[0]).toMatchObject({ title: '物流状况', content: '快递太慢了' })
    expect(box.entries[0].images).toHaveLength(1)
    expect(box.entries[0].device).toMatchObject({ appName: 'Tovila' })
    expect(pageErrors).toEqual([])
  })

  test('the message centre opens the notifications list', async ({ page, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesC/user/message')
    await expect(top(page)).toContainText('优惠活动')
    await top(page).locator('[data-test="message-notices"]').click()
    // The same locator as before the tap, now expected to resolve to the notifications page.
    const list = top(page)
    await expect(list).toHaveAttribute('data-page', 'pagesC/user/notification')
    await expect(list.locator('[data-test="notice"]')).toHaveCount(2)
    await expect(list.locator('[data-test="notice"]').first()).toContainText('您的订单已发货')
    expect(pageErrors).toEqual([])
  })
})
