// The resident's road: certifying a house from the property home, its review, paying bills at the
// cashier desk and inviting a tenant who answers on their own side.
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { secondToken, secondUser } from '../mock/handlers/session'
import type { SampleHouse } from '../mock/handlers/house'

/**
 * Takes the last host page in document order when several are showing, so strict actions still
 * have one target. It is looked up afresh at each use, so constants like home or list follow the
 * navigation.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)').last()

/** answers the visible modal that shows the text */
async function answer(page: Page, text: string | RegExp, yes = true) {
  // The locator matches visible dialogs only, so once this one closes it matches nothing and
  // toBeHidden passes. Waiting for that matters where two dialogs follow each other, as with
  // 确定要拒绝吗？ and then 已拒绝. The confirm pattern is anchored and takes either label; passing false
  // for yes presses 取消 instead.
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: yes ? /^(确定|确认)$/ : '取消' }).click()
  await expect(dialog).toBeHidden()
}

/**
 * Looks for the popup that holds a picker, so another open popup is not taken for it. The option
 * is matched as a substring and must fit one item only, or the click fails. Tapping the item just
 * moves the column; the confirm button commits the choice.
 */
async function pick(page: Page, option: string) {
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

test.describe("the resident's road", () => {
  test('a house certified from the property home waits for review, passes, and opens its own portal', async ({ page, context, baseURL, mock, pageErrors }) => {
    // Permission and position are set before the form is opened, so the place sheet can report 已定位
    // without a browser prompt.
    await context.grantPermissions(['geolocation'], { origin: baseURL })
    await context.setGeolocation({ latitude: 31.2331, longitude: 121.4756, accuracy: 10 })
    await signIn(page)
    await page.goto('/#/pagesA/property/home')
    const home = top(page)
    await expect(home.locator('[data-test="community"]')).toHaveText('[维园小区]')
    await home.locator('[data-test="community"]').click()

    const list = top(page)
    await expect(list).toHaveAttribute('data-page', 'pagesA/house/index')
    await expect(list.locator('[data-test="house-1"]')).toBeVisible()
    await list.getByRole('button', { name: '提交认证新房屋' }).click()

    const form = top(page)
    await expect(form).toHaveAttribute('data-page', 'pagesA/house/update')
    await form.locator('[data-test="field-place"]').click()
    const sheet = page.locator('[data-test="place-sheet"]')
    await expect(sheet.locator('[data-test="place-state"]')).toContainText('已定位')
    // the web view has no geocoder: the address is typed
    await expect(sheet.locator('[data-test="place-confirm"]')).toBeDisabled()
    await sheet.locator('[data-test="place-address"] input').fill('上海市黄浦区九江路20号')
    // The wait starts before the tap, because a request sent before anyone listens would be
    // missed.
    const communities = page.waitForRequest((r) => r.url().includes('/house/community'))
    await sheet.locator('[data-test="place-confirm"]').click()
    const asked = new URL((await communities).url())
    // Two digits allow a difference under 0.005, so latitudes from about 31.226 to 31.236 pass.
    // The device position of 31.2331 is 0.0021 away and would pass too.
    expect(Number(asked.searchParams.get('lat'))).toBeCloseTo(31.231, 2)
    await expect(form.locator('[data-test="field-place"]')).toContainText('上海市黄浦区九江路20号')

    await form.locator('[data-test="field-pick-community"]').click()
    await pick(page, '南京东路花园')
    await form.locator('[data-test="field-build_no"] input').fill('6')
    await form.locator('[data-test="field-number"] input').fill('802')
    await form.locator('[data-test="field-contacts"] input').fill('王小维')
    await form.locator('[data-test="field-mobile"] input').fill('13800000000')
    await form.locator('[data-test="field-idcard_no"] input').fill('123456')
    await form.getByRole('button', { name: '保存' }).click()
    await answer(page, '提交成功，请等待物业审核')

    const fresh = top(page)
    await expect(fresh).toHaveAttribute('data-page', 'pagesA/house/index')
    // The test counts on the sample back-end giving the new house id 100; the approval step below
    // looks it up by the same id.
    const added = fresh.locator('[data-test="house-100"]')
    await expect(added).toContainText('【小区：南京东路花园】')
    await expect(added).toContainText('待审核')
    // Building 6 and number 802 were typed but the unit was left blank, so nothing stands between
    // 栋 and 单元.
    await expect(added).toContainText('6栋 单元802门号')

    // the property company approves it
    const state = await mock.state<{ houses: SampleHouse[] }>('houses')
    // The whole list is read and sent back with only house 100 changed, so the other houses keep
    // their values.
    await mock.patch('houses', { houses: state.houses.map((h) => (h.id === 100 ? { ...h, is_pass: 1 } : h)) })
    // Both sides of this step are pagesA/house/index, so data-page alone cannot show that anything
    // moved on. The missing 待审核 on house 100 is what proves the approval reached the list.
    await page.goBack()
    const again = top(page)
    await expect(again).toHaveAttribute('data-page', 'pagesA/house/index')
    await expect(again.locator('[data-test="house-100"]')).toContainText('南京东路花园')
    await expect(again.locator('[data-test="house-100"]')).not.toContainText('待审核')
    await again.locator('[data-test="house-100"]').click()
    const portal = top(page)
    await expect(portal).toHaveAttribute('data-page', 'pagesA/property/home')
    // The portal opened on 维园小区 at the start, so this name shows that tapping the house switched
    // the community.
    await expect(portal.locator('[data-test="community"]')).toHaveText('[南京东路花园]')
    expect(pageErrors).toEqual([])
  })

  test('two unpaid bills paid together at the cashier desk read 已结清 afterwards', async ({ page, pageErrors }) => {
    await signIn(page)
    // An init script runs in each new document before the page's own scripts, so the flag is in
    // place by the time the cashier desk is reached. It has to be registered before the goto.
    await page.addInitScript(() => {
      ;(window as unknown as Record<string, unknown>).__TOVILA_E2E_PAYMENT__ = 'success'
    })
    await page.goto('/#/pagesA/property/bill2')
    const bills = top(page)
    await expect(bills.locator('[data-test="mark"]')).toHaveCount(2)
    await bills.locator('[data-test="bill-9001"] [data-test="mark"]').click()
    await bills.locator('[data-test="bill-9002"] [data-test="mark"]').click()
    // The sum appears once both bills are ticked, and the same ￥206.80 must then show at the desk
    // and on the result page. Ticking the bills one by one must also turn the select-all control
    // on.
    await expect(bills.locator('[data-test="sum"]')).toHaveText('合计：￥206.80')
    await expect(bills.locator('[data-test="all"]')).toHaveAttribute('aria-pressed', 'true')
    await bills.getByRole('button', { name: '立即缴费' }).click()

    // The pay_id is created during the run, so any digits are accepted while the rest of the
    // address is fixed.
    await expect(page).toHaveURL(/#\/pagesC\/order\/cashierDesk\?from=bill&pay_id=\d+$/)
    const desk = top(page)
    await expect(desk.locator('[data-test="amount"]')).toHaveText('￥206.80')
    await desk.getByText('微信支付', { exact: true }).click()
    await desk.locator('[data-test="pay"]').click()
    await expect(page).toHaveURL(/#\/pagesC\/payment\/result\?from=bill$/)
    await expect(top(page).locator('[data-test="amount-line"]')).toHaveText('支付金额：￥206.80')

    await page.goto('/#/pagesA/property/bill2')
    const after = top(page)
    await expect(after).toHaveAttribute('data-page', 'pagesA/property/bill2')
    await expect(after.locator('[data-test="bill-9001"] [data-test="state"]')).toHaveText('已结清')
    await expect(after.locator('[data-test="bill-9002"] [data-test="state"]')).toHaveText('已结清')
    // A count of zero would also pass on a page that has not drawn its bills yet, so the two 已结清
    // states are awaited first.
    await expect(after.locator('[data-test="mark"]')).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })

  test('a tenant refuses, is invited again and confirms; neither side is left to answer', async ({ browser, baseURL, pageErrors }) => {
    // two phones, each loading every page's code on first opening: on a busy machine that alone can
    // take most of the usual limit
    test.slow()
    // browser.newPage gives each phone a context of its own, so the two sign-ins do not overwrite
    // each other. The relative addresses below need the baseURL passed in.
    const owner = await browser.newPage({ baseURL })
    const tenant = await browser.newPage({ baseURL })
    await signIn(owner)
    await signIn(tenant, { token: secondToken, user: secondUser() })
    // Finds the tenancy by its house address and either person's name, so one helper serves both
    // phones whichever name a list shows.
    const row = (page: Page) =>
      top(page)
        .locator('li', { hasText: '3栋 1单元1201门号' })
        .filter({ hasText: /小林|王小维/ })

    await owner.goto('/#/pagesA/house/tenant/index')
    await top(owner).getByRole('button', { name: '新建住户信息' }).click()
    const form = top(owner)
    await expect(form).toHaveAttribute('data-page', 'pagesA/house/tenant/update')
    await form.locator('[data-test="field-pick-house"]').click()
    await pick(owner, '1号房')
    await form.locator('[data-test="field-contacts"] input').fill('小林')
    await form.locator('[data-test="field-mobile"] input').fill('13900000000')
    await form.getByRole('button', { name: '保存' }).click()
    await answer(owner, '保存成功')
    await expect(row(owner)).toContainText('待确认')

    await tenant.goto('/#/pagesA/house/mytenant/index')
    // The exact match is needed throughout this test: 拒绝 is also part of 已拒绝, and 确认 is part of
    // 待确认, so a loose match could hit the state text instead of the button.
    await row(tenant).getByText('拒绝', { exact: true }).click()
    await answer(tenant, '确定要拒绝吗？')
    await answer(tenant, '已拒绝')
    await expect(row(tenant)).toContainText('已拒绝')
    await expect(row(tenant).getByText('确认', { exact: true })).toHaveCount(0)

    // The owner's page was loaded before the refusal, so it is reloaded to show the new state and
    // the 邀请 button.
    await owner.reload()
    await row(owner).getByText('邀请', { exact: true }).click()
    await answer(owner, '确定要重新邀请该住户吗？')
    await answer(owner, '邀请已发送')
    await expect(row(owner)).toContainText('待确认')
    await expect(row(owner).getByText('邀请', { exact: true })).toHaveCount(0)

    await tenant.reload()
    await row(tenant).getByText('确认', { exact: true }).click()
    await answer(tenant, '确定入住该房屋吗？')
    await answer(tenant, '确认成功')
    await expect(row(tenant)).toContainText('已入住')
    // The anchored pattern covers both answers at once and does not match longer texts that merely
    // contain them.
    await expect(row(tenant).getByText(/^(确认|拒绝)$/)).toHaveCount(0)

    await owner.reload()
    await expect(row(owner)).toContainText('已入住')
    // a confirmed tenant can only be cancelled: there is nothing left to invite
    await expect(row(owner).getByText('邀请', { exact: true })).toHaveCount(0)
    await owner.close()
    await tenant.close()
    expect(pageErrors).toEqual([])
  })
})
