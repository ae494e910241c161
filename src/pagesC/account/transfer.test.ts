/*
 * Tests the transfer by phone number, first its ordered checks and then the whole page. On the
 * page a payee must be found by search, then the amount is submitted, and only then are six
 * password digits typed; the POST follows a correct password. The mock wallet keeps real balances
 * and ledger rows, so a successful transfer is checked on both members as well as in the stored
 * user record.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { setPayPassword } from '@mock/handlers/payPassword'
import { memberById } from '@mock/handlers/session'
import { wallet } from '@mock/handlers/wallet'
import { arrive, click, openPage, type PageHarness } from '@test/harness'
import { fill, notices, typeDigits } from '@test/wallet'
import { transferProblem } from './transfer'

const PASSWORD = '135790'
/**
 * The number belongs to member 2 of the mock, whose balance is checked after the transfer.
 */
const PAYEE = '13900000000'

async function openTransfer(): Promise<PageHarness> {
  const h = await openPage('/pagesC/account/transfer', { signedIn: true, below: ['/pagesC/account/index'] })
  await h.waitFor('[data-test="transfer-submit"]')
  await h.settle()
  return h
}

/**
 * Filling in the number is not enough: the search click is what finds the payee that
 * `transferProblem` compares with the input.
 */
async function findPayee(h: PageHarness, mobile = PAYEE) {
  await fill(h, 'transfer-mobile', mobile)
  await click(h, 'transfer-search')
}

describe('the transfer’s checks', () => {
  // Each row is spread over a valid balance and payee. An explicit `payeeMobile: undefined` still
  // overrides the default, which makes the "not searched" case. At the limit, '88.51' is 8851 fen
  // against 8850 and fails, while '88.50' passes.
  test.each([
    [{ mobile: '', amount: '' }, '请输入手机号'],
    [{ mobile: PAYEE, amount: '5', payeeMobile: undefined }, '请先搜索收款人'],
    [{ mobile: PAYEE, amount: '5', payeeMobile: '13900000001' }, '请先搜索收款人'],
    [{ mobile: PAYEE, amount: '' }, '请输入转账金额'],
    [{ mobile: PAYEE, amount: '0' }, '请输入正确的金额'],
    [{ mobile: PAYEE, amount: '-1' }, '请输入正确的金额'],
    [{ mobile: PAYEE, amount: '1.001' }, '请输入正确的金额'],
    [{ mobile: PAYEE, amount: '88.51' }, '转账金额错误！'],
    [{ mobile: PAYEE, amount: '88.50' }, undefined],
  ])('%j: %s', (fields, problem) => {
    expect(transferProblem({ balance: '88.50', payeeMobile: PAYEE, ...fields })).toBe(problem)
  })
})

describe('the transfer page', () => {
  test('the found member goes when the number is edited, and the transfer then waits for a new search', async () => {
    const h = await openTransfer()
    await findPayee(h)
    expect(h.page().find('[data-test="transfer-payee"]').text()).toContain('名称：小林')
    await fill(h, 'transfer-mobile', '13900000001')
    expect(h.page().find('[data-test="transfer-payee"]').exists()).toBe(false)
    await fill(h, 'transfer-amount', '5')
    await click(h, 'transfer-submit')
    expect(notices(h)).toEqual(['请先搜索收款人'])
    // The check stops the submit before the password step, so nothing is sent to verify.
    expect(h.sent('/user/verifyPayPassword')).toEqual([])
  })

  test('a look-up shows only the brief of the member', async () => {
    const h = await openTransfer()
    await findPayee(h)
    // Asks the mock server directly, past the page, to see the raw fields of the reply: no balance
    // or other private field may be among them.
    const reply = await fetch(`${location.origin}/v1/user/getUser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'test-token-1' },
      body: JSON.stringify({ mobile: PAYEE }),
    }).then((r) => r.json())
    expect(Object.keys(reply.data).sort()).toEqual(['avatar', 'id', 'mobile', 'nickname'])
  })

  test('right digits send one transfer; both ledgers move, the stored balance follows and the page goes back', async () => {
    setPayPassword(1, PASSWORD)
    const h = await openTransfer()
    await findPayee(h)
    await fill(h, 'transfer-amount', '8.50')
    await click(h, 'transfer-submit')
    // Six wrong digits end this attempt without a transfer; the next submit starts the password
    // step again.
    await typeDigits(h, '111111')
    expect(h.sent('/account/transfer').filter((r) => r.method === 'POST')).toEqual([])
    await click(h, 'transfer-submit')
    await typeDigits(h, PASSWORD)
    // The amount is sent as the typed text '8.50', unlike the recharge, which sends a number.
    expect(
      h
        .sent('/account/transfer')
        .filter((r) => r.method === 'POST')
        .map((r) => r.body),
    ).toEqual([{ mobile: PAYEE, amount: '8.50' }])
    // 88.50 less 8.50 leaves 80.00, and the copy in storage must follow without a new sign-in.
    expect(h.storage.getItem('user_info')).toMatchObject({ balance: '80.00' })
    expect(memberById(2)!.user.balance).toBe('28.50')
    // One transfer writes two ledger rows with this code, equal in size and opposite in sign.
    const rows = wallet.state.ledger.filter((row) => row.change_code === 5)
    expect(rows.map((row) => [row.user_id, row.amount])).toEqual([
      [1, '-8.50'],
      [2, '8.50'],
    ])
    await h.answerModal(true)
    await arrive(h, 'pagesC/account/index')
  })

  test('a refused transfer keeps the page and what was typed', async () => {
    setPayPassword(1, PASSWORD)
    // The password is right here, so the refusal comes from the transfer request itself.
    server.use(api.post('/account/transfer', () => fail('对方账户异常')))
    const h = await openTransfer()
    await findPayee(h)
    await fill(h, 'transfer-amount', '5')
    await click(h, 'transfer-submit')
    await typeDigits(h, PASSWORD)
    expect(h.ui.lastModal()).toMatchObject({ content: '对方账户异常' })
    await h.answerModal(true)
    expect(h.path()).toBe('pagesC/account/transfer')
    expect((h.page().find('[data-test="transfer-amount"]').element as HTMLInputElement).value).toBe('5')
  })
})
