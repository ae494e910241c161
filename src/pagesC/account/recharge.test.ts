/*
 * Covers the offline recharge from its rules to the page. The first group calls the pure
 * functions; the second drives the page through the harness, attaching a voucher image,
 * submitting, and reading the recorded requests and the last modal. A submit takes two requests in
 * a row: the recharge itself, then `/pay/info` with an id. The tests pin down that a refusal of
 * the second must not create a second recharge.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { memberById } from '@mock/handlers/session'
import { sampleImage } from '@/platform/album.fake'
import { click, openPage, type PageHarness } from '@test/harness'
import { fill, notices } from '@test/wallet'
import { rechargeCheck, sameAmount, startingChoice } from './recharge'

async function openRecharge(): Promise<PageHarness> {
  const h = await openPage('/pagesC/account/recharge', { signedIn: true, below: ['/pagesC/user/message'] })
  await h.waitFor('[data-test="recharge-submit"]')
  await h.settle()
  return h
}

/**
 * The picture has to be queued before the click, since the click is what opens the album. Waiting
 * for the image means callers submit only once the voucher is attached.
 */
async function attachVoucher(h: PageHarness) {
  h.album.next = [sampleImage('voucher.png')]
  await click(h, 'recharge-voucher')
  await h.waitFor('[data-test="recharge-voucher-image"]')
}

/**
 * Returns a list and not one name, so a test also fails when two boxes are marked at once.
 */
const marked = (h: PageHarness) =>
  h
    .page()
    .findAll('.recharge__box--on')
    .map((b) => b.attributes('data-test'))

describe('the recharge rules', () => {
  // A price of 0 falls back to '0.01' but keeps its own bonus of 5; the two values are defaulted
  // separately.
  test.each([
    [[], '0.01', '0'],
    [[{ price: 0, give_price: 5 }], '0.01', '5'],
    [[{ price: '100.00', give_price: '10.00' }], '100.00', '10.00'],
  ])('options %j start at %s with a bonus of %s', (options, amount, bonus) => {
    expect(startingChoice(options)).toEqual({ amount, bonus })
  })

  // The voucher is checked before the amount, so voucher 0 with an empty amount reports the
  // voucher. '12.345' is refused for its third decimal, while '12.34' becomes 1234 fen and returns
  // as 12.34.
  test.each([
    [0, '100', { problem: '请上传充值凭证' }],
    [0, '', { problem: '请上传充值凭证' }],
    [9, '', { problem: '请输入正确的金额' }],
    [9, '0', { problem: '请输入正确的金额' }],
    [9, '12.345', { problem: '请输入正确的金额' }],
    [9, '12.34', { amount: 12.34 }],
  ])('voucher %i with amount %j: %j', (voucher, amount, outcome) => {
    expect(rechargeCheck(voucher, amount)).toEqual(outcome)
  })

  test('a box matches the same sum however it is written', () => {
    // Both sides are compared in fen: '100.00' and '100' are each 10000, though the texts differ.
    expect(sameAmount('100.00', '100')).toBe(true)
    expect(sameAmount(100, '100.5')).toBe(false)
  })
})

describe('the recharge page', () => {
  test('a box sets the amount and its bonus; typing drops the bonus and the same sum marks the box again', async () => {
    const h = await openRecharge()
    expect(marked(h)).toEqual(['recharge-box-0'])
    await click(h, 'recharge-box-1')
    expect(marked(h)).toEqual(['recharge-box-1'])
    expect(h.page().find('[data-test="recharge-bonus"]').text()).toBe('赠送30.00元')
    // The typed sum equals the first box's price, so that box is marked, yet its bonus stays
    // hidden because typing dropped it.
    await fill(h, 'recharge-amount', '100.00')
    expect(h.page().find('[data-test="recharge-bonus"]').exists()).toBe(false)
    expect(marked(h)).toEqual(['recharge-box-0'])
  })

  test('without a voucher nothing is sent; with one the recharge goes for review and moves no balance', async () => {
    const h = await openRecharge()
    await click(h, 'recharge-submit')
    expect(notices(h)).toEqual(['请上传充值凭证'])
    expect(h.sent('/account/recharge').filter((r) => r.method === 'POST')).toEqual([])
    await attachVoucher(h)
    await click(h, 'recharge-submit')
    const posted = h.sent('/account/recharge').filter((r) => r.method === 'POST')
    // The amount goes out as the number 100, not as text, because `rechargeCheck` returns fen
    // divided by 100.
    expect(posted.map((r) => r.body)).toEqual([{ amount: 100, payment_code: 'user', img_id: expect.any(Number) }])
    const pay = h.sent('/pay/info')
    expect(pay.map((r) => r.body)).toEqual([{ id: expect.any(Number), payment_code: 'user' }])
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '提交成功，等待审核' })
    // The balance stands at its starting 88.50, as the recharge is still waiting for approval.
    expect(memberById(1)!.user.balance).toBe('88.50')
    // the voucher was used: a second recharge needs a new one
    expect(h.page().find('[data-test="recharge-voucher-image"]').exists()).toBe(false)
  })

  test('a refused /pay/info is sent again for the same record, without a second recharge', async () => {
    // The counter is compared before it is lowered: the first call sees 1 and is refused, the
    // second sees 0 and succeeds.
    let refusals = 1
    server.use(
      api.post('/pay/info', async ({ request }) => {
        // A request body can be read only once, so the handler reads a clone and leaves the
        // original unread.
        const body = (await request.clone().json()) as { id: number }
        if (refusals-- > 0) return fail('审核通道繁忙')
        return ok({ pay: { id: body.id } })
      }),
    )
    const h = await openRecharge()
    await attachVoucher(h)
    await click(h, 'recharge-submit')
    expect(h.ui.lastModal()).toMatchObject({ content: '审核通道繁忙' })
    await h.answerModal(true)
    await click(h, 'recharge-submit')
    expect(h.sent('/account/recharge').filter((r) => r.method === 'POST')).toHaveLength(1)
    // Equal ids show that the retry carries on with the recharge already created.
    const ids = h.sent('/pay/info').map((r) => (r.body as { id: number }).id)
    expect(ids).toHaveLength(2)
    expect(ids[0]).toBe(ids[1])
    expect(h.ui.lastModal()).toMatchObject({ content: '提交成功，等待审核' })
  })

  test('a refused upload attaches nothing and says why', async () => {
    server.use(api.post('/image/upload', () => fail('图片过大')))
    const h = await openRecharge()
    h.album.next = [sampleImage('voucher.png')]
    await click(h, 'recharge-voucher')
    expect(h.ui.lastModal()).toMatchObject({ content: '图片过大' })
    expect(h.page().find('[data-test="recharge-voucher-image"]').exists()).toBe(false)
  })
})
