/*
 * Drives the invite and goods poster pages in a browser and checks what comes out of them: the
 * saved PNG, the clipboard text and the share sheet. Each test signs in, grants clipboard access
 * and starts watching notices before its first goto, then acts on whatever top finds. In the first
 * test the link read off the page is the reference: the QR code and the clipboard must equal it,
 * and the friend registers by opening it. Both tests end by requiring pageErrors to be empty.
 */
import { readFile } from 'node:fs/promises'
import type { Download, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { expect, grantClipboard, signIn, test, watchNotices } from './fixtures'
import { sampleShareCode } from '../mock/handlers/distribution'
import { sampleSmsCode } from '../mock/handlers/account'

/**
 * The locator is resolved again at each use, so a constant such as invite means whichever host
 * page is showing at that moment. Two showing at once would fail the strict click and attribute
 * checks.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

/**
 * Takes the pending event so callers can start waiting before the tap. path() resolves only once
 * the download has finished, so the file is read whole.
 */
async function savedPng(download: Promise<Download>): Promise<PNG> {
  const path = await (await download).path()
  return PNG.sync.read(await readFile(path))
}

test.describe('promotion posters', () => {
  test('an invite QR code saved by a distributor signs up a friend, who joins the distributor team', async ({ page, context, browser, pageErrors }) => {
    await signIn(page)
    await grantClipboard(context)
    const notices = await watchNotices(page)
    await page.goto('/#/pages/user/index')
    await top(page).locator('[data-test="service-promote"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/distribution/index')
    await top(page).locator('[data-test="centre-invite"]').click()
    const invite = top(page)
    await expect(invite).toHaveAttribute('data-page', 'pagesC/user/invite')
    await expect(invite.locator('[data-test="invite-qr"]')).toBeVisible()
    const link = (await invite.locator('[data-test="invite-link"]').textContent())!.replace('推广链接：', '')
    expect(link).toContain('invite_code=TV000001')

    const download = page.waitForEvent('download')
    // the notice lasts two seconds: watched from the tap, so decoding the picture cannot outlast it
    const savedNotice = expect(page.locator('.van-toast', { hasText: '保存相册成功' })).toBeVisible({ timeout: 15_000 })
    await invite.locator('[data-test="save-qr"]').click()
    await savedNotice
    const png = await savedPng(download)
    expect([png.width, png.height]).toEqual([260, 290])
    // jsQR wants clamped RGBA bytes, hence the copy out of the PNG buffer. It returns null when it
    // finds no code, which becomes undefined here and fails against the link.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(link)

    await invite.locator('[data-test="copy-link"]').click()
    await notices.shown('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

    // A new context shares no storage with the distributor's, so the friend arrives signed out.
    const friend = await (await browser.newContext()).newPage()
    await friend.goto(link)
    const register = top(friend)
    await expect(register).toHaveAttribute('data-page', 'pagesC/public/register')
    const code = register.locator('[data-test="invite-code"] input')
    await expect(code).toHaveValue('TV000001')
    // The pattern accepts any value, even an empty one, so this checks only that the attribute is
    // present.
    await expect(code).toHaveAttribute('readonly', /.*/)
    await register.locator('[data-test="name"] input').fill('小友')
    await register.locator('[data-test="mobile"] input').fill('13700000077')
    await register.locator('[data-test="password"] input').fill('secret77')
    await register.locator('[data-test="sms-code"]').click()
    await expect(register.locator('[data-test="sms-code"]')).not.toHaveText('获取验证码')
    await register.locator('[data-test="code"] input').fill(sampleSmsCode)
    await register.locator('[data-test="agreement-check"]').click()
    await register.locator('[data-test="register-submit"]').click()
    await expect(top(friend)).toHaveAttribute('data-page', 'pagesC/public/login')
    await friend.context().close()

    await page.goto('/#/pagesB/spread/user')
    await expect(top(page).locator('[data-test="invited-member"]').first()).toContainText('手机号：13700000077')
    await page.goto('/#/pagesB/distribution/index')
    await top(page).locator('[data-test="figure-直推人数"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/distribution/team')
    await expect(top(page).getByText('13700000077')).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('a promoted goods poster is saved at twice its size, its code copied bare, and 一键邀请 offers the share sheet', async ({
    page,
    context,
    pageErrors,
  }) => {
    await signIn(page)
    await grantClipboard(context)
    const notices = await watchNotices(page)
    await page.goto('/#/pagesB/distribution/goods')
    await top(page).locator('[data-test="share-earn"]').first().click()
    const poster = top(page)
    await expect(poster).toHaveAttribute('data-page', 'pagesB/distribution/invite')
    await expect(poster.locator('[data-test="poster"]')).toBeVisible()

    const first = page.waitForEvent('download')
    await poster.locator('[data-test="save-poster"]').click()
    const png = await savedPng(first)
    expect([png.width, png.height]).toEqual([560, 800])

    await poster.locator('[data-test="copy-code"]').click()
    await notices.shown('已复制到剪贴板')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sampleShareCode)

    // The first promise is already spent, and this button saves the poster again, so a second wait
    // is set up before the tap.
    const second = page.waitForEvent('download')
    await poster.locator('[data-test="invite-share"]').click()
    await second
    await notices.shown('保存相册成功')
    // The sheet's own data-test also starts with "share-", but the descendant selector counts only
    // what lies inside it.
    await expect(page.locator('[data-test="share-sheet"] [data-test^="share-"]')).toHaveCount(4)
    expect(pageErrors).toEqual([])
  })
})
