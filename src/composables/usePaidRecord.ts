// The record a payment result page reports on. A payment is called paid only for a record the server
// has confirmed: at the desk (remembered by the api), or asked here when the page was reached another
// way, a reload or a link. A record with nothing to pay needs no asking.
import { computed, ref } from 'vue'
import { onLoad, setTitle, usePage } from '@/platform/nav'
import { $tool } from '@/common/tool'
import { logWarn } from '@/common/log'
import { asPaymentRecord, confirmPaid, isConfirmedPaid, nothingToPay, type PaymentRecord } from '@/api/pay'

export type PaidStatus = 'guest' | 'missing' | 'checking' | 'unconfirmed' | 'paid'

export interface PaidRecordOptions {
  /** where the desk left the record it paid */
  storageKey: 'pay_info' | 'deposit_pay_info'
  /** the page's title once the server confirms the payment here */
  paidTitle: string
  /** runs once the record is known paid, either way */
  onPaid?: () => void
}

export function usePaidRecord(options: PaidRecordOptions) {
  const page = usePage()
  const record = ref<PaymentRecord>()
  const status = ref<PaidStatus>('checking')

  /** the amount as the server sent it */
  const amountShown = computed(() => {
    const amount = record.value?.total_amount
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : ''
  })

  onLoad(() => {
    if (!$tool.getUser().id) {
      // on the way to the sign-in page
      status.value = 'guest'
      return
    }
    const stored = asPaymentRecord($tool.getData(options.storageKey))
    if (!stored) {
      status.value = 'missing'
      setTitle('支付结果')
      return
    }
    record.value = stored
    if (isConfirmedPaid(stored.id) || nothingToPay(stored)) paid()
    else void verify(stored.id)
  })

  async function verify(id: number) {
    status.value = 'checking'
    setTitle('支付结果')
    let confirmed = false
    try {
      confirmed = await confirmPaid(id)
    } catch (error) {
      // no reply: the payment is not called a success
      logWarn('paid-state check got no reply', error)
    }
    if (confirmed) {
      page.setTitle(options.paidTitle)
      paid()
    } else {
      status.value = 'unconfirmed'
    }
  }

  function paid() {
    status.value = 'paid'
    options.onPaid?.()
  }

  return { record, status, amountShown }
}
