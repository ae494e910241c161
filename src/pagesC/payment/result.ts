// The payment result page's rules: the method line, the way to the buyer's records, whether the
// payment may be called a success, and the signing countdown of the wholesale contract.
import type { RouteUrl } from '@/pages'

/** the goods type whose payment is followed by signing the wholesale contract */
export const WHOLESALE_SHOP_TYPE = '2'

const METHOD_NAMES: Record<string, string> = {
  wechat: '微信支付',
  alipay: '支付宝支付',
  alipay_hb: '花呗分期支付',
  balance: '余额支付',
}

/** the name of a method the page knows; undefined: no method line */
export { nothingToPay } from '@/api/pay'

export function methodName(paymentCode: unknown): string | undefined {
  return typeof paymentCode === 'string' && Object.hasOwn(METHOD_NAMES, paymentCode) ? METHOD_NAMES[paymentCode] : undefined
}

/** "我的订单": the wallet ledger after a transfer, the buyer's orders after anything else */
export function ordersUrl(from: string): RouteUrl {
  return from === 'transfer' ? '/pagesC/account/bill?state=3' : '/pagesC/user/orders?type=2'
}

export interface SigningCountdown {
  /** the first start counts; later ones do nothing */
  start(): void
  /** page hidden: the countdown holds where it is */
  pause(): void
  resume(): void
  stop(): void
}

/**
 * `delay` after start the count is set to `from`, then it drops by one every `step` until 0. Paused
 * while the page is hidden; a resume waits a full step (or the rest of the first delay) before the
 * next drop, so a hidden page never signs earlier than a shown one would.
 */
export function createSigningCountdown(set: (count: number) => void, { from = 10, delay = 1000, step = 1000 } = {}): SigningCountdown {
  let count: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let started = false
  let paused = false
  let stopped = false

  const tick = () => {
    timer = undefined
    if (count === undefined) count = from
    else if (count >= 1 && count <= from) count -= 1
    set(count)
    if (count > 0) arm(step)
    else stopped = true
  }
  const arm = (ms: number) => {
    if (paused || stopped) return
    timer = setTimeout(tick, ms)
  }
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    start() {
      if (started) return
      started = true
      arm(delay)
    },
    pause() {
      paused = true
      clear()
    },
    resume() {
      if (!paused) return
      paused = false
      if (started && timer === undefined) arm(count === undefined ? delay : step)
    },
    stop() {
      stopped = true
      clear()
    },
  }
}
