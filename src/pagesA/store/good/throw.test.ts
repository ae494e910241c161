/*
 * Covers placing a goods item in a community for a daily fee and paying for it. The first group
 * calls the pure rules of `./throw` directly with typed text. The second opens the page as a
 * merchant on the mock server, picks a community, perhaps changes the payment method, submits, and
 * then reads back requests, modals and toasts. Balance payments pass through the password prompt,
 * while provider payments depend on two separate facts: what the provider answers and what the
 * server has recorded as paid.
 */
import { describe, expect, test } from 'vitest'
import { Picker } from 'vant'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { notifyPaid } from '@mock/handlers/pay'
import { setPayPassword } from '@mock/handlers/payPassword'
import { memberById } from '@mock/handlers/session'
import { placementDays, placementProblem, placementTotal } from './throw'
import { arrive, click, find, type PageHarness } from '@test/harness'
import { openAsMerchant } from '@test/merchant'
import { typeDigits } from '@test/wallet'

const PAGE = '/pagesA/store/good/throw?id=1&from=manage'
const PASSWORD = '246810'

async function open() {
  const h = await openAsMerchant(PAGE, { below: ['/pagesA/store/good/manage'] })
  await h.waitFor('[data-test="field-community"]')
  return h
}

/**
 * `index` is a position in the picker, not a community id: the default 1 ends up as `community_id:
 * 2` in the request. The confirm event is emitted on the component itself, so no wheel has to be
 * scrolled in the test.
 */
async function pickCommunity(h: PageHarness, index = 1) {
  await click(h, 'field-community')
  h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await h.settle()
}

const input = (h: PageHarness, name: string) => find(h, `field-${name}`).find('input')
/**
 * Bodies of the placement requests sent so far; an empty list is the proof that a tap placed
 * nothing.
 */
const throws = (h: PageHarness) => h.sent('/good/dothrow').map((r) => r.body)

describe('placement form rules', () => {
  // Totals are computed in whole fen, so 0.1 for 3 days is 10 × 3 = 30 fen and reads 0.3, without
  // a floating-point tail. A fee with three decimals such as 2.005 is unreadable rather than
  // rounded, which makes the total 0.
  test.each([
    ['2', '15', '30'],
    ['0.1', '3', '0.3'],
    ['', '15', '0'],
    ['2', '', '0'],
    ['2.005', '2', '0'],
  ])('fee %s for %s days totals %s', (amount, days, total) => {
    expect(placementTotal(amount, days)).toBe(total)
  })

  // The checks run in the order community, fee, days, and the first failure supplies the notice.
  // Each failing row therefore keeps the fields before the bad one valid.
  test.each([
    [0, '2', '15', '请选择小区'],
    [1, '0', '15', '请填写广告费'],
    [1, '1.234', '15', '请填写广告费'],
    [1, '-2', '15', '请填写广告费'],
    [1, '2', '0', '请填写投放天数'],
    [1, '2', '1.5', '请填写投放天数'],
    [1, '2', '15', null],
  ])('community %s, fee %s, %s days: %s', (community, amount, days, problem) => {
    expect(placementProblem(community, amount, days)).toBe(problem)
  })

  // Surrounding blanks are trimmed before the digit pattern is applied. '0' passes that pattern
  // and is turned down by the lower bound of 1, while 'abc' fails the pattern itself.
  test('days are whole numbers from 1', () => {
    expect([placementDays('1'), placementDays(' 7 '), placementDays('0'), placementDays('abc')]).toEqual([1, 7, undefined, undefined])
  })
})

describe('paid placement', () => {
  test('the fee comes from the configuration; balance pays behind the password and updates the user', async () => {
    // The balance method needs a stored payment password; without one the submit ends in the modal
    // checked by the next test.
    setPayPassword(3, PASSWORD)
    const h = await open()
    expect((input(h, 'amount').element as HTMLInputElement).value).toBe('2.00')
    // 2.00 a day for the preset 15 days is 200 × 15 = 3000 fen, shown in the short form without
    // decimals.
    expect(find(h, 'total').text()).toBe('￥30')
    expect(h.text()).toContain('余额支付(可用￥500.00)')
    await pickCommunity(h)
    await click(h, 'throw-submit')
    await typeDigits(h, PASSWORD)
    expect(throws(h)).toEqual([{ good_id: 1, store_id: 11, community_id: 2, amount: '2.00', days: 15, payment_code: 'balance' }])
    // The id is read from the request itself, so the comparison below pins the payment code and
    // the absence of further fields, not a particular id.
    const payId = (h.sent('/pay/info')[0].body as { id: number }).id
    expect(h.sent('/pay/info')[0].body).toEqual({ id: payId, payment_code: 'balance' })
    expect(h.ui.loadings).toContain('请求中...')
    expect(h.ui.lastModal()?.content).toBe('支付成功，等待小区审核上架广告')
    // 500.00 less the total of 30 leaves 470.00, both in the server's record and in the stored
    // user.
    expect(memberById(3)!.user.balance).toBe('470.00')
    expect(h.storage.getItem('user_info')).toMatchObject({ balance: '470.00' })
    // the balance beside the method is the one read when the page opened
    expect(h.text()).toContain('(可用￥500.00)')
  })

  test('without a payment password nothing is placed', async () => {
    const h = await open()
    await pickCommunity(h)
    await click(h, 'throw-submit')
    expect(h.ui.lastModal()?.content).toBe('您还未设置支付密码')
    await h.answerModal(false)
    expect(throws(h)).toEqual([])
  })

  test.each([
    ['no community', async () => undefined, '请选择小区'],
    ['an emptied fee', async (h: PageHarness) => input(h, 'amount').setValue(''), '请填写广告费'],
    ['zero days', async (h: PageHarness) => input(h, 'days').setValue('0'), '请填写投放天数'],
  ])('%s: 投放 says what is missing and sends nothing', async (_, prepare, notice) => {
    const h = await open()
    // The community is checked first, so the fee and days cases must have one picked or they would
    // stop at 请选择小区. The first case leaves it out on purpose.
    if (notice !== '请选择小区') await pickCommunity(h)
    await prepare(h)
    await h.settle()
    await click(h, 'throw-submit')
    expect(h.ui.toasts.at(-1)?.title).toBe(notice)
    expect(throws(h)).toEqual([])
  })

  test("a refused placement shows the server's word as a notice and no modal", async () => {
    server.use(api.post('/good/dothrow', () => fail('该商品已在投放中')))
    const h = await open()
    await pickCommunity(h)
    // A provider method skips the password prompt, so the tap on submit reaches the refused
    // request directly.
    await click(h, 'method-alipay')
    await click(h, 'throw-submit')
    expect(h.ui.toasts.at(-1)?.title).toBe('该商品已在投放中')
    expect(h.ui.lastModal()).toBeUndefined()
    expect(h.ui.loadingVisible).toBe(false)
    // A refusal ends the flow before any payment is requested.
    expect(h.sent('/pay/info')).toHaveLength(0)
  })

  test('a provider success counts once the server confirms it', async () => {
    const h = await open()
    // Stands in for the provider reporting to the server: the order is marked paid during the
    // payment, so it is already confirmed when the page asks. It has to be set before the submit
    // tap.
    h.payment.onSuccess = (request) => void notifyPaid(request.orderInfo)
    await pickCommunity(h)
    await click(h, 'method-wechat')
    await click(h, 'throw-submit')
    // The page's method is called wechat, but the platform's payment call expects the provider
    // name wxpay.
    expect(h.payment.calls[0].provider).toBe('wxpay')
    expect(h.ui.lastModal()?.content).toBe('支付成功，等待小区审核上架广告')
  })

  test.each([
    ['failed', '支付失败'],
    ['unavailable', '当前设备暂不支持该支付方式'],
  ] as const)('a %s provider payment says so and claims nothing', async (answer, text) => {
    const h = await open()
    // Sets the outcome the fake provider will give, so it must come before the submit tap.
    h.payment.answer = answer
    await pickCommunity(h)
    await click(h, 'method-alipay')
    await click(h, 'throw-submit')
    expect(h.ui.lastModal()?.content).toBe(text)
    expect(h.path()).toBe('pagesA/store/good/throw')
  })

  test('a provider success the server has not confirmed is asked about before paying again', async () => {
    const h = await open()
    // the provider says done but never tells the server
    await pickCommunity(h)
    await click(h, 'method-alipay')
    await click(h, 'throw-submit')
    expect(h.ui.toasts.at(-1)?.title).toBe('暂未查询到支付结果，请稍后再试')
    expect(h.ui.lastModal()).toBeUndefined()
    // The second tap finds the earlier payment still unconfirmed and asks first. Declining must
    // leave the count of placements at one, or the merchant could be charged twice.
    await click(h, 'throw-submit')
    expect(h.ui.lastModal()?.content).toBe('支付结果确认中，如已完成支付请勿重复支付。是否继续支付？')
    await h.answerModal(false)
    expect(throws(h)).toHaveLength(1)
    // the provider's report arrives: the next tap finds it paid and places nothing new
    notifyPaid(h.payment.calls[0].orderInfo)
    // This tap looks up the earlier payment again, now recorded as paid, and goes straight to the
    // success modal without a second placement.
    await click(h, 'throw-submit')
    expect(h.ui.lastModal()?.content).toBe('支付成功，等待小区审核上架广告')
    expect(throws(h)).toHaveLength(1)
  })

  test('a guest is sent to the login page', async () => {
    const { openPage } = await import('@test/harness')
    // Opened without `signedIn`, unlike the merchant helper used by the other page tests, so the
    // page meets a visitor with no session.
    const h = await openPage(PAGE)
    await arrive(h, 'pagesC/public/login')
  })
})
