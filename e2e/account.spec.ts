/*
 * Drives the sign-in page and the document page in the browser and checks what is sent as well as
 * what is shown. Both sign-in tests call watchApi before the first page opens, so the list holds
 * the API requests of the session in the order they were made. The password test uses that order
 * to split the traffic at the sign-in request. The document test needs no session and judges by
 * the address, the elements present and a global flag. Each test ends by comparing the pageErrors
 * fixture with an empty list.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from './fixtures'
import { samplePassword } from '../mock/handlers/session'
import { HOSTILE_DOCUMENT_ID } from '../mock/handlers/document'
import { sampleSmsCode } from '../mock/handlers/account'

const MOBILE = '13800000000'
/**
 * A locator is looked up again at each use, so this means whichever page is showing at that
 * moment. After a navigation the same constant points at the new page.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

/** every request to the API from now on */
function watchApi(page: Page): Request[] {
  // The caller gets this array itself, and the listener goes on filling it across navigations and
  // reloads. Read it only after waiting for something that proves the request was made.
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v1/')) seen.push(request)
  })
  return seen
}

test.describe('account entry', () => {
  test('a guest signs in by password, lands on the home tab, and later requests carry the new token', async ({ page, pageErrors }) => {
    const requests = watchApi(page)
    await page.goto('/#/pagesC/public/login')
    const login = top(page)
    await expect(login).toHaveAttribute('data-page', 'pagesC/public/login')

    await login.getByPlaceholder('手机号').fill(MOBILE)
    await login.getByPlaceholder('请输入密码').fill(samplePassword)
    await login.locator('[data-test="agreement-check"]').click()
    // The wait has to exist before the click, or a quick reply could pass before anyone listens
    // for it.
    const reply = page.waitForResponse((r) => r.url().endsWith('/v1/foreign/login'))
    await login.getByRole('button', { name: '登录', exact: true }).click()
    const body = (await (await reply).json()) as { code: number; token: string }
    expect(body.code).toBe(0)

    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/home')
    // This index also marks where the signed-in traffic begins: at index 4, the slice further down
    // starts at 5, so neither the sign-in request nor anything before it is held to the new token.
    const signInAt = requests.findIndex((r) => r.url().endsWith('/v1/foreign/login'))
    const loginBody = requests[signInAt].postDataJSON() as Record<string, unknown>
    expect(loginBody).toMatchObject({ account: MOBILE, type: 0, sms_code: '' })

    // the app opened afresh at a page that asks the server for the member's own record
    await page.goto('/#/pagesC/setting/associated')
    // The goto above changes only the hash, which keeps the running document. The reload starts
    // the app over, so a token held only in memory would be gone.
    await page.reload()
    await expect(top(page).locator('[data-test="wechat-state"]')).toHaveText('未关联')
    const later = requests.slice(signInAt + 1)
    // Without this check the loop below would also pass on an empty list.
    expect(later.some((r) => r.url().includes('/v1/user/oauth'))).toBe(true)
    for (const request of later) expect(await request.headerValue('token')).toBe(body.token)
    expect(pageErrors).toEqual([])
  })

  test('a guest signs in by SMS code and watches the resend countdown run', async ({ page, pageErrors }) => {
    // The clock is installed before the page loads, so the countdown's timers are created on it
    // and runFor can drive them.
    await page.clock.install()
    const requests = watchApi(page)
    await page.goto('/#/pagesC/public/login')
    const login = top(page)
    await login.getByRole('button', { name: '短信验证码登录' }).click()
    await login.getByPlaceholder('手机号').fill(MOBILE)
    await login.getByPlaceholder('请输入密码').waitFor({ state: 'detached' })

    const control = login.locator('[data-test="sms-code"]')
    await expect(control).toHaveText('获取验证码')
    await control.click()
    await expect(control).toHaveText('重新发送 (60)')
    await page.clock.runFor(1000)
    await expect(control).toHaveText('重新发送 (59)')
    // From 59, 57 seconds bring the count to 2, which leaves room for the tap while it is still
    // running.
    await page.clock.runFor(57_000)
    await expect(control).toHaveText('重新发送 (2)')
    // a tap during the count asks for nothing; dispatched directly, because a pointer click waits
    // for animation frames that the installed clock stretches by seconds
    await control.dispatchEvent('click')
    await page.clock.runFor(1000)
    await expect(control).toHaveText('重新发送 (1)')
    await page.clock.runFor(1000)
    await expect(control).toHaveText('获取验证码')
    // Two clicks reached the control, one before the count and one during it, and a single request
    // shows the second sent nothing.
    expect(requests.filter((r) => r.url().endsWith('/v1/foreign/sms'))).toHaveLength(1)

    await login.getByPlaceholder('请输入验证码').fill(sampleSmsCode)
    await login.locator('[data-test="agreement-check"]').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    const sent = requests.find((r) => r.url().endsWith('/v1/foreign/login'))!.postDataJSON() as Record<string, unknown>
    // The reverse of the password sign-in, which sends type 0 and an empty sms_code.
    expect(sent).toMatchObject({ account: MOBILE, sms_code: sampleSmsCode, password: '', type: 1 })
    expect(pageErrors).toEqual([])
  })

  test('a document carrying scripts and handlers shows its text and runs nothing; its links go nowhere', async ({ page, pageErrors }) => {
    await page.goto(`/#/pagesC/public/articles?id=${HOSTILE_DOCUMENT_ID}`)
    const doc = top(page)
    await expect(doc.locator('[data-test="document-body"]')).toContainText('公告正文')
    await expect(doc.getByRole('heading', { name: '系统公告' }).first()).toBeVisible()
    await doc.getByText('立即支付').click()
    await doc.getByText('查看详情').click()
    // The closing $ means the address must still end with the document's id after both clicks.
    await expect(page).toHaveURL(new RegExp(`#/pagesC/public/articles\\?id=${HOSTILE_DOCUMENT_ID}$`))
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(doc.locator('iframe, form, script, style')).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })
})
