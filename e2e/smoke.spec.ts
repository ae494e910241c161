/*
 * Loads the built app at a few addresses and checks that the expected route and page come up. The
 * last test gathers failed requests while two account pages load and judges them once the network
 * is quiet.
 */
import { expect, test } from './fixtures'

test.describe('the built app served by the sample back-end', () => {
  test('opens at the home route', async ({ page, pageErrors }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('[data-page="pages/home/home"]')).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('opens a deep link to the sign-in page', async ({ page, pageErrors }) => {
    await page.goto('/#/pagesC/public/login')
    await expect(page).toHaveURL(/#\/pagesC\/public\/login$/)
    await expect(page.locator('[data-page="pagesC/public/login"]')).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('every request of the sign-in and registration pages answers 200, the icon included', async ({ page, request }) => {
    const failed: string[] = []
    // Both listeners go on before the first navigation. An error status still counts as a
    // response, while requestfailed reports requests that got none, so both are needed.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
    })
    page.on('requestfailed', (failure) => failed.push(`failed ${failure.url()}`))
    await page.goto('/#/pagesC/public/login')
    const login = page.locator('[data-page="pagesC/public/login"]')
    await expect(login.locator('.account-header__banner-img')).toHaveJSProperty('complete', true)
    // A broken image also reports complete, so only a natural width above zero proves that the
    // picture was decoded.
    await expect.poll(() => login.locator('.account-header__banner-img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.goto('/#/pagesC/public/register')
    await expect(page.locator('[data-page="pagesC/public/register"] .account-header__logo-img')).toBeVisible()
    // This request is made outside the page, so the listeners above do not see it and its status
    // is checked directly.
    expect((await request.get('/favicon.ico')).status()).toBe(200)
    await page.waitForLoadState('networkidle')
    expect(failed).toEqual([])
  })
})
