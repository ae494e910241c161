// The wallet: each member's ledger and withdrawal accounts, withdrawals, offline recharges, transfers
// by phone number and by scanned code, the receive-money code, the expert application with its
// deposit, and the VIP gifts. Balances are the `balance` texts of the members in the session store,
// moved in whole fen. Money leaves a balance only after a right payment-password check that the
// movement spends, as on the real server.
import { defineStore } from '../store'
import { api, fail, ok, pageOf, readBody, readQuery, toInt } from '../http'
import { fenText, toFen } from '../data/money'
import { addPayment, onPaymentPaid, type SamplePayment } from '../data/orders'
import { imageStore } from './image'
import { takePayCheck } from './payPassword'
import { memberById, memberByMobile, userFor, type UserRecord } from './session'
import { signInFirst } from './user'

/**
 * One movement as /account/bill lists it. `amount` carries its own sign, '-11.50' for money out,
 * and may be the plain number 0, so a reader has to accept both text and number.
 */
export interface LedgerRow {
  user_id: number
  change_code: number
  message: string
  create_time: string
  amount: string | number
}

export interface SampleAccount {
  id: number
  user_id: number
  name: string
  channel: string
  account: string
  account_name: string
}

interface Recharge {
  payment_id: number
  user_id: number
  amount: string
  img_id: number
  /** 'created' until /pay/info sends it for review */
  state: 'created' | 'review'
}

/**
 * A scanned transfer waiting for its payment. The payee is kept here beside the payment id, and
 * the paid listener below finds both members through it.
 */
interface Transfer {
  payment_id: number
  from_user_id: number
  to_user_id: number
  amount: string
}

interface WalletState {
  ledger: LedgerRow[]
  accounts: SampleAccount[]
  /**
   * Grows by one per added account and is not lowered by a delete, so the id of a deleted account
   * is not handed out again.
   */
  nextAccountId: number
  recharges: Recharge[]
  transfers: Transfer[]
  /** payment id → member whose expert deposit it is */
  deposits: Record<string, number>
}

export const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行']

export const RECHARGE_OPTIONS = [
  { price: '100.00', give_price: '10.00' },
  { price: '200.00', give_price: '30.00' },
  { price: '500.00', give_price: 0 },
]

/**
 * The seeded rows of member 1 add up to 100.00 - 11.50 + 0 = 88.50, the balance the tests start
 * from. Changing a row alone would leave the bill and the balance disagreeing.
 */
export const wallet = defineStore<WalletState>('wallet', () => ({
  ledger: [
    { user_id: 1, change_code: 2, message: '线下充值', create_time: '2026-12-01 10:00:00', amount: '100.00' },
    { user_id: 1, change_code: 3, message: '购物消费', create_time: '2026-12-03 15:20:00', amount: '-11.50' },
    { user_id: 1, change_code: 6, message: '推广奖金', create_time: '2026-12-05 09:00:00', amount: 0 },
  ],
  accounts: [{ id: 1, user_id: 2, name: '小林', channel: 'alipay', account: '13900000000', account_name: '' }],
  nextAccountId: 2,
  recharges: [],
  transfers: [],
  deposits: {},
}))

/**
 * The whole part has one to eight digits, so the top is 99999999.99. Signs, exponents, a bare '.5'
 * and a third decimal such as '1.005' do not match.
 */
const MONEY = /^\d{1,8}(?:\.\d{1,2})?$/

/** an amount the server accepts: a decimal above 0 with at most two decimals; its fen, else 0 */
function amountFen(value: unknown): number {
  // A number is checked in its printed form: 50 becomes '50' and gives 5000 fen, while 0.1 + 0.2
  // prints as 0.30000000000000004 and gives 0. The callers refuse what is not above 0, so a
  // malformed amount and '0.00' end the same way.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return MONEY.test(text) ? toFen(text) : 0
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** the time as the server writes it, in China time */
function nowText(): string {
  // The clock is moved 8 hours ahead and then read with the UTC getters, which keeps the result
  // free of the machine's own time zone: 20:00 UTC on 1 December comes out as 04:00 on 2 December.
  const d = new Date(Date.now() + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** moves a member's balance by `fen` and writes the ledger row */
export function book(user: UserRecord, change_code: number, message: string, fen: number): void {
  // Whole fen avoid decimal rounding: '88.50' with fen -100 is 8850 - 100 = 8750, stored as
  // '87.50'. The balance is not checked here, so a caller that takes money must compare it with
  // the amount first.
  user.balance = fenText(toFen(user.balance) + fen)
  // The sign is put in front of the absolute amount, so -150 is written '-1.50'. Rows are
  // appended, and /account/bill relies on that order to show the newest first.
  wallet.state.ledger.push({ user_id: user.id, change_code, message, create_time: nowText(), amount: (fen >= 0 ? '' : '-') + fenText(Math.abs(fen)) })
}

/** what the look-ups by phone number may tell about another member */
export function userBrief(user: UserRecord) {
  return { id: user.id, avatar: user.avatar, nickname: user.nickname, mobile: user.mobile }
}

function publicRecord(payment: SamplePayment) {
  const { id, title, total_amount, dead_time, payment_code } = payment
  return { id, title, total_amount, dead_time, payment_code }
}

/**
 * The owner is part of the match, so another member's account id gives undefined just like an
 * unknown one, and the handlers answer both alike.
 */
function accountOf(user: UserRecord, id: number): SampleAccount | undefined {
  return wallet.state.accounts.find((a) => a.id === id && a.user_id === user.id)
}

function publicAccount(account: SampleAccount) {
  const { id, name, channel, account: number, account_name } = account
  return { id, name, channel, account: number, account_name }
}

/** /pay/info for an offline recharge: the record waits for review; no balance moves */
export function submitForReview(payment: SamplePayment, user: UserRecord) {
  // Both the payment and the member must match, so a payment of another kind, or another member's
  // recharge, gets the refusal. The payment's status stays as it was; the review is noted on the
  // recharge.
  const recharge = wallet.state.recharges.find((r) => r.payment_id === payment.id && r.user_id === user.id)
  if (!recharge) return fail('该记录不支持线下支付')
  recharge.state = 'review'
  payment.payment_code = 'user'
  return ok({ pay: publicRecord(payment), user }, { message: '提交成功，等待审核' })
}

// a scanned transfer and an expert deposit are paid at the cashier desks
onPaymentPaid((payment) => {
  // This runs in a later step than the request that created the payment, so the two members are
  // looked up again by id. A payment without a stored transfer, or with a member that cannot be
  // found, changes nothing.
  if (payment.kind === 'transfer') {
    const transfer = wallet.state.transfers.find((t) => t.payment_id === payment.id)
    const payer = transfer && memberById(transfer.from_user_id)?.user
    const payee = transfer && memberById(transfer.to_user_id)?.user
    if (!transfer || !payer || !payee) return
    const fen = toFen(transfer.amount)
    // the payer paid through the provider: the ledger shows it as consumption, the balance stays
    wallet.state.ledger.push({ user_id: payer.id, change_code: 3, message: `扫码付款给${payee.nickname}`, create_time: nowText(), amount: `-${fenText(fen)}` })
    // The payee goes through book because this balance does change. For 1.00 the payer gets a row
    // of '-1.00', and the payee a row of '1.00' plus 100 fen.
    book(payee, 5, `收到${payer.nickname}扫码付款`, fen)
  }
  if (payment.kind === 'deposit') {
    const member = memberById(wallet.state.deposits[String(payment.id)] ?? 0)
    // 2 is one of the values /applysage/create treats as an application already handed in, so a
    // further one is refused from here on.
    if (member) member.user.daren_status = 2
  }
})

const TRANSFER_TIPS = '转账即时到账，请核对收款人信息'
const CASH_TIPS = '提现申请提交后1-2个工作日内审核'

export const walletHandlers = [
  api.get('/account/bill', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const query = readQuery(request)
    const code = toInt(query.change_code, 1)
    // Code 1, also the fallback for a missing or non-numeric change_code, selects every kind.
    // filter returns a new array, so the in-place reverse puts the newest rows first without
    // touching the stored ledger.
    const rows = wallet.state.ledger
      .filter((row) => row.user_id === user.id && (code === 1 || row.change_code === code))
      .reverse()
      .map(({ message, create_time, amount }) => ({ message, create_time, amount }))
    return ok(pageOf(rows, toInt(query.page, 1)))
  }),

  api.get('/account/gets', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const account = wallet.state.accounts.filter((a) => a.user_id === user.id).map(publicAccount)
    return ok({ account, tips: CASH_TIPS })
  }),

  api.get('/account/get', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const account = accountOf(user, toInt(readQuery(request).id))
    return account ? ok(publicAccount(account)) : fail('账户不存在')
  }),

  api.post('/account/update', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    const name = text(body.name).trim()
    const number = text(body.account).trim()
    const bank = text(body.account_name)
    if (!name) return fail('请输入姓名')
    if (!number) return fail('请输入卡号')
    // A missing or non-integer id becomes 0, which means a new account. The bank is checked in
    // that branch without looking at a channel, because an added account gets 'bank'.
    const id = toInt(body.id)
    const state = wallet.state
    if (id === 0) {
      if (!BANKS.includes(bank)) return fail('请选择开户行')
      state.accounts.push({ id: state.nextAccountId++, user_id: user.id, name, channel: 'bank', account: number, account_name: bank })
      return ok(null, { message: '添加成功' })
    }
    const account = accountOf(user, id)
    if (!account) return fail('账户不存在')
    if (account.channel === 'bank' && !BANKS.includes(bank)) return fail('请选择开户行')
    // Writes into the stored object, so id, user_id and channel stay as they are: an alipay
    // account remains one after editing.
    Object.assign(account, { name, account: number, account_name: bank })
    return ok(null, { message: '修改成功' })
  }),

  api.post('/account/delete', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const account = accountOf(user, toInt((await readBody(request)).id))
    if (!account) return fail('账户不存在')
    wallet.state.accounts = wallet.state.accounts.filter((a) => a !== account)
    return ok(null, { message: '删除成功' })
  }),

  api.get('/cash/wxBanks', () => ok(BANKS.map((name) => ({ name })))),

  api.post('/account/cash', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    const fen = amountFen(body.amount)
    if (fen <= 0) return fail('提现金额错误')
    const account = accountOf(user, toInt(body.account_id))
    if (!account) return fail('请选择提现账户')
    if (fen > toFen(user.balance)) return fail('可提现余额不足')
    // takePayCheck spends the check, so it comes after the other refusals: a wrong amount, account
    // or balance leaves the check available for the corrected attempt.
    if (!takePayCheck(user.id)) return fail('请先验证支付密码')
    book(user, 4, '提现', -fen)
    return ok({ user, cash: { amount: fenText(fen), account: publicAccount(account) } }, { message: '提现申请已提交' })
  }),

  api.get('/account/recharge', ({ request }) => {
    if (!userFor(request)) return signInFirst()
    return ok({ recharge_list: RECHARGE_OPTIONS })
  }),

  api.post('/account/recharge', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    const fen = amountFen(body.amount)
    if (fen <= 0) return fail('充值金额错误')
    const imgId = toInt(body.img_id)
    if (!imageStore.state.uploaded.some((image) => image.id === imgId)) return fail('请上传充值凭证')
    const payment = addPayment({
      user_id: user.id,
      title: '线下充值',
      total_amount: fenText(fen),
      dead_time: '',
      payment_code: 'user',
      status: 0,
      order_ids: [],
      kind: 'recharge',
    })
    // Ties the payment to its voucher. submitForReview looks for this entry and would refuse the
    // payment without it.
    wallet.state.recharges.push({ payment_id: payment.id, user_id: user.id, amount: fenText(fen), img_id: imgId, state: 'created' })
    return ok(null, { pay: publicRecord(payment) })
  }),

  api.get('/account/transfer', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const query = readQuery(request)
    // The presence of the key decides, not its value: without to_user_id just the tips are
    // returned, while an empty one still goes on to the look-up.
    if (!('to_user_id' in query)) return ok({ tips: TRANSFER_TIPS })
    const payee = memberById(toInt(query.to_user_id))?.user
    if (!payee) return fail('收款人不存在')
    if (payee.id === user.id) return fail('不能向自己转账')
    return ok({ user, tips: TRANSFER_TIPS, to_user: userBrief(payee) })
  }),

  api.post('/account/transfer', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    const fen = amountFen(body.amount)
    // A payee named by id takes the scanned-code path. It moves no balance and asks for no
    // password check; it records a payment, and the money reaches the payee when that is marked
    // paid.
    if ('to_user_id' in body) {
      const payee = memberById(toInt(body.to_user_id))?.user
      if (!payee) return fail('收款人不存在')
      if (payee.id === user.id) return fail('不能向自己转账')
      if (fen <= 0) return fail('请输入正确的金额')
      const payment = addPayment({
        user_id: user.id,
        title: `转账给${payee.nickname}`,
        total_amount: fenText(fen),
        dead_time: '',
        payment_code: '',
        status: 0,
        order_ids: [],
        kind: 'transfer',
      })
      wallet.state.transfers.push({ payment_id: payment.id, from_user_id: user.id, to_user_id: payee.id, amount: fenText(fen) })
      return ok({ pay: publicRecord(payment) })
    }
    const payee = memberByMobile(text(body.mobile))?.user
    if (!payee) return fail('收款人不存在')
    if (payee.id === user.id) return fail('不能向自己转账')
    if (fen <= 0) return fail('转账金额错误')
    if (fen > toFen(user.balance)) return fail('余额不足')
    if (!takePayCheck(user.id)) return fail('请先验证支付密码')
    // The two calls mirror each other, so the sum of both balances is unchanged. They run after
    // the last refusal and with no await between them, so no other request sees half a transfer.
    book(user, 5, `转账给${payee.nickname}`, -fen)
    book(payee, 5, `收到${user.nickname}转账`, fen)
    return ok(null, { message: '转账成功' })
  }),

  api.get('/account/code', ({ request }) => {
    if (!userFor(request)) return signInFirst()
    return ok(null)
  }),

  api.post('/user/getUser', async ({ request }) => {
    if (!userFor(request)) return signInFirst()
    const found = memberByMobile(text((await readBody(request)).mobile))?.user
    return found ? ok(userBrief(found)) : fail('用户不存在')
  }),

  api.post('/user/getUserInfo', async ({ request }) => {
    if (!userFor(request)) return signInFirst()
    const found = memberByMobile(text((await readBody(request)).mobile))?.user
    return found ? ok(userBrief(found)) : fail('该手机号未注册')
  }),

  api.post('/user/giveVip', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const receiver = memberByMobile(text((await readBody(request)).mobile))?.user
    if (!receiver) return fail('该手机号未注册')
    if (receiver.id === user.id) return fail('不能赠送给自己')
    if (user.invite_num <= 0) return fail('可用VIP不足')
    // Taken after the last refusal, so a gift that is turned down costs the giver nothing.
    user.invite_num -= 1
    receiver.level = Math.max(receiver.level, 2)
    receiver.level_name = '会员'
    return ok(null, { message: '赠送成功' })
  }),

  api.post('/applysage/create', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    // Entries that are not text or are empty are dropped before the count, so ['', 5] is refused
    // like an empty list.
    const photos = Array.isArray(body.life_image) ? body.life_image.filter((url): url is string => typeof url === 'string' && url !== '') : []
    if (photos.length === 0) return fail('请上传生活照')
    const sex = toInt(body.sex)
    if (sex !== 1 && sex !== 2) return fail('请选择性别')
    // Stands before the writes to the member, so a refused application leaves the stored profile
    // as it was.
    if (user.daren_status === 2 || user.daren_status === 3) return fail('您已提交过申请')
    user.life_image = photos.join(',')
    user.signature = text(body.signature)
    user.sex = sex
    const payment = addPayment({
      user_id: user.id,
      title: '达人押金',
      total_amount: '99.00',
      dead_time: '',
      payment_code: '',
      status: 0,
      order_ids: [],
      kind: 'deposit',
    })
    // Creating the payment does not change daren_status; this entry lets the paid listener find
    // the applicant. Applying again before paying adds another payment for the same member.
    wallet.state.deposits[String(payment.id)] = user.id
    return ok({ pay: publicRecord(payment) })
  }),
]
