/*
 * Checks the withdrawal from its amount rules to the receipt. The page tests follow one path: an
 * account must exist, the amount must pass the checks, the payment password must be confirmed, and
 * only then is /account/cash sent. Each test breaks that path at a different step and checks that
 * nothing later happened. The last one goes around the page to show that the sample back-end keeps
 * the password rule itself.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { setPayPassword } from '@mock/handlers/payPassword'
import { wallet } from '@mock/handlers/wallet'
import { memberById } from '@mock/handlers/session'
import { arrive, click, openPage, type PageHarness } from '@test/harness'
import { fill, notices, typeDigits } from '@test/wallet'
import { cashProblem } from './cash'
import { successAmount } from './success'

const BELOW = ['/pagesC/account/index']
const PASSWORD = '246810'

/**
 * Must run before the page opens, or the page asks for an account first. The id 7 is the
 * account_id expected in the request bodies below.
 */
function giveAccount(userId = 1) {
  wallet.state.accounts.push({ id: 7, user_id: userId, name: '小维', channel: 'bank', account: '6222000011112222', account_name: '招商银行' })
}

async function openCash(): Promise<PageHarness> {
  const h = await openPage('/pagesC/account/cash', { signedIn: true, below: BELOW })
  await h.waitFor('[data-test="cash-submit"]')
  return h
}

describe('the withdrawal’s checks', () => {
  // The rows follow the order of the checks: blank, then malformed, then over the balance. 1.005
  // fails for its third decimal. 88.51 is 8851 fen against 8850 and is refused, while exactly
  // 88.50 passes.
  test.each([
    ['', '88.50', '请输入提现金额！'],
    ['  ', '88.50', '请输入提现金额！'],
    ['0', '88.50', '请输入正确的金额'],
    ['-5', '88.50', '请输入正确的金额'],
    ['1.005', '88.50', '请输入正确的金额'],
    ['abc', '88.50', '请输入正确的金额'],
    ['88.51', '88.50', '提现金额错误！'],
    ['100', '', '提现金额错误！'],
    ['88.50', '88.50', undefined],
    ['0.1', '88.50', undefined],
  ])('amount %j against balance %j: %s', (amount, balance, problem) => {
    expect(cashProblem(amount, balance)).toBe(problem)
  })

  test.each([
    [{ amount: '12.00' }, '12.00'],
    [{}, '0'],
    [undefined, '0'],
  ])('the receipt of %j reads ¥ %s', (record, shown) => {
    expect(successAmount(record)).toBe(shown)
  })
})

describe('the withdrawal page', () => {
  test('without accounts it asks for one, and either button opens the editor', async () => {
    const h = await openCash()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请添加提现账户' })
    await h.answerModal(false)
    await arrive(h, 'pagesC/account/update')
  })

  test('a bad amount stops before the gate asks anything', async () => {
    giveAccount()
    const h = await openCash()
    await fill(h, 'cash-amount', '1.005')
    await click(h, 'cash-submit')
    expect(notices(h)).toEqual(['请输入正确的金额'])
    // The password check is a request of its own; its absence shows that the amount was judged
    // first.
    expect(h.sent('/user/verifyPayPassword')).toEqual([])
  })

  test('全部提现 takes the whole balance; right digits send one withdrawal, then the receipt', async () => {
    giveAccount()
    setPayPassword(1, PASSWORD)
    const h = await openCash()
    await click(h, 'cash-all')
    expect((h.page().find('[data-test="cash-amount"]').element as HTMLInputElement).value).toBe('88.50')
    await click(h, 'cash-submit')
    await typeDigits(h, PASSWORD)
    // A list with exactly one body proves that the withdrawal went out once, with the amount as
    // typed text.
    expect(h.sent('/account/cash').map((r) => r.body)).toEqual([{ id: 0, amount: '88.50', account_id: 7 }])
    // The stored user must follow the withdrawal: 88.50 less 88.50 leaves 0.00 without signing in
    // again.
    expect(h.storage.getItem('user_info')).toMatchObject({ balance: '0.00' })
    expect(h.storage.getItem('cash_info')).toMatchObject({ amount: '88.50', account: { id: 7, channel: 'bank' } })
    await h.answerModal(true)
    await h.waitFor('[data-test="success-amount"]')
    expect(h.page().find('[data-test="success-amount"]').text()).toBe('¥ 88.50')
    // a bank account shows no picture, only the holder and the number
    expect(h.page().find('[data-test="success-account"]').find('img').exists()).toBe(false)
    expect(h.page().find('[data-test="success-account"]').text()).toBe('小维（6222000011112222）')
    await click(h, 'success-confirm')
    await arrive(h, 'pagesC/account/index')
  })

  test('wrong digits send nothing; a refusal keeps the amount and stores nothing', async () => {
    giveAccount()
    setPayPassword(1, PASSWORD)
    const h = await openCash()
    await fill(h, 'cash-amount', '10')
    await click(h, 'cash-submit')
    await typeDigits(h, '000000')
    expect(notices(h)).toContain('支付密码错误')
    expect(h.sent('/account/cash')).toEqual([])
    // Registered after the wrong digits, so the second try gets through the password check and is
    // refused by the withdrawal itself.
    server.use(api.post('/account/cash', () => fail('今日提现次数已用完')))
    await click(h, 'cash-submit')
    await typeDigits(h, PASSWORD)
    expect(h.ui.lastModal()).toMatchObject({ content: '今日提现次数已用完' })
    await h.answerModal(true)
    await arrive(h, 'pagesC/account/cash')
    expect((h.page().find('[data-test="cash-amount"]').element as HTMLInputElement).value).toBe('10')
    expect(h.storage.getItem('cash_info')).toBeUndefined()
  })

  test('a withdrawal without a reply is not sent again and says where to look', async () => {
    giveAccount()
    setPayPassword(1, PASSWORD)
    // A broken connection leaves open whether the money was taken. Sending again could withdraw
    // twice, so exactly one request is allowed and the user is pointed to the ledger.
    server.use(api.post('/account/cash', () => Response.error()))
    const h = await openCash()
    await fill(h, 'cash-amount', '10')
    await click(h, 'cash-submit')
    await typeDigits(h, PASSWORD)
    expect(h.ui.lastModal()).toMatchObject({ content: '请求未完成，请到账单明细查看结果' })
    expect(h.sent('/account/cash')).toHaveLength(1)
    // The loading cover must also go away when no reply comes, or the page would stay blocked.
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('the sample back-end refuses a withdrawal that no right check came before', async () => {
    giveAccount()
    const before = memberById(1)!.user.balance
    const h = await openCash()
    await h.settle()
    // Calls the back-end directly, since the page would never send this without the password step.
    const reply = await fetch(`${location.origin}/v1/account/cash`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'test-token-1' },
      body: JSON.stringify({ id: 0, amount: '1', account_id: 7 }),
    }).then((r) => r.json())
    expect(reply.code).not.toBe(0)
    // The refusal must also leave the balance untouched, not just answer with an error code.
    expect(memberById(1)!.user.balance).toBe(before)
  })
})
