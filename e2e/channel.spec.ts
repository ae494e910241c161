/*
 * Tests the invite pages against a channel back end and a link shortener that are both answered
 * inside the test through routes. seedChannel and answerChannel must run before the first goto,
 * since the pages need the stored values and the replies as they load. The pages array ties the
 * two halves together: the route handler writes each requested page number into it, and the test
 * compares it at the end.
 */
import type { Page, Route } from '@playwright/test'
import { expect, grantClipboard, test, watchNotices } from './fixtures'
import { CHANNEL_HOST, CHANNEL_RELATION_ID, CHANNEL_USER_ID, SHORTENER_HOST, SHORTENER_KEY, SHORT_LINK, channelMembers } from '../mock/handlers/channel'

const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

/** the channel's values, as a sign-in on the channel leaves them */
async function seedChannel(page: Page) {
  // The function runs in the browser before the app's own scripts on each load. It can't see this
  // module's constants, so they are handed over as an argument.
  await page.addInitScript(
    ({ relation, user }) => {
      window.localStorage.setItem('tovila:channel_relation_id', JSON.stringify(relation))
      window.localStorage.setItem('tovila:channel_user_id', JSON.stringify(user))
      window.localStorage.setItem('tovila:channel_token', JSON.stringify('channel-token'))
    },
    { relation: CHANNEL_RELATION_ID, user: CHANNEL_USER_ID },
  )
}

/**
 * These hosts are another origin to the app, so without the allow-origin header the browser would
 * keep the reply from it.
 */
const json = (route: Route, body: unknown) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
    body: JSON.stringify(body),
  })

/** the channel's back end and the shortener, answered here */
async function answerChannel(page: Page, pages: string[]) {
  await page.route(`${CHANNEL_HOST}/**`, (route) => {
    const url = new URL(route.request().url())
    // Preflights are answered before the path is looked at, so they never add an entry to pages.
    if (route.request().method() === 'OPTIONS') return json(route, {})
    if (url.pathname === '/user/getUsersByInvitation') {
      pages.push(url.searchParams.get('page') ?? '')
      return json(route, channelMembers(Number(url.searchParams.get('page'))))
    }
    if (url.pathname === `/user/${CHANNEL_USER_ID}`) return json(route, { status: 0, data: { grade: 0.46 } })
    return json(route, { status: -1 })
  })
  await page.route(`${SHORTENER_HOST}/**`, (route) => {
    const url = new URL(route.request().url())
    // The short link is given only for the right key and the right target address, so seeing it in
    // the dialog also proves what the app asked for.
    const good = url.searchParams.get('key') === SHORTENER_KEY && url.searchParams.get('url') === `https://web.example.test/?invitation=${CHANNEL_RELATION_ID}`
    return json(route, good ? { url: SHORT_LINK } : { err: 'bad' })
  })
}

async function scrollToEnd(page: Page) {
  await top(page)
    .locator('.host-scroll')
    .evaluate((el) => {
      // up a little, then to the end, as a thumb that flicks again
      el.scrollTop = 0
      // Setting scrollTop to the value it already has fires no native event, so both moves send
      // one themselves.
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test('the invite channel: 链接推广 copies the short link, and the member centre pages to its end', async ({ page, context, pageErrors }) => {
  await seedChannel(page)
  // Needed for the readText call below as well as for the copy.
  await grantClipboard(context)
  const pages: string[] = []
  await answerChannel(page, pages)

  // Watching starts before the page opens, so a notice that goes away quickly is still caught.
  const notices = await watchNotices(page)
  await page.goto('/#/pagesB/spread/invite')
  await expect(top(page).locator('[data-test="channel-level"]')).toHaveText('VIP4')
  await top(page).locator('[data-test="link-promote"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(SHORT_LINK)
  await dialog.getByRole('button', { name: '一键复制' }).click()
  await notices.shown('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(SHORT_LINK)

  await page.goto('/#/pagesB/spread/yaoqing')
  const members = top(page).locator('[data-test="channel-member"]')
  await expect(members).toHaveCount(10)
  // a thumb keeps scrolling until the list stops growing
  for (const count of [20, 25]) {
    // One scroll may come while a page is still loading and have no effect. The short inner
    // timeout lets toPass scroll again soon.
    await expect(async () => {
      await scrollToEnd(page)
      await expect(members).toHaveCount(count, { timeout: 1000 })
    }).toPass()
  }
  // One scroll more at the end of the list must not ask for a fourth page.
  await scrollToEnd(page)
  await expect(page.getByText('已邀请成员25人').first()).toBeVisible()
  // Pages count from 0: 10, 10 and 5 members make the 25.
  expect(pages).toEqual(['0', '1', '2'])
  expect(pageErrors).toEqual([])
})
