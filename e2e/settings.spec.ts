/*
 * Changes the nickname and the login password through the settings pages and checks that each
 * change holds elsewhere: the nickname in the user centre, the password at the sign-in form. Each
 * step waits for the data-page of the page host on top before touching its contents. Where the
 * screen alone would not show what the server decided, the reply's code is read as well, 0 meaning
 * accepted.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { sampleSmsCode } from '../mock/handlers/account'
import { sampleUser, samplePassword } from '../mock/handlers/session'

/**
 * Leaves out hosts marked hidden. The locator is resolved again on each use, so it follows the app
 * from page to page.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const backArrow = (page: Page) => top(page).locator('.host-navbar__back')

test.describe('settings', () => {
  test('a nickname changed on the personal information page shows in the user centre', async ({ page, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pages/user/index')
    await expect(top(page)).toHaveAttribute('data-page', 'pages/user/index')
    await top(page).locator('[data-test="bar-setting"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/setting/index')
    await expect(top(page).locator('[data-test="setting-nickname"]')).toHaveText(sampleUser().nickname)

    await top(page).locator('[data-test="setting-user"]').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/setting/info')
    await top(page).locator('[data-test="info-nickname"]').click()
    const input = page.locator('[data-test="dialog-box-input"]')
    await expect(input).toHaveValue(sampleUser().nickname)
    await input.fill('新昵称')
    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // quick reply.
    const saved = page.waitForResponse((r) => r.url().endsWith('/v1/user/profile'))
    await page.locator('[data-test="dialog-box"] .van-dialog__confirm').click()
    expect(((await (await saved).json()) as { code: number }).code).toBe(0)
    await expect(top(page).locator('[data-test="info-nickname"]')).toContainText('新昵称')

    await backArrow(page).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/setting/index')
    await backArrow(page).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/user/index')
    // The user centre was first opened before the change, so the new name has to reach it on the
    // way back.
    await expect(top(page)).toContainText('新昵称')
    expect(pageErrors).toEqual([])
  })

  test('the login password changed with an SMS code signs the member in; the old one no longer does', async ({ page, pageErrors }) => {
    const newPassword = 'fresh-pass-42'
    await signIn(page)
    await page.goto('/#/pagesC/setting/security')
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/setting/security')
    await top(page).getByText('修改登录密码').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/setting/password')
    await expect(top(page).locator('[data-test="password-prompt"]')).toHaveText(`请输入${sampleUser().mobile}短信验证码`)

    const sent = page.waitForResponse((r) => r.url().endsWith('/v1/foreign/sms'))
    await top(page).locator('[data-test="sms-code"]').click()
    expect(((await (await sent).json()) as { code: number }).code).toBe(0)
    await expect(top(page).locator('[data-test="sms-code"]')).toContainText('重新发送')
    // The code comes from the mock's own handler module, so no real message has to be read.
    await top(page).getByPlaceholder('请输入短信验证码').fill(sampleSmsCode)
    await top(page).getByPlaceholder('请输入要设置的密码').fill(newPassword)
    await top(page).getByRole('button', { name: '提交修改' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/setting/security')

    await page.evaluate(() => window.localStorage.clear())
    await page.goto('/#/pagesC/public/login')
    // Going to another hash keeps the document and the app's memory alive. Only the reload makes
    // the app start from the emptied storage, signed out.
    await page.reload()
    const login = top(page)
    await expect(login).toHaveAttribute('data-page', 'pagesC/public/login')
    await login.locator('[data-test="agreement-check"]').click()
    // The old password goes first because a refusal stays on the form; a successful sign-in leaves
    // it for home.
    for (const [password, code] of [
      [samplePassword, 1],
      [newPassword, 0],
    ] as const) {
      await login.getByPlaceholder('手机号').fill(sampleUser().mobile)
      await login.getByPlaceholder('请输入密码').fill(password)
      const reply = page.waitForResponse((r) => r.url().endsWith('/v1/foreign/login'))
      // Without exact, the name would also match any button whose label merely contains 登录.
      await login.getByRole('button', { name: '登录', exact: true }).click()
      expect(((await (await reply).json()) as { code: number }).code).toBe(code)
      // The refusal's message is dismissed before the next round fills the form again.
      if (code !== 0) await page.getByRole('button', { name: '确定' }).click()
    }
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(pageErrors).toEqual([])
  })
})
