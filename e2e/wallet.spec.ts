// The wallet's money roads through the real build: a withdrawal behind the payment password, a
// transfer to another member by phone number and an offline recharge with its voucher.
import type { Page, Request } from '@playwright/test'
import { expect, signIn, test, watchNotices } from './fixtures'

/**
 * A variable set from this holds a query, not a page: it means whichever host is on top when it is
 * used. Hence each navigation is followed by a data-page check.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Six digits, stored for member 1 before each test and typed into the payment layer.
 */
const PASSWORD = '246810'
/**
 * The picture for the voucher upload, kept in memory so that the test needs no image file.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

interface Member {
  /**
   * Balances are decimal text such as '88.50', so they are compared as exact strings, trailing
   * zero included.
   */
  user: { id: number; balance: string }
}
interface LedgerRow {
  user_id: number
  change_code: number
  amount: string
}

/** the POSTs of one endpoint the page has sent so far */
function posts(page: Page, path: string): Request[] {
  // Returned empty and filled later by the listener, so call this before the action to be counted.
  // A length check on the array does not retry; wait for a visible result first.
  const seen: Request[] = []
  page.on('request', (request) => {
    // Compares the whole path without its query, so /account/cash does not also count longer
    // paths.
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/v1${path}`) seen.push(request)
  })
  return seen
}

/**
 * Sends one key press per digit once the field is visible. No confirm button follows: the callers
 * go straight on to wait for the outcome.
 */
async function typeDigits(page: Page, digits: string) {
  const field = page.locator('[data-test="pay-layer-field"]')
  await expect(field).toBeVisible()
  await field.pressSequentially(digits)
}

/**
 * Reads the server's record rather than the screen, so it shows whether money really moved. An id
 * with no member throws.
 */
const balanceOf = async (mock: { state<T>(name: string): Promise<T> }, id: number) =>
  (await mock.state<{ members: Member[] }>('session')).members.find((m) => m.user.id === id)!.user.balance

test.beforeEach(async ({ mock }) => {
  // Passwords are keyed by member id as text. The wrong and passed records are emptied, so each
  // test starts with no attempts on file.
  await mock.patch('payPassword', { passwords: { '1': PASSWORD }, wrong: {}, passed: {} })
})

test('我的 → 我的钱包 → 提现 → a new account → wrong, then right digits → receipt → the wallet shows less', async ({ page, pageErrors }) => {
  await signIn(page)
  const cash = posts(page, '/account/cash')
  const notices = await watchNotices(page)
  await page.goto('/#/pages/user/index')
  await top(page).locator('[data-test="wallet-balance"]').click()
  const wallet = top(page)
  await expect(wallet).toHaveAttribute('data-page', 'pagesC/account/index')
  await wallet.locator('[data-test="ledger-tab-4"]').click()
  // This tab starts empty, so the single row found in it at the end must come from this
  // withdrawal.
  await expect(wallet.locator('[data-test="ledger-empty"]')).toContainText('暂无账单记录')
  await wallet.locator('[data-test="wallet-cash"]').click()

  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/account/cash')
  // With no account on file, the withdrawal page sends the member to add one first.
  await expect(dialog(page)).toContainText('请添加提现账户')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const editor = top(page)
  await expect(editor).toHaveAttribute('data-page', 'pagesC/account/update')
  await editor.locator('[data-test="account-name"]').fill('小维')
  await editor.locator('[data-test="account-number"]').fill('6222000011112222')
  await editor.locator('[data-test="account-save"]').click()

  // the editor opens a fresh withdrawal page that now has the account
  const form = top(page)
  await expect(form).toHaveAttribute('data-page', 'pagesC/account/cash')
  // The id's ending is left open, yet exactly one card may match: a second would make the locator
  // ambiguous and fail.
  await expect(form.locator('[data-test^="cash-card-"]')).toContainText('6222000011112222')
  await form.locator('[data-test="cash-amount"]').fill('20')
  await form.locator('[data-test="cash-submit"]').click()
  await typeDigits(page, '000000')
  await notices.shown('支付密码错误')
  // Checked after the notice has appeared, when the wrong digits have been answered: no withdrawal
  // may have been sent.
  expect(cash).toHaveLength(0)

  // The amount is not filled in again; the form has to keep the 20 through the refused attempt.
  await form.locator('[data-test="cash-submit"]').click()
  await typeDigits(page, PASSWORD)
  await expect(dialog(page)).toContainText('提现申请已提交')
  expect(cash).toHaveLength(1)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const receipt = top(page)
  await expect(receipt).toHaveAttribute('data-page', 'pagesC/account/success')
  await expect(receipt.locator('[data-test="success-amount"]')).toHaveText('¥ 20.00')
  await receipt.locator('[data-test="success-confirm"]').click()

  const after = top(page)
  await expect(after).toHaveAttribute('data-page', 'pagesC/account/index')
  // 88.50 at the start less 20.00 leaves 68.50.
  await expect(after.locator('[data-test="wallet-balance"]')).toHaveText('68.50')
  await after.locator('[data-test="ledger-tab-4"]').click()
  await expect(after.locator('[data-test="ledger-row"]')).toHaveCount(1)
  await expect(after.locator('[data-test="ledger-row"]')).toContainText('提现')
  await expect(after.locator('[data-test="ledger-amount"]')).toHaveText('-20.00')
  // Counted again at the end to catch a second withdrawal sent after the dialog was confirmed.
  expect(cash).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

test('transfer by link: search, an edited number drops the payee, search again, pay once, both ledgers move', async ({ page, mock, pageErrors }) => {
  await signIn(page)
  const sent = posts(page, '/account/transfer')
  const notices = await watchNotices(page)
  // Opening the wallet first puts it beneath the transfer page. The confirmed transfer ends on it,
  // and it must then show the new balance.
  await page.goto('/#/pagesC/account/index')
  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/account/index')
  await page.goto('/#/pagesC/account/transfer')
  const form = top(page)
  await expect(form).toHaveAttribute('data-page', 'pagesC/account/transfer')
  await form.locator('[data-test="transfer-mobile"]').fill('13900000000')
  await form.locator('[data-test="transfer-search"]').click()
  await expect(form.locator('[data-test="transfer-payee"]')).toContainText('名称：小林')
  await form.locator('[data-test="transfer-mobile"]').fill('13900000001')
  // A payee found for the old number must not stay beside a new one, or the money could go to
  // someone other than the number shown.
  await expect(form.locator('[data-test="transfer-payee"]')).toHaveCount(0)
  await form.locator('[data-test="transfer-amount"]').fill('8.50')
  await form.locator('[data-test="transfer-submit"]').click()
  await notices.shown('请先搜索收款人')
  // Without a payee the submit stops before the password layer, so nothing can be paid.
  await expect(page.locator('[data-test="pay-layer"]')).toHaveCount(0)
  expect(sent).toHaveLength(0)

  await form.locator('[data-test="transfer-mobile"]').fill('13900000000')
  await form.locator('[data-test="transfer-search"]').click()
  await expect(form.locator('[data-test="transfer-payee"]')).toContainText('名称：小林')
  // The 8.50 typed earlier is still in the form; the request body below confirms it.
  await form.locator('[data-test="transfer-submit"]').click()
  await typeDigits(page, PASSWORD)
  await expect(dialog(page)).toContainText('转账成功')
  expect(sent).toHaveLength(1)
  // An exact match: a further field in the body would fail. The amount travels as the text typed,
  // not as a number.
  expect(sent[0].postDataJSON()).toEqual({ mobile: '13900000000', amount: '8.50' })
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/account/index')
  await expect(top(page).locator('[data-test="wallet-balance"]')).toHaveText('80.00')

  // Payer and payee are checked on the server: 88.50 - 8.50 = 80.00, and the other member gains
  // the same 8.50.
  expect(await balanceOf(mock, 1)).toBe('80.00')
  expect(await balanceOf(mock, 2)).toBe('28.50')
  const ledger = (await mock.state<{ ledger: LedgerRow[] }>('wallet')).ledger.filter((row) => row.change_code === 5)
  // One transfer writes two rows with opposite signs, the payer's first; a repeated payment would
  // add more.
  expect(ledger.map((row) => [row.user_id, row.amount])).toEqual([
    [1, '-8.50'],
    [2, '8.50'],
  ])
  expect(pageErrors).toEqual([])
})

test('recharge by link: a box, a voucher asked for, uploaded, submitted once for review; the balance stays', async ({ page, mock, pageErrors }) => {
  await signIn(page)
  const recharges = posts(page, '/account/recharge')
  const payInfo = posts(page, '/pay/info')
  const notices = await watchNotices(page)
  await page.goto('/#/pagesC/account/recharge')
  const form = top(page)
  await expect(form).toHaveAttribute('data-page', 'pagesC/account/recharge')
  await expect(form.locator('[data-test="recharge-box-1"]')).toContainText('200.00元')
  await form.locator('[data-test="recharge-box-1"]').click()
  await expect(form.locator('[data-test="recharge-bonus"]')).toHaveText('赠送30.00元')
  await form.locator('[data-test="recharge-submit"]').click()
  await notices.shown('请上传充值凭证')
  // Without a voucher the submit ends in a notice and no recharge is created.
  expect(recharges).toHaveLength(0)

  // The chooser event fires during the click, so the wait for it has to exist beforehand.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="recharge-voucher"]').click()
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(form.locator('[data-test="recharge-voucher-image"]')).toBeVisible()
  await form.locator('[data-test="recharge-submit"]').click()
  await expect(dialog(page)).toContainText('提交成功，等待审核')
  expect(recharges).toHaveLength(1)
  // The amount is the number 200, without the 30.00 bonus. Other fields are allowed here, unlike
  // in the check of the payment request below.
  expect(recharges[0].postDataJSON()).toMatchObject({ amount: 200, payment_code: 'user' })
  expect(payInfo).toHaveLength(1)
  // The id is not known in advance, so any number passes.
  expect(payInfo[0].postDataJSON()).toEqual({ id: expect.any(Number), payment_code: 'user' })
  // Neither the 200 nor the bonus is credited on submission; the balance keeps its starting value.
  expect(await balanceOf(mock, 1)).toBe('88.50')
  expect(pageErrors).toEqual([])
})
