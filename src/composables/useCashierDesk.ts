// The pay flow of a cashier desk. A desk pays the record its opener left in storage and leaves only
// once the server reports that record paid: the phone's payment SDK saying "success" is not enough,
// as the money may still be on its way or the SDK may be wrong, so after it the desk asks the server.
// The desks differ in where their record comes from, where they go once it is paid and whether they
// ask the server on their own each time they are shown.
import { computed, ref } from 'vue'
import { queryInt } from '@/common/query'
import { onHide, onLoad, onShow, onUnload, usePage, type Query } from '@/platform/nav'
import { alertMessage, hideLoading, showLoading, showModal } from '@/platform/ui'
import { requestPayment } from '@/platform/payment'
import { getLoginCode } from '@/platform/loginCode'
import { $tool } from '@/common/tool'
import { logWarn } from '@/common/log'
import type { RouteUrl } from '@/pages'
import { DEFAULT_RECORD, RECORD_PROBLEM, payButtonText, providerFor, type DeskRecord } from '@/common/cashierDesk'
import { confirmPaid, getOpenid, startPayment, type PaymentMethod, type PaymentRecord } from '@/api/pay'
import { PayList } from '@/components/PayMethodList'

export interface DeskOpening {
  desk: DeskRecord
  /** an unpayable record is pointed out to the user (a desk opened by a stranger just shows the default) */
  showProblem: boolean
}

export interface CashierDeskOptions {
  /** where the desk's opener left the record; the server's updated record goes back there */
  storageKey: 'pay_info' | 'deposit_pay_info'
  /**
   * Reads the record once the page loads, given its query and the `pay_id` read from it. Undefined:
   * the desk has nothing to show or pay (a guest on the way to the sign-in page).
   */
  open(query: Query, payId: number): DeskOpening | undefined
  /** where the desk goes once the server reports the record paid */
  exit(): RouteUrl
  /** ask the server this long after each show, since a return from the provider's app is a show */
  checkAfterShow?: number
}

export function useCashierDesk(options: CashierDeskOptions) {
  const page = usePage()

  const pay_id = ref(0)
  const pay = ref<PaymentRecord>({ ...DEFAULT_RECORD })
  const amount = ref('0.00')
  const payable = ref(false)
  const loaded = ref(false)
  const payment_code = ref<PaymentMethod['payment_code']>('wechat')
  const openid = ref('')
  /** one /pay/info and one provider call at a time */
  const paying = ref(false)
  /** the provider reported success and the server has not confirmed it yet */
  const confirming = ref(false)

  const method = computed(() => PayList.find((m) => m.payment_code === payment_code.value) ?? PayList[0])
  const payText = computed(() => payButtonText(method.value.name, amount.value))
  const problem = computed(() => loaded.value && !payable.value)

  let opened = false
  /** unloaded: late replies change nothing */
  let closed = false
  /** a redirect out is under way: nothing else may lead out */
  let leaving = false
  let checkTimer: ReturnType<typeof setTimeout> | undefined
  let checkInFlight: Promise<boolean> | undefined
  let loginRun = 0

  onLoad((query) => {
    pay_id.value = queryInt(query, 'pay_id')
    const opening = options.open(query, pay_id.value)
    if (!opening) return
    opened = true
    pay.value = opening.desk.record
    amount.value = opening.desk.amount
    payable.value = opening.desk.payable
    loaded.value = opening.showProblem
  })

  onShow(() => {
    if (!opened || !payable.value || closed || leaving) return
    void tradeLoginCode()
    if (options.checkAfterShow !== undefined) scheduleCheck(options.checkAfterShow)
  })

  onHide(cancelCheck)

  onUnload(() => {
    closed = true
    cancelCheck()
  })

  async function tradeLoginCode() {
    const run = ++loginRun
    const login = await getLoginCode()
    // without a code the desk pays with the id it has (empty at first); WeChat Pay in the app needs none
    if (!login.ok || closed) return
    try {
      const reply = await getOpenid(login.code)
      if (run !== loginRun || closed) return
      if (reply.code === 0 && reply.data.openid !== undefined) openid.value = reply.data.openid
      // a refused exchange is treated as a failed login: a background step, not the user's to act on
      else logWarn('payment user id not issued', reply.message)
    } catch (error) {
      logWarn('payment user id exchange got no reply', error)
    }
  }

  function scheduleCheck(delay: number) {
    cancelCheck()
    checkTimer = setTimeout(() => {
      checkTimer = undefined
      void checkPaid()
    }, delay)
  }

  function cancelCheck() {
    if (checkTimer !== undefined) clearTimeout(checkTimer)
    checkTimer = undefined
  }

  /** one paid-state request at a time; leaves when the server reports the record paid */
  function checkPaid(): Promise<boolean> {
    checkInFlight ??= (async () => {
      try {
        const paid = await confirmPaid(pay_id.value)
        if (paid) leave()
        return paid
      } catch (error) {
        // no reply: the next show or the user's recheck asks again
        logWarn('paid-state check got no reply', error)
        return false
      } finally {
        checkInFlight = undefined
      }
    })()
    return checkInFlight
  }

  /** after the provider's success: a check already on its way may predate the payment, so ask afresh */
  async function confirmAfterPayment(): Promise<boolean> {
    if (checkInFlight && (await checkInFlight)) return true
    return checkPaid()
  }

  function leave() {
    // only the desk itself is replaced: under another page it stays put and opens nothing
    if (leaving || closed) return
    leaving = true
    cancelCheck()
    void page.redirect(options.exit()).then((done) => {
      if (!done) leaving = false
    })
  }

  async function submit() {
    if (paying.value || leaving || closed) return
    if (!payable.value) {
      void alertMessage(RECORD_PROBLEM)
      return
    }
    paying.value = true
    try {
      if (confirming.value && !(await mayPayAgain())) return
      await payOnce()
    } finally {
      paying.value = false
    }
  }

  /** a payment the provider reported done may only be waiting for the server: ask before paying twice */
  async function mayPayAgain(): Promise<boolean> {
    if (await checkPaid()) return false
    const answer = await showModal({
      title: '温馨提示',
      content: '支付结果确认中，如已完成支付请勿重复支付。是否继续支付？',
      showCancel: true,
      confirmText: '继续支付',
      cancelText: '取消',
    })
    return answer.confirm && !closed && !leaving
  }

  async function payOnce() {
    const code = payment_code.value
    showLoading({ title: '支付请求中...', mask: true })
    let reply
    try {
      reply = await startPayment({ id: pay.value.id, payment_code: code, platform: 'app', openid: openid.value })
    } catch (error) {
      // no reply: the desk stays as it was and the user may pay again
      logWarn('payment request got no reply', error)
      return
    } finally {
      hideLoading()
    }
    if (closed || leaving) return
    if (reply.code !== 0) {
      void alertMessage(reply.message)
      return
    }
    const { user, pay: record, orderInfo } = reply.data
    if (user) $tool.updateUser(user)
    if (record) $tool.setData(options.storageKey, record)
    if (!orderInfo) {
      void alertMessage('支付失败')
      return
    }
    const outcome = await requestPayment({ provider: providerFor(code), orderInfo })
    if (closed || leaving) return
    if (!outcome.ok) {
      void alertMessage(outcome.reason === 'unavailable' ? '当前设备暂不支持该支付方式' : '支付失败')
      return
    }
    const paid = await whileLoading('支付结果确认中...', confirmAfterPayment)
    if (!paid && !leaving) confirming.value = true
  }

  async function recheck() {
    if (paying.value || leaving) return
    const paid = await whileLoading('查询中...', checkPaid)
    if (!paid) $tool.showToast('暂未查询到支付结果，请稍后再试')
  }

  async function whileLoading(title: string, check: () => Promise<boolean>): Promise<boolean> {
    showLoading({ title, mask: true })
    try {
      return await check()
    } finally {
      hideLoading()
    }
  }

  /** what CashierDeskView draws, bound as it is */
  const view = computed(() => ({
    amount: amount.value,
    title: pay.value.title,
    problem: problem.value,
    problemText: RECORD_PROBLEM,
    confirming: confirming.value,
    methods: PayList,
    paying: paying.value,
    payable: payable.value,
    payText: payText.value,
  }))

  return { pay_id, pay, amount, payable, payment_code, paying, confirming, view, submit, recheck }
}
