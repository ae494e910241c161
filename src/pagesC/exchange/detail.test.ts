/*
 * Covers exchanging points for goods, balance or coupons, from the quantity rules up to the result
 * page. The rule tables call the functions of ./detail directly; the page tests open an item,
 * confirm, type the payment password and then compare the one request sent with the mock server's
 * state. A goods item passes through a panel for quantity and address before the password, while
 * the others go straight to it. Tests that get as far as the password must first set it for member
 * 1.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { setPayPassword } from '@mock/handlers/payPassword'
import { pointMall } from '@mock/handlers/point'
import { addressBook } from '@mock/handlers/address'
import { memberById } from '@mock/handlers/session'
import { wallet } from '@mock/handlers/wallet'
import { couponClaims } from '@mock/handlers/coupon'
import { arrive, click, find, openPage, type PageHarness } from '@test/harness'
import { notices, typeDigits } from '@test/wallet'
import { exchangeProblem, minusOne, plusOne, typedQuantity } from './detail'

/**
 * Used both to set the member's password and to type it, so the two cannot drift apart.
 */
const PASSWORD = '246810'

/**
 * Waits for the price to be drawn, since the buttons are of use only once the item has been
 * loaded. The points page lies below it in the stack.
 */
async function openItem(id: number): Promise<PageHarness> {
  const h = await openPage(`/pagesC/exchange/detail?id=${id}`, { signedIn: true, below: ['/pages/home/point'] })
  await h.waitFor('[data-test="exchange-price"]')
  return h
}

const exchanges = (h: PageHarness) => h.sent('/point/exchange').map((r) => r.body)

describe('exchange quantity rules', () => {
  // Each step is a function, so it runs inside its own test. Stock is given both as number and as
  // text because the rules convert it: plusOne(5, '5') compares 5 with 5 and refuses. Typed text
  // is trimmed first, so ' 3 ' gives 3, while '2a' is no whole number and falls back to 1.
  test.each([
    ['minus at 1', () => minusOne(1), { quantity: 1, notice: '最低购买1件' }],
    ['minus at 3', () => minusOne(3), { quantity: 2 }],
    ['plus below the stock', () => plusOne(4, 5), { quantity: 5 }],
    ['plus at the stock', () => plusOne(5, '5'), { quantity: 5, notice: '库存不足' }],
    ['typed 0', () => typedQuantity('0', 5), { quantity: 1, notice: '最低购买1件' }],
    ['typed 999 with 5 left', () => typedQuantity('999', 5), { quantity: 5, notice: '库存不足' }],
    ['typed 3', () => typedQuantity(' 3 ', '5'), { quantity: 3 }],
    ['typed text', () => typedQuantity('2a', 5), { quantity: 1, notice: '最低购买1件' }],
    ['typed empty', () => typedQuantity('', 5), { quantity: 1, notice: '最低购买1件' }],
  ])('%s', (_name, step, expected) => {
    expect(step()).toEqual(expected)
  })

  // A quantity equal to the stock is allowed; one more is not. The lower bound is tested first, so
  // 0 units give the too-few notice.
  test.each([
    [1, 0, '库存不足'],
    [0, 5, '最低购买1件'],
    [5, '5', undefined],
    [6, '5', '库存不足'],
  ])('exchanging %i with %j left: %j', (quantity, storage, problem) => {
    expect(exchangeProblem(quantity, storage)).toBe(problem)
  })
})

describe('the exchange', () => {
  test('a goods item: the first tap opens the panel only; another address, the gate, one exchange and the result with that address', async () => {
    setPayPassword(1, PASSWORD)
    const h = await openItem(3)
    expect(find(h, 'exchange-body').find('img').attributes('src')).toBe('/static/images/sample/goods-1.svg')
    await click(h, 'exchange-go')
    // For goods the first tap only opens the panel. No password may be checked before the panel is
    // confirmed.
    expect(find(h, 'exchange-panel').exists()).toBe(true)
    expect(h.sent('/user/verifyPayPassword')).toEqual([])
    await click(h, 'qty-plus')
    await click(h, 'panel-address')
    // The second row is picked, not the preselected one, so address_id 2 in the request proves
    // that the choice was taken over.
    await h.page().findAll('[data-test="address-row"]')[1].trigger('click')
    await h.settle()
    expect(find(h, 'address-list').exists()).toBe(false)
    await click(h, 'panel-confirm')
    await typeDigits(h, PASSWORD)
    // One plus from the starting quantity of 1 makes number 2.
    expect(exchanges(h)).toEqual([{ from: 'store', id: 3, number: 2, type: 2, address_id: 2, message: '' }])
    await arrive(h, 'pagesC/exchange/result')
    expect(h.text()).toContain('商品兑换成功')
    expect(h.text()).toContain('我们将在T+7天寄出')
    expect(find(h, 'result-address').text()).toContain('世纪大道200号')
    // The stored member record must show the lowered points too, not just the server's ledger:
    // 1000 points were taken and 200 remain. The item's stock falls from 5 to 3.
    expect(h.storage.getItem('user_info')).toMatchObject({ point: 200 })
    expect(pointMall.state.records.at(-1)).toMatchObject({ user_id: 1, point: -1000 })
    expect(pointMall.state.items.find((i) => i.id === 3)!.storage).toBe(3)
  })

  test.each([
    [1, '余额兑换成功', '余额：89.50，积分：1100'],
    [2, '优惠券兑换成功', '余额：88.50，积分：900'],
  ])('item %i sends no address and its result reads %s with the new figures', async (id, title, line) => {
    setPayPassword(1, PASSWORD)
    const h = await openItem(id)
    await click(h, 'exchange-go')
    await typeDigits(h, PASSWORD)
    // The type is one less than the id for these two sample items: 0 for balance, 1 for coupon.
    // The body has no address_id key at all.
    expect(exchanges(h)).toEqual([{ from: 'store', id, number: 1, type: id - 1, message: '' }])
    await arrive(h, 'pagesC/exchange/result')
    expect(find(h, 'result-title').text()).toBe(title)
    expect(find(h, 'result-line').text()).toBe(line)
    expect(h.storage.getItem('point_address')).toEqual({})
    expect(h.storage.getItem('pay_info')).toBeUndefined()
    // The server side effect differs by type: a balance exchange writes a wallet entry, a coupon
    // exchange gives the member an unused coupon.
    if (id === 1) expect(wallet.state.ledger.at(-1)).toMatchObject({ user_id: 1, amount: '1.00' })
    else expect(couponClaims.state.held).toMatchObject([{ user_id: 1, coupon_id: 45, status: 0 }])
  })

  test('a balance item out of stock shows 库存不足 after the right digits and sends nothing', async () => {
    setPayPassword(1, PASSWORD)
    // Set before the page opens, so that the item is loaded with no stock.
    pointMall.state.items[0].storage = 0
    const h = await openItem(1)
    await click(h, 'exchange-go')
    await typeDigits(h, PASSWORD)
    // Without a panel, the stock is looked at only after the password is accepted; the exchange
    // request is then held back.
    expect(notices(h)).toContain('库存不足')
    expect(exchanges(h)).toEqual([])
  })

  test('a refused exchange closes the panel and keeps quantity and address; a new tap opens the panel again', async () => {
    setPayPassword(1, PASSWORD)
    server.use(api.post('/point/exchange', () => fail('积分不足')))
    const h = await openItem(3)
    await click(h, 'exchange-go')
    await click(h, 'qty-plus')
    await click(h, 'panel-confirm')
    await typeDigits(h, PASSWORD)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '积分不足' })
    await h.answerModal()
    // The panel closes on a refusal, but its state lives on in the page: the reopened panel shows
    // quantity 2 and the same address, so the member need not enter them again.
    expect(find(h, 'exchange-panel').exists()).toBe(false)
    await click(h, 'exchange-go')
    expect((find(h, 'qty-input').element as HTMLInputElement).value).toBe('2')
    expect(find(h, 'panel-address').text()).toContain('南京东路100号')
    expect(h.path()).toBe('pagesC/exchange/detail')
  })

  test('a quantity typed and confirmed at once goes through the rules: 999 with 5 left sends 5', async () => {
    setPayPassword(1, PASSWORD)
    const h = await openItem(3)
    await click(h, 'exchange-go')
    // Typed and confirmed with no step in between, so confirming itself has to run the quantity
    // rules. 999 is cut to the 5 in stock, the notice is shown once, and the flow goes on to the
    // password with the corrected number.
    await find(h, 'qty-input').setValue('999')
    await click(h, 'panel-confirm')
    expect(notices(h)).toEqual(['库存不足'])
    await typeDigits(h, PASSWORD)
    expect(exchanges(h)).toMatchObject([{ number: 5 }])
  })

  test('a goods item without an address asks for one and sends nothing', async () => {
    setPayPassword(1, PASSWORD)
    // Removes only member 1's addresses and leaves those of other members in the book.
    addressBook.state.rows = addressBook.state.rows.filter((row) => row.user_id !== 1)
    const h = await openItem(3)
    await click(h, 'exchange-go')
    await click(h, 'panel-confirm')
    expect(notices(h)).toEqual(['请选择收货地址'])
    // The missing address is noticed before the password step, so the member does not type digits
    // for nothing.
    expect(h.sent('/user/verifyPayPassword')).toEqual([])
  })

  test('the sample server refuses an exchange without a right password check, and one without points', async () => {
    const h = await openItem(4)
    // Posts to the mock server directly, past the page and its own checks, so the refusals seen
    // here come from the server's handler.
    const send = (token: string) =>
      fetch(`${location.origin}/v1/point/exchange`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ from: 'store', id: 1, number: 1, type: 0, message: '' }),
      }).then((r) => r.json())
    expect(await send('test-token-1')).toMatchObject({ code: 1, message: '请先验证支付密码' })
    // The password is still unverified at the second call, yet the answer is now about points. The
    // handler therefore compares the points before it looks at the password check.
    memberById(1)!.user.point = 10
    expect(await send('test-token-1')).toMatchObject({ code: 1, message: '积分不足' })
    expect(h.path()).toBe('pagesC/exchange/detail')
  })
})
