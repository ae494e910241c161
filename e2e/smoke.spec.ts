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
})
