import type { Page, Request } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { secondToken, secondUser } from '../mock/handlers/session'

const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const dialog = (page: Page) => page.locator('.van-dialog')

/** scrolls the page on top to its end, as a thumb would */
async function scrollToEnd(page: Page) {
  await top(page)
    .locator('.host-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

function counting(page: Page, path: string) {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/v1${path}`) seen.push(request)
  })
  return seen
}

test.describe('the distributor programme', () => {
  test('a level-1 member is held back, applies once, is approved and then follows the centre to its lists', async ({ page, mock, pageErrors }) => {
    await signIn(page, { token: secondToken, user: secondUser() })
    const applications = counting(page, '/distribution/apply')
    const directPages = counting(page, '/user/rzTeam')

    await page.goto('/#/pagesB/distribution/index')
    await expect(dialog(page)).toContainText('非会员，不具备推广资格')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await top(page).locator('[data-test="figure-团队人数"]').click()
    await expect(dialog(page)).toContainText('非会员，不具备推广资格')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/distribution/index')

    await page.goto('/#/pagesB/distribution/apply')
    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesB/distribution/apply')
    await form.locator('[data-test="apply-submit"]').click()
    await expect(form.getByText('内容不能为空！')).toHaveCount(2)
    await form.getByPlaceholder('请输入真实姓名').fill('林小二')
    await form.getByPlaceholder('请输入输入手机号').fill('13900000000')
    await form.locator('[data-test="agreement-check"]').click()
    await form.locator('[data-test="apply-submit"]').dblclick()
    await expect(dialog(page)).toContainText('提交成功，请等待审核')
    expect(applications).toHaveLength(1)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page)).not.toHaveAttribute('data-page', 'pagesB/distribution/apply')

    const state = await mock.state<{ applications: Record<string, { status: string; fields: unknown[] }> }>('distribution')
    expect(state.applications['2'].status).toBe('pending')
    await mock.patch('distribution', { applications: { 2: { ...state.applications['2'], status: 'approved' } } })

    await page.goto('/#/pages/user/index')
    await top(page).locator('[data-test="service-promote"]').click()
    const centre = top(page)
    await expect(centre).toHaveAttribute('data-page', 'pagesB/distribution/index')
    await expect(centre.locator('[data-test="figure-团队人数"] [data-test="figure-value"]')).toHaveText('24')
    await expect(centre.locator('[data-test="figure-直推人数"] [data-test="figure-value"]')).toHaveText('13')
    await expect(centre.locator('[data-test="member"]')).toHaveCount(10)
    await centre.locator('[data-test="eye"]').click()
    await expect(centre.locator('[data-test="figure-value"]')).toHaveText(['***', '***', '***', '***'])
    await expect(dialog(page)).toBeHidden()

    await centre.locator('[data-test="figure-团队人数"]').click()
    const team = top(page)
    await expect(team).toHaveAttribute('data-page', 'pagesB/distribution/team')
    await expect(team.locator('[data-test="level-card"]')).toHaveCount(3)
    await expect(team.locator('[data-test="team-all-count"]')).toHaveText('24')
    await team.getByPlaceholder('请输入团队成员手机号').fill('13500000105')
    await team.getByPlaceholder('请输入团队成员手机号').press('Enter')
    await expect(team.locator('[data-test="collapse-item"]')).toHaveCount(1)
    await expect(team.locator('[data-test="collapse-mobile"]')).toHaveText('手机号：13500000105')
    await page.goBack()

    await expect(top(page)).toHaveAttribute('data-page', 'pagesB/distribution/index')
    await top(page).locator('[data-test="figure-直推人数"]').click()
    const direct = top(page)
    await expect(direct).toHaveAttribute('data-page', 'pagesB/distribution/team')
    await expect(direct.locator('[data-test="collapse-item"]')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(direct.locator('[data-test="collapse-item"]')).toHaveCount(13)
    await scrollToEnd(page)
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
