/*
 * Drives the payment password pages on screen and, beside them, asks the back-end directly which
 * digits it accepts. The first test runs through one member's whole course, so its order counts:
 * no password, one set on the keypad, then one reset by SMS code. The second shows that a refused
 * code changes nothing in the field.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { sampleSmsCode } from '../mock/handlers/account'
import { testToken } from '../mock/handlers/session'

const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

async function typeOnKeypad(page: Page, digits: string) {
  // Each click is awaited, so the digits arrive in order.
  for (const digit of digits) await top(page).locator(`[data-test="key-${digit}"]`).click()
}

/** the server-side check the payment-password layer sends, asked directly */
async function checkCode(baseUrl: string, pass: string): Promise<number> {
  // Sent from the test process with the test token, not through the page, so the answer does not
  // depend on anything the app keeps.
  const reply = await fetch(`${baseUrl}/v1/user/verifyPayPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: testToken },
    body: JSON.stringify({ pass }),
  })
  return ((await reply.json()) as { code: number }).code
}

test.describe('payment password', () => {
  test('a member sets one by typing it twice, resets it by SMS code, and only the newest digits pass the check', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    // Before a password exists the check answers 2; a matching one later answers 1.
    expect(await checkCode(mock.url, '')).toBe(2)

    await page.goto('/#/pagesC/payment/password')
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/payment/password')
    await top(page).getByText('修改6位数字支付密码').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/payment/update')
    const title = top(page).locator('[data-test="pay-set-title"]')
    await expect(title).toHaveText('请设置6位支付密码')
    // Five digits are typed first so that the five filled boxes can be seen; the sixth moves the
    // page straight on to the confirmation.
    await typeOnKeypad(page, '13579')
    await expect(top(page).locator('[data-test="pay-set-box"]', { hasText: '●' })).toHaveCount(5)
    await typeOnKeypad(page, '0')
    await expect(title).toHaveText('请确认6位支付密码')
    // The wait is set up before typing because the last digit sends the request by itself, with no
    // button to press.
    const set = page.waitForRequest((r) => r.url().endsWith('/v1/user/payPassword'))
    await typeOnKeypad(page, '135790')
    expect((await set).postDataJSON()).toEqual({ password: '135790', password_confirm: '135790' })
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/payment/password')
    expect(await checkCode(mock.url, '135790')).toBe(1)
    // Only the last digit differs, so a check of part of the password would be caught.
    expect(await checkCode(mock.url, '135791')).not.toBe(1)

    await top(page).getByText('忘记6位数字支付密码').click()
    const forget = top(page)
    await expect(forget).toHaveAttribute('data-page', 'pagesC/payment/forget')
    await expect(forget.locator('[data-test="forget-prompt"]')).toHaveText('请输入13800000000短信验证码')
    await forget.locator('[data-test="sms-code"]').click()
    await expect(forget.locator('[data-test="sms-code"]')).toHaveText(/重新发送 \(\d+\)/)
    await forget.getByPlaceholder('请输入短信验证码').fill(sampleSmsCode)
    await forget.getByPlaceholder('请输入要设置的密码').fill('246810')
    const reset = page.waitForRequest((r) => r.url().endsWith('/v1/user/payPassword'))
    await forget.getByRole('button', { name: '提交修改' }).click()
    // The reset has a single password field, yet the request carries its value twice, along with
    // the code and its type.
    expect((await reset).postDataJSON()).toEqual({ type: 'sms_code', check_code: sampleSmsCode, password: '246810', password_confirm: '246810' })
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/payment/password')
    // The old digits must fail as well as the new ones pass, otherwise the reset would only have
    // added a second password.
    expect(await checkCode(mock.url, '135790')).not.toBe(1)
    expect(await checkCode(mock.url, '246810')).toBe(1)
    expect(pageErrors).toEqual([])
  })

  test('a wrong SMS code is refused in the modal and the fields keep what was typed', async ({ page, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesC/payment/forget')
    const forget = top(page)
    await forget.getByPlaceholder('请输入短信验证码').fill('999999')
    await forget.getByPlaceholder('请输入要设置的密码').fill('246810')
    await forget.getByRole('button', { name: '提交修改' }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await expect(forget.getByPlaceholder('请输入短信验证码')).toHaveValue('999999')
    expect(pageErrors).toEqual([])
  })
})
