/*
 * Measures the drawn result rather than the markup: box positions, the visible share of a button,
 * overflow and the number of text lines. Each test opens one page by its route and reads from the
 * host page that is not hidden. Only the user centre test needs a signed-in member and a changed
 * reply from the server.
 */
import { expect, signIn, test } from './fixtures'

const top = (page: import('@playwright/test').Page) => page.locator('.host-page:not(.host-page--hidden)')

test.describe('what a shopper sees first', () => {
  test("the home band starts at the window's top and holds the search pill off its edge", async ({ page }) => {
    await page.goto('/')
    const band = top(page).locator('.home__header')
    const pill = top(page).locator('[data-test="home-search"]')
    await expect(pill).toBeVisible()
    const bandBox = (await band.boundingBox())!
    const pillBox = (await pill.boundingBox())!
    expect(bandBox.y).toBe(0)
    expect(pillBox.y - bandBox.y).toBeGreaterThanOrEqual(8)
  })

  test('a long nickname is cut in the user centre and leaves the wallet button on screen', async ({ page }) => {
    const long = '一个非常非常非常非常非常非常非常长的昵称用来试试头部'
    // The interception has to stand before the page opens, so that the first reply already carries
    // the long name. The real reply is fetched and only its nickname replaced.
    await page.route('**/v1/user/index*', async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      body.data.user.nickname = long
      await route.fulfill({ response: reply, json: body })
    })
    await signIn(page)
    await page.goto('/#/pages/user/index')
    const name = top(page).locator('[data-test="user-nickname"]')
    await expect(name).toHaveText(long)
    const wallet = top(page).locator('[data-test="head-wallet"]')
    await expect(wallet).toBeInViewport({ ratio: 1 })
    // The text check above passes even for a cut name, since the element keeps its whole text;
    // content wider than the box is what proves the cut.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  })

  test('a short notice with an icon draws its text on one line', async ({ page }) => {
    await page.goto('/#/pagesC/public/register')
    await top(page).locator('[data-test="name"] input').fill('张三')
    // The phone field is left empty, which is what brings up the notice.
    await top(page).getByText('获取验证码').click()
    const text = page.locator('.van-toast__text').filter({ hasText: '请先输入手机号' })
    await expect(text).toBeVisible()
    const lines = await text.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      // A wrapped text gives rectangles at different heights, so the count of distinct rounded
      // tops is the count of lines.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(lines).toBe(1)
  })
})
