// Actions that create or move something on the server, each tapped a second time while the server
// still holds the answer to the first: exactly one request goes out.
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { getResponse, http } from 'msw'
import { Picker } from 'vant'
import { server } from '@mock/node'
import { handlers } from '@mock/handlers'
import { addPayment } from '@mock/data/orders'
import { residentBook } from '@mock/handlers/resident'
import { secondToken, secondUser } from '@mock/handlers/session'
import { wallet } from '@mock/handlers/wallet'
import { memberById } from '@mock/handlers/session'
import { sampleImage } from '@/platform/album.fake'
import { heldReplies, openPage, type PageHarness } from './harness'
import { compileGoodsPage } from './goodsPage'
import { openAsMerchant } from './merchant'
import { certifications } from '@mock/handlers/certification'

/**
 * One row of the table below. The shared test runs open, then prepare, then taps target twice, and
 * calls after once the answer has landed.
 */
interface Action {
  /**
   * The path after /v1. It is put into a regular expression as it stands and is also the key for
   * h.sent, so a character with a meaning in patterns would change what gets held.
   */
  endpoint: string
  /**
   * A function rather than an opened page, so that any mock state it changes is changed while its
   * own test runs and not when the table is built.
   */
  open(): Promise<PageHarness>
  /** the element to tap, found afresh for each tap */
  target: string
  /** what must happen before the tapped control is on screen */
  prepare?(h: PageHarness): Promise<void>
  /** the tap asks a question first: each one is answered yes */
  asks?: true
  /** when the page also reads the endpoint, only requests of this method count */
  method?: string
  /** what else must have happened exactly once */
  after?(h: PageHarness): void
}

// Runs once before the table, with 60 seconds allowed in place of vitest's much shorter default
// for hooks.
beforeAll(compileGoodsPage, 60_000)

const actions: [string, Action][] = [
  [
    '立即充值 on the recharge page',
    {
      endpoint: '/account/recharge',
      method: 'POST',
      open: () => openPage('/pagesC/account/recharge', { signedIn: true, below: ['/pagesC/account/index'] }),
      // The steps follow the page's own dependencies: an amount must be chosen and a voucher
      // picture shown before the submit is tapped, or the tap might send nothing and the test
      // would time out waiting for a request.
      async prepare(h) {
        // the options arrive late too: the first one sets the amount
        await h.waitFor('.recharge__box--on')
        // The picture has to be in place before the next line's click, which is what asks the
        // album for one.
        h.album.next = [sampleImage('voucher.png')]
        await h.page().find('[data-test="recharge-voucher"]').trigger('click')
        await h.waitFor('[data-test="recharge-voucher-image"]')
      },
      target: '[data-test="recharge-submit"]',
    },
  ],
  [
    '确定转账 on the transfer page',
    {
      endpoint: '/user/verifyPayPassword',
      open: () => openPage('/pagesC/account/transfer', { signedIn: true, below: ['/pagesC/account/index'] }),
      // The amount is typed only once the payee has appeared, since the search result arrives
      // later than the click. The final submit is counted by its password check, not by the
      // transfer itself.
      async prepare(h) {
        await (await h.waitFor('[data-test="transfer-mobile"]')).setValue('13900000000')
        await h.page().find('[data-test="transfer-search"]').trigger('click')
        await h.waitFor('[data-test="transfer-payee"]')
        await h.page().find('[data-test="transfer-amount"]').setValue('5')
      },
      target: '[data-test="transfer-submit"]',
    },
  ],
  [
    '确定付款 on the scanned transfer',
    {
      endpoint: '/account/transfer',
      method: 'POST',
      open: () => openPage('/pagesC/payment/transfer?type=transfer_user&to_user_id=2', { signedIn: true, below: ['/pagesC/account/index'] }),
      async prepare(h) {
        await (await h.waitFor('[data-test="scan-amount"]')).setValue('5')
        // Waiting for the enabled state matters: Vue Test Utils' trigger does nothing on a
        // disabled element, so an early tap would be lost without an error.
        await h.waitFor('[data-test="scan-pay"]:not([disabled])')
      },
      target: '[data-test="scan-pay"]',
    },
  ],
  [
    '提交 on the expert application',
    {
      endpoint: '/applysage/create',
      open() {
        // Written before openPage, so whatever the page loads on opening is requested after the
        // member already has the picture.
        memberById(1)!.user.life_image = '/a.png'
        return openPage('/pagesC/account/applysage', { signedIn: true, below: ['/pagesC/user/message'] })
      },
      async prepare(h) {
        await h.waitFor('[data-test="apply-photo"]')
        await h.page().find('[data-test="agreement-check"]').trigger('click')
      },
      target: '[data-test="apply-submit"]',
    },
  ],
  [
    '确认赠送 on the VIP gift',
    {
      endpoint: '/user/giveVip',
      open() {
        // Set before the page opens, for the same reason as the picture of the expert application.
        // The recipient is then looked up by mobile number, and the give button appears with the
        // result.
        memberById(1)!.user.invite_num = 3
        return openPage('/pagesC/user/zeng', { signedIn: true, below: ['/pagesC/user/message'] })
      },
      async prepare(h) {
        await (await h.waitFor('[data-test="gift-mobile"]')).setValue('13900000000')
        await h.page().find('[data-test="gift-search"]').trigger('click')
        await h.waitFor('[data-test="gift-give"]')
      },
      target: '[data-test="gift-give"]',
    },
  ],
  [
    '立即兑换 on a balance item',
    {
      // the gate's probe is the first request of an exchange
      endpoint: '/user/verifyPayPassword',
      open: () => openPage('/pagesC/exchange/detail?id=1', { signedIn: true, below: ['/pages/home/point'] }),
      // The void drops the element that waitFor resolves to, because prepare is typed to return
      // Promise<void>. Other one-line prepares below do the same.
      prepare: async (h) => void (await h.waitFor('[data-test="exchange-price"]')),
      target: '[data-test="exchange-go"]',
    },
  ],
  [
    '立即领取 on the coupons page',
    {
      endpoint: '/coupon/get',
      open: () => openPage('/pagesC/user/coupon', { signedIn: true, below: ['/pagesC/user/message'] }),
      // The claim button is not on the first tab, so the tab is switched and the wait covers the
      // loading of its list.
      async prepare(h) {
        await h.page().find('[data-test="coupon-tab-2"]').trigger('click')
        await h.waitFor('[data-test="coupon-claim"]')
      },
      target: '[data-test="coupon-claim"]',
    },
  ],
  [
    '立即签到 on the sign-in task centre',
    {
      endpoint: '/user/sign',
      method: 'POST',
      open: () => openPage('/pagesC/user/sign', { signedIn: true }),
      target: '[data-test="sign-block"]',
    },
  ],
  [
    '确定提现 on the withdrawal page',
    {
      // the gate's probe is the first request of a withdrawal
      endpoint: '/user/verifyPayPassword',
      open() {
        // The account belongs to user 1, the member the page is opened for, and is added before
        // opening so that there is somewhere to withdraw to.
        wallet.state.accounts.push({ id: 7, user_id: 1, name: '小维', channel: 'bank', account: '6222', account_name: '招商银行' })
        return openPage('/pagesC/account/cash', { signedIn: true, below: ['/pagesC/account/index'] })
      },
      async prepare(h) {
        await (await h.waitFor('[data-test="cash-amount"]')).setValue('10')
      },
      target: '[data-test="cash-submit"]',
    },
  ],
  [
    '加入购物车 in the option picker',
    {
      endpoint: '/cart/add',
      open: () => openPage('/pagesC/good/detail?id=2', { signedIn: true, below: ['/pages/home/home'] }),
      // The target sits in the picker, which the first click opens. It is not on the page before
      // that, so prepare waits for it.
      async prepare(h) {
        await h.page().find('[data-test="open-cart"]').trigger('click')
        await h.waitFor('[data-test="attr-cart"]')
      },
      target: '[data-test="attr-cart"]',
    },
  ],
  [
    '立即支付 on order confirmation',
    {
      endpoint: '/order/create',
      // The order is described by the address alone: item 2, one piece at 68.00, and no group.
      // Nothing needs filling in, so there is no prepare.
      open: () =>
        openPage('/pagesC/order/confirm?from=good&good_id=2&number=1&group_id=0&price=68.00&group_price=0', { signedIn: true, below: ['/pages/home/home'] }),
      target: '[data-test="submit"]',
    },
  ],
  [
    'the pay button of the cashier desk',
    {
      endpoint: '/pay/info',
      async open() {
        // The cashier desk works on an existing payment, so one is made on the mock server first.
        // Its new id goes into both the stored pay_info and the pay_id of the address, and the two
        // have to agree.
        const record = addPayment({
          user_id: 1,
          title: '订单支付',
          total_amount: '12.50',
          dead_time: '',
          payment_code: '',
          status: 0,
          order_ids: [],
          kind: 'order',
        })
        const pay_info = { id: record.id, title: record.title, total_amount: record.total_amount, dead_time: '', payment_code: '' }
        return openPage(`/pagesC/order/cashierDesk?from=confirm&pay_id=${record.id}`, { signedIn: true, storage: { pay_info }, below: ['/pages/home/home'] })
      },
      target: '[data-test="pay"]',
      // One request does not by itself prove one payment, so the calls that reached the payment
      // fake are counted as well.
      after: (h) => expect(h.payment.calls).toHaveLength(1),
    },
  ],
  [
    '支付订单 on an order card',
    {
      endpoint: '/order/repay',
      // The selector names the card first, because a list can show the same action on several
      // orders. The row selectors further down are built the same way.
      open: () => openPage('/pagesC/user/orders?type=1', { signedIn: true, below: ['/pages/user/index'] }),
      target: '[data-test="order-101"] [data-test="order-action-repay"]',
    },
  ],
  [
    '保存 in the address editor',
    {
      endpoint: '/address/update',
      open: () => openPage('/pagesC/address/update?id=1', { signedIn: true, below: ['/pagesC/address/index'] }),
      target: '[data-test="address-save"]',
    },
  ],
  [
    '保存 in the house form',
    {
      endpoint: '/house/update',
      open: () => openPage('/pagesA/house/update?id=1', { signedIn: true, below: ['/pagesA/house/index'] }),
      target: '[data-test="house-save"]',
    },
  ],
  [
    'the delete icon of a house',
    {
      endpoint: '/house/del',
      open: () => openPage('/pagesA/house/index', { signedIn: true }),
      target: '[data-test="house-2"] [data-test="house-delete"]',
    },
  ],
  [
    '确认提交 on the programme application',
    {
      endpoint: '/distribution/apply',
      open: () => openPage('/pagesB/salesman/apply', { signedIn: true, below: ['/pagesB/team/team'] }),
      // Name, mobile and the agreement tick are all given before the tap, so that the form has
      // what it needs to be sent.
      async prepare(h) {
        await h.page().find('[data-test="apply-auth_name"] input').setValue('王小明')
        await h.page().find('[data-test="apply-mobile"] input').setValue('13800000000')
        await h.page().find('[data-test="agreement-check"]').trigger('click')
      },
      target: '[data-test="apply-submit"]',
    },
  ],
  [
    '保存 in the tenant form',
    {
      endpoint: '/houseTenant/update',
      open: () => openPage('/pagesA/house/tenant/update?id=1', { signedIn: true, below: ['/pagesA/house/tenant/index'] }),
      target: '[data-test="resident-save"]',
    },
  ],
  [
    '保存 in the family form',
    {
      endpoint: '/houseFamily/update',
      open: () => openPage('/pagesA/house/family/update?id=1', { signedIn: true, below: ['/pagesA/house/family/index'] }),
      target: '[data-test="resident-save"]',
    },
  ],
  [
    '邀请 on a tenant row',
    {
      endpoint: '/houseTenant/apply',
      open() {
        // The first tenant is moved to status 2 before the list is opened, so that the row offers
        // the invite button. The tap then raises a question, hence asks.
        residentBook.state.houseTenant[0].status = 2
        return openPage('/pagesA/house/tenant/index', { signedIn: true })
      },
      target: '[data-test="resident-1"] [data-test="invite"]',
      asks: true,
    },
  ],
  [
    '取消 on a family row',
    {
      endpoint: '/houseFamily/cancel',
      open: () => openPage('/pagesA/house/family/index', { signedIn: true }),
      target: '[data-test="resident-1"] [data-test="cancel"]',
      asks: true,
    },
  ],
  [
    '确认 of an invited tenant',
    {
      endpoint: '/houseTenant/confirm',
      open() {
        // This is the invited side: the record gets invitee 2, and the page opens with the second
        // member's token and user in storage instead of signedIn. Both have to point to the same
        // member for the row to be theirs.
        Object.assign(residentBook.state.houseTenant[0], { status: 0, invitee_id: 2 })
        return openPage('/pagesA/house/mytenant/index', { storage: { token: secondToken, user_info: secondUser() } })
      },
      target: '[data-test="resident-1"] [data-test="confirm"]',
      asks: true,
    },
  ],
  [
    '拒绝 of an invited family member',
    {
      endpoint: '/houseFamily/refuse',
      open() {
        // Only the invitee changes here. The status stays as the sample data has it, unlike in the
        // tenant case above.
        residentBook.state.houseFamily[0].invitee_id = 2
        return openPage('/pagesA/house/myfamily/index', { storage: { token: secondToken, user_info: secondUser() } })
      },
      target: '[data-test="resident-1"] [data-test="refuse"]',
      asks: true,
    },
  ],
  [
    '提出佣金 on the commission page',
    {
      endpoint: '/salesman/reward',
      open: () => openPage('/pagesB/salesman/reward', { signedIn: true, below: ['/pagesB/team/team'] }),
      target: '[data-test="draw"]',
      method: 'POST',
    },
  ],
  [
    'a coupon tile of the property home',
    {
      endpoint: '/coupon/get',
      open: () => openPage('/pagesA/property/home?house_id=1', { signedIn: true }),
      target: '[data-test="coupon-61"]',
    },
  ],
  [
    '删除订单 on a store order card',
    {
      endpoint: '/order/saleDelete',
      open: () => openAsMerchant('/pagesA/store/order/order', { below: ['/pagesA/store/index'] }),
      target: '[data-test="order-111"] [data-test="action-delete"]',
    },
  ],
  [
    '取消订单 on the store order detail',
    {
      endpoint: '/order/cancel',
      open: () => openAsMerchant('/pagesA/store/order/detail?id=101', { below: ['/pagesA/store/order/order'] }),
      target: '[data-test="action-cancel"]',
      asks: true,
    },
  ],
  [
    '立即缴费 on the bill payment page',
    {
      endpoint: '/property/repay',
      open: () => openPage('/pagesA/property/bill2', { signedIn: true }),
      async prepare(h) {
        // The bills are selected through the all control, and the settle lets that selection reach
        // the pay button before it is tapped.
        await h.page().find('[data-test="all"]').trigger('click')
        await h.settle()
      },
      target: '[data-test="pay"]',
    },
  ],
  [
    '支付 on a bill card',
    {
      endpoint: '/property/repay',
      open: () => openPage('/pagesA/property/bill?type=1', { signedIn: true }),
      target: '[data-test="bill-card-9001"] [data-test="action-pay"]',
    },
  ],
  [
    '催单 on a bill card',
    {
      endpoint: '/property/remind',
      open: () => openPage('/pagesA/property/bill?type=2', { signedIn: true }),
      target: '[data-test="bill-card-9003"] [data-test="action-remind"]',
    },
  ],
  [
    '删除订单 on a bill card',
    {
      endpoint: '/order/buyerDelete',
      open: () => openPage('/pagesA/property/bill?type=3', { signedIn: true }),
      target: '[data-test="bill-card-9004"] [data-test="action-delete"]',
      asks: true,
    },
  ],
  [
    '确认发货 on the shipping page',
    {
      endpoint: '/order/send',
      method: 'POST',
      open: () => openAsMerchant('/pagesA/store/order/send?id=102', { below: ['/pagesA/store/order/order'] }),
      async prepare(h) {
        // the order and its couriers arrive late as well
        await h.waitFor('[data-test="message"]')
        await h.page().find('[data-test="courier"]').trigger('click')
        // The courier click opens an action sheet, and the sheet must exist before the next line
        // can answer it.
        await h.settle()
        // at(-1) takes the sheet opened last, and answer(0) picks its first entry. If no sheet had
        // opened, this line would throw and not quietly go on without a courier.
        h.ui.sheets.at(-1)!.answer(0)
        await h.page().find('[data-test="express-no"]').setValue('SF2026052001')
        await h.settle()
      },
      target: '[data-test="ship"]',
    },
  ],
  [
    '下架 on a shelf row',
    {
      endpoint: '/good/manage',
      method: 'POST',
      open: () => openAsMerchant('/pagesA/store/good/manage', { below: ['/pagesA/store/index'] }),
      // the list arrives late as well
      prepare: async (h) => void (await h.waitFor('[data-test="goods-1"]')),
      target: '[data-test="goods-1"] [data-test="shelf-down_sale"]',
      asks: true,
    },
  ],
  [
    '下一步 on the certification form',
    {
      endpoint: '/user/auth',
      method: 'POST',
      open: () => openPage('/pagesA/store/certification/one?auth_type=1', { signedIn: true, below: ['/pagesC/home/apply'] }),
      // A single field is filled. The request is sent on the strength of that, so the test rests
      // on this step accepting an otherwise sparse form.
      prepare: async (h) => void (await h.page().find('[data-test="field-contacts"] input').setValue('王')),
      target: '[data-test="auth-next"]',
    },
  ],
  [
    '立即支付 on the certification fee',
    {
      endpoint: '/user/auth',
      method: 'POST',
      open() {
        // The id 77 ties the record to the address opened on the next line, and user_id 1 makes it
        // the signed-in member's. It is unpaid, so there is still a fee to pay.
        certifications.state.records.push({ id: 77, user_id: 1, status: 0, is_paid: 0, auth_type: 1, contacts: '王' })
        return openPage('/pagesA/store/certification/two?id=77', { signedIn: true, below: ['/pagesA/store/certification/one?auth_type=1'] })
      },
      // The --on class marks a chosen package, so the pay button is tapped only after the packages
      // have loaded and one is selected.
      prepare: async (h) => void (await h.waitFor('.auth-fee__package--on')),
      target: '[data-test="auth-pay"]',
    },
  ],
  [
    '提交 on the repair request',
    {
      endpoint: '/work_order/add',
      open: () => openPage('/pagesA/property/work_order?community_id=0&store_id=0', { signedIn: true, below: ['/pagesA/property/user'] }),
      prepare: async (h) => {
        await (await h.waitFor('[data-test="remark-content"] textarea')).setValue('楼道灯不亮')
      },
      target: '[data-test="remark-submit"]',
    },
  ],
  [
    '提交 on the property complaint',
    {
      endpoint: '/feedback/add',
      open: () => openPage('/pagesA/property/feedback?store_id=11&community_id=1', { signedIn: true, below: ['/pagesA/property/service'] }),
      prepare: async (h) => {
        await (await h.waitFor('[data-test="remark-content"] textarea')).setValue('绿化带无人修剪')
      },
      target: '[data-test="remark-submit"]',
    },
  ],
  ...(
    [
      ['a line toggle', '/cart/check', 'select-2'],
      ['a line plus', '/cart/number', 'plus-1'],
      ['a line minus', '/cart/number', 'minus-2'],
    ] as const
  ).map(([what, endpoint, test]): [string, Action] => [
    `${what} in the property cart`,
    {
      endpoint,
      method: 'POST',
      open: () => openPage('/pagesA/property/cart', { signedIn: true }),
      // The same test id is waited for and then tapped. With 'plus-1' both selectors are
      // [data-test="plus-1"], so the tap cannot come before the cart line is drawn.
      prepare: async (h) => void (await h.waitFor(`[data-test="${test}"]`)),
      target: `[data-test="${test}"]`,
    },
  ]),
  [
    '去结算 in the property cart',
    {
      endpoint: '/order/preview',
      open: () => openPage('/pagesA/property/cart', { signedIn: true }),
      // The wait is for a cart line, not for the button being tapped, so that the tap comes after
      // the cart's content has arrived.
      prepare: async (h) => void (await h.waitFor('[data-test="line-1"]')),
      target: '[data-test="settle"]',
    },
  ],
  [
    '投放 on the placement page',
    {
      endpoint: '/good/dothrow',
      open: () => openAsMerchant('/pagesA/store/good/throw?id=1', { below: ['/pagesA/store/good/manage'] }),
      async prepare(h) {
        await h.waitFor('[data-test="field-community"]')
        await h.page().find('[data-test="field-community"]').trigger('click')
        await h.settle()
        // The choice is made by emitting vant's confirm event with index 1 and value 1, in place
        // of scrolling a column. findComponent takes the first Picker in the tree, so the field
        // must have been clicked and settled first.
        h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
        await h.page().find('[data-test="method-alipay"]').trigger('click')
        await h.settle()
      },
      target: '[data-test="throw-submit"]',
    },
  ],
  [
    '提交 on the store settings',
    {
      endpoint: '/store/profile',
      open: () => openAsMerchant('/pagesA/store/edit', { below: ['/pagesA/store/index'] }),
      target: '[data-test="store-save"]',
    },
  ],
  [
    '提交申请 on the community application',
    {
      endpoint: '/store/community',
      method: 'POST',
      open: () => openAsMerchant('/pagesA/store/community/update?community_id=2', { below: ['/pagesA/store/community/index'] }),
      prepare: async (h) => void (await h.waitFor('[data-test="field-refuse"]')),
      target: '[data-test="community-save"]',
    },
  ],
]

describe('one of each', () => {
  test.each(actions)('%s sends one request for two quick taps', async (_, action) => {
    // the answer of the action's request waits until both taps are in
    const out = heldReplies()
    // Without a method every request to the endpoint counts. With POST, a page's own GET of the
    // same address is neither held nor counted, so the page can still load while the POST waits.
    const counted = (method: string) => !action.method || method === action.method
    // Handlers given to server.use come before the standing ones, and this one has to be in place
    // before the page opens. The closing $ keeps longer paths out: /user/sign does not match
    // /user/signs.
    server.use(
      http.all(new RegExp(`/v1${action.endpoint}$`), async ({ request }) => {
        // The hold comes before the standing handlers are asked, so until release the mock server
        // has neither answered nor changed its data.
        if (counted(request.method)) await out.hold()
        // Hands the request to the ordinary handlers, so the page gets the usual mock answer, only
        // later. This handler is not in that list and so does not call itself.
        return getResponse(handlers, request)
      }),
    )
    const h = await action.open()
    await action.prepare?.(h)
    // The target is looked up again on every tap, since a redraw can replace the element. For rows
    // with asks, the settle gives the question time to appear, and the optional call lets a tap
    // that raises no question pass.
    const tap = async () => {
      await h.page().find(action.target).trigger('click')
      if (!action.asks) return
      await h.settle()
      h.ui.lastModal()?.answer(true)
    }
    // Before the first tap the control must be there. Only for the second may it be missing.
    expect(h.page().find(action.target).exists()).toBe(true)
    await tap()
    // The second tap must fall while the first request is held, so this waits until exactly one
    // is. It allows 10 seconds, as the request may follow other asynchronous steps.
    await vi.waitFor(() => expect(out.waiting).toBe(1), { timeout: 10_000 })
    // A page may take the control away after the first tap, by closing a popup for instance. Then
    // there is nothing left to tap twice, and the count below still has to be one.
    if (h.page().find(action.target).exists()) await tap()
    // Gives a second request the time to go out before counting. Without it a late duplicate could
    // be missed.
    await h.settle()
    // A function, so each expectation reads the requests afresh and applies the same method filter
    // as the hold.
    const sent = () => h.sent(action.endpoint).filter((r) => counted(r.method))
    expect(sent()).toHaveLength(1)
    out.release()
    await h.settle()
    // Counted again after the answer, because a second tap might have been queued behind the first
    // and sent only once that was done.
    expect(sent()).toHaveLength(1)
    action.after?.(h)
  })
})
