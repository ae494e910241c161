/*
 * Drives two member programmes in the browser, the distributor one and the salesman one, each as a
 * single long scenario. Where a decision would come from the back office, the scenario patches the
 * sample back-end's store and then opens or reloads the page so that it meets the new state. The
 * helpers act on whichever page is on top, so after each move the scenario first waits for the
 * expected `data-page` before it clicks further. Long lists are checked by scrolling and counting
 * rows.
 */
import type { Page, Request } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { sampleUser, secondToken, secondUser, testToken } from '../mock/handlers/session'

const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const dialog = (page: Page) => page.locator('.van-dialog')

/** scrolls the page on top to its end, as a thumb would */
async function scrollToEnd(page: Page) {
  // Setting `scrollTop` fires a scroll event only when the position really changes. The event sent
  // by hand reaches the page's listeners even if the list already stands at its end.
  await top(page)
    .locator('.host-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/**
 * Returns a live array that keeps growing as requests go out, so it must be set up before the
 * navigation whose requests matter. Only the pathname is compared: /v1/user/rzTeam?page=1 and
 * /v1/user/rzTeam?page=2 would both count for '/user/rzTeam'.
 */
function counting(page: Page, path: string) {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/v1${path}`) seen.push(request)
  })
  return seen
}

test.describe('the distributor programme', () => {
  test('a level-1 member is held back, applies once, is approved and then follows the centre to its lists', async ({ page, mock, pageErrors }) => {
    // This member's application is found under key '2' in the store further down.
    await signIn(page, { token: secondToken, user: secondUser() })
    const applications = counting(page, '/distribution/apply')
    const directPages = counting(page, '/user/rzTeam')

    await page.goto('/#/pagesB/distribution/index')
    await expect(dialog(page)).toContainText('非会员，不具备推广资格')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The refusal has to come again on a tap, not just on arrival, and the member has to stay on
    // the same page.
    await top(page).locator('[data-test="figure-团队人数"]').click()
    await expect(dialog(page)).toContainText('非会员，不具备推广资格')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/distribution/index')

    await page.goto('/#/pagesB/distribution/apply')
    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesB/distribution/apply')
    // An empty form is refused with two messages. The request count taken after the real
    // submission also covers this attempt, so it shows that nothing was sent here.
    await form.locator('[data-test="apply-submit"]').click()
    await expect(form.getByText('内容不能为空！')).toHaveCount(2)
    await form.getByPlaceholder('请输入真实姓名').fill('林小二')
    await form.getByPlaceholder('请输入输入手机号').fill('13900000000')
    await form.locator('[data-test="agreement-check"]').click()
    // The double click stands for an impatient thumb: two clicks on a filled form must still give
    // exactly one application.
    await form.locator('[data-test="apply-submit"]').dblclick()
    await expect(dialog(page)).toContainText('提交成功，请等待审核')
    expect(applications).toHaveLength(1)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page)).not.toHaveAttribute('data-page', 'pagesB/distribution/apply')

    const state = await mock.state<{ applications: Record<string, { status: string; fields: unknown[] }> }>('distribution')
    expect(state.applications['2'].status).toBe('pending')
    // The patch replaces the whole `applications` field, so the stored record is spread in first
    // and only its status overwritten; sending the status alone would drop the submitted fields.
    await mock.patch('distribution', { applications: { 2: { ...state.applications['2'], status: 'approved' } } })

    await page.goto('/#/pages/user/index')
    await top(page).locator('[data-test="service-promote"]').click()
    const centre = top(page)
    await expect(centre).toHaveAttribute('data-page', 'pagesB/distribution/index')
    await expect(centre.locator('[data-test="figure-团队人数"] [data-test="figure-value"]')).toHaveText('24')
    await expect(centre.locator('[data-test="figure-直推人数"] [data-test="figure-value"]')).toHaveText('13')
    await expect(centre.locator('[data-test="member"]')).toHaveCount(10)
    await centre.locator('[data-test="eye"]').click()
    // One tap on the eye masks all four figures, and the array form also fails if there are more
    // or fewer than four.
    await expect(centre.locator('[data-test="figure-value"]')).toHaveText(['***', '***', '***', '***'])
    // Now that the application is approved, the notice that held the member back must not be
    // showing.
    await expect(dialog(page)).toBeHidden()

    await centre.locator('[data-test="figure-团队人数"]').click()
    const team = top(page)
    await expect(team).toHaveAttribute('data-page', 'pagesB/distribution/team')
    await expect(team.locator('[data-test="level-card"]')).toHaveCount(3)
    await expect(team.locator('[data-test="team-all-count"]')).toHaveText('24')
    // Typing alone is not relied on: the search is sent with Enter, and the list then narrows to
    // the one member with that number.
    await team.getByPlaceholder('请输入团队成员手机号').fill('13500000105')
    await team.getByPlaceholder('请输入团队成员手机号').press('Enter')
    await expect(team.locator('[data-test="collapse-item"]')).toHaveCount(1)
    await expect(team.locator('[data-test="collapse-mobile"]')).toHaveText('手机号：13500000105')
    await page.goBack()

    // Going back takes a moment, and until it is done `top` may still resolve to the team page;
    // waiting here keeps the next click on the centre.
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/distribution/index')
    await top(page).locator('[data-test="figure-直推人数"]').click()
    const direct = top(page)
    await expect(direct).toHaveAttribute('data-page', 'pagesB/distribution/team')
    await expect(direct.locator('[data-test="collapse-item"]')).toHaveCount(10)
    await scrollToEnd(page)
    // Ten rows come first and three more after the scroll: 10 + 3 = 13, the same number the centre
    // showed for 直推人数.
    await expect(direct.locator('[data-test="collapse-item"]')).toHaveCount(13)
    await scrollToEnd(page)
    // The counter has run since before the first navigation, so these two are counted over the
    // whole scenario so far. The check is polled because a request may go out slightly after the
    // scroll.
    await expect.poll(() => directPages.length).toBe(2)
    await page.goBack()

    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/distribution/index')
    await top(page).locator('[data-test="figure-团队业绩"]').click()
    const reward = top(page)
    await expect(reward).toHaveAttribute('data-page', 'pagesB/distribution/reward')
    await expect(reward.locator('[data-test="team-total"]')).toHaveText('937.50')
    await expect(reward.locator('[data-test="team-order"]')).toHaveCount(10)
    expect(pageErrors).toEqual([])
  })
})

/** a downward pull from the top of the page on top, as a thumb makes it */
async function pullDown(page: Page) {
  await top(page)
    .locator('.van-pull-refresh__track')
    .evaluate((track) => {
      // Builds one synthetic finger event. On touchend the finger has left the glass, so `touches`
      // is empty and only `changedTouches` still carries it, as in a real browser event.
      const fire = (type: 'touchstart' | 'touchmove' | 'touchend', y: number) => {
        const touch = new Touch({ identifier: 1, target: track, clientX: 150, clientY: y })
        const touches = type === 'touchend' ? [] : [touch]
        track.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }))
      }
      fire('touchstart', 100)
      // Moves from 120 to 400 in steps of 20, fifteen moves in all, so the pull grows gradually to
      // 300 pixels below its start at 100.
      for (let y = 120; y <= 400; y += 20) fire('touchmove', y)
      fire('touchend', 400)
    })
}

/**
 * The log scrolls inside its own element, so scrolling the page's `.host-scroll` would not reach
 * it.
 */
async function scrollLog(page: Page) {
  await top(page)
    .locator('[data-test="log"]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test.describe('the salesman centre', () => {
  test('each standing covers the page its own way; an active salesman reads the log, unfolds a member and draws the commission', async ({
    page,
    mock,
    pageErrors,
  }) => {
    // The 250 consumed here is what the progress bar is later measured against.
    await signIn(page, { token: testToken, user: { ...sampleUser(), total_consume: 250 } })
    // Made before any page is open, which works because the locator is resolved only when used; it
    // serves each later visit to the centre.
    const centre = top(page)
    // `standing` is replaced as a whole at every call, so nothing from the previous case, such as
    // a message or a `become_agent` condition, leaks into the next. The given fields come last and
    // win over the null status and empty message.
    const standing = (fields: Record<string, unknown>) => mock.patch('salesman', { standing: { status: null, message: '', ...fields } })

    await standing({ status: 'wait', message: '资料审核中' })
    await page.goto('/#/pagesB/salesman/index')
    await expect(centre.locator('[data-test="notice-title"]')).toHaveText('正在审核中！')
    await centre.getByRole('button', { name: '知道了' }).click()
    await expect(top(page)).not.toHaveAttribute('data-page', 'pagesB/salesman/index')

    await standing({ status: 'reject', message: '资料不全' })
    await page.goto('/#/pagesB/salesman/index')
    await expect(centre.locator('[data-test="notice-title"]')).toHaveText('申请驳回')
    // A rejected applicant is led from the notice straight to the form, and sending it brings the
    // centre back on top.
    await centre.getByRole('button', { name: '重新提交' }).click()
    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesB/salesman/apply')
    await expect(form.locator('.nav-bar__title')).toHaveText('申请业务员')
    await form.getByPlaceholder('请输入真实姓名').fill('王小明')
    await form.getByPlaceholder('请输入输入手机号').fill('13800000000')
    await form.locator('[data-test="agreement-check"]').click()
    await form.locator('[data-test="apply-submit"]').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/salesman/index')

    await standing({ status: null, become_agent: { type: 'consume', value: 500 } })
    // The centre is already the page on top, so only a reload makes it start again with the
    // patched standing. The sign-in survives, since storage is seeded on a tab's first load only.
    await page.reload()
    // 250 consumed of the 500 required is 250 / 500 = 50.00%.
    await expect(top(page).locator('[data-test="progress-fill"]')).toHaveAttribute('data-width', '50.00%')
    await expect(top(page).locator('[data-test="consumed"]')).toHaveText('250')

    await standing({ status: 'normal', salesman: { total_income: '1280.50', distribution_user: 6, agent_user: 3 } })
    await page.reload()
    const active = top(page)
    await expect(active.locator('[data-test="figure-total"]')).toHaveText('1280.50')
    // The log grows by five lines a time until it runs out: 5, then 10, then 12, the last batch
    // holding two.
    await expect(active.locator('[data-test="log-line"]')).toHaveCount(5)
    await scrollLog(page)
    await expect(active.locator('[data-test="log-line"]')).toHaveCount(10)
    await scrollLog(page)
    await expect(active.locator('[data-test="log-line"]')).toHaveCount(12)
    // A refresh must start the list over, so twelve lines fall back to the first five instead of
    // having a new batch added to them.
    await pullDown(page)
    await expect(active.locator('[data-test="log-line"]')).toHaveCount(5)

    await active.locator('[data-test="tile-我的管理"]').click()
    const team = top(page)
    await expect(team).toHaveAttribute('data-page', 'pagesB/salesman/team')
    // The arrow is looked up inside member 200's own entry, since other members may carry one too.
    await team.locator('[data-test="member-200"] [data-test="collapse-arrow"]').click()
    await expect(team.locator('[data-test="lower-member"]')).toHaveCount(10)
    await team.locator('[data-test="nav-back"]').click()

    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/salesman/index')
    await top(page).locator('[data-test="tile-佣金明细"]').click()
    const reward = top(page)
    await expect(reward).toHaveAttribute('data-page', 'pagesB/salesman/reward')
    await reward.getByRole('tab', { name: '直推佣金' }).click()
    await expect(reward.locator('[data-test="commission-row"]')).toHaveCount(7)
    // Drawing the commission reports the amount moved to the wallet, and confirming the dialog
    // leads on to the cash page.
    await reward.locator('[data-test="draw"]').click()
    await expect(dialog(page)).toContainText('已提出佣金150.00元到钱包')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesC/account/cash')
    expect(pageErrors).toEqual([])
  })
})
