// What a tap on an order's button does. The server owns the order: an action that succeeds changes
// only the page's own copy (its status), and the next load brings the server's state. One order
// takes one tap at a time, on every page that shows it, the merchant's pages included.
import { reactive } from 'vue'
import { alertMessage, noticeMessage, showModal } from '@/platform/ui'
import { back, pageStack, push, redirect } from '@/platform/nav'
import { $tool } from '@/common/tool'
import { callApi, callApiOutcome } from '@/common/call'
import { handOverToCashierDesk } from '@/common/payHandOver'
import { registerReset } from '@/common/resets'
import { OrderStatus, type CardAction } from '@/common/orderRules'
import { CLOSED_ON_PHONE } from '@/common/saleOrder'
import type { ApiResponse } from '@/common/types'
import {
  addOrderGoodsToCart,
  cancelOrder,
  cancelSaleOrder,
  confirmOrder,
  deleteOrder,
  deleteSaleOrder,
  remindOrder,
  repayOrder,
  type OrderRecord,
} from '@/api/orders'

export type OrderAction = 'cancel' | 'delete' | 'confirm' | 'remind' | 'repay'

/** the question asked first (as the modal's title) and the loading text while the request runs */
export const actionTexts: Record<OrderAction, { question?: string; loading: string }> = {
  cancel: { question: '确认要取消该订单吗?', loading: '订单取消中...' },
  delete: { question: '确认删除订单吗?', loading: '订单删除中...' },
  confirm: { question: '确认收货吗?', loading: '订单收货中...' },
  remind: { loading: '提醒中...' },
  repay: { loading: '支付查询中...' },
}

/** the status the page's copy takes after the server accepted the action */
const statusAfter: Partial<Record<OrderAction, number>> = { cancel: OrderStatus.closedByBuyer, confirm: OrderStatus.completed }

// Orders with a tap being handled (asking, sending, or handing over to the cashier desk). A second
// tap on any button of the same order does nothing until the first is through.
const busyOrders = reactive(new Set<number>())

registerReset('busy orders', () => busyOrders.clear(), {
  pending: () => (busyOrders.size ? `orders ${[...busyOrders].join(', ')} still being handled` : undefined),
})

export function isOrderBusy(id: number): boolean {
  return busyOrders.has(id)
}

/** runs fn while the order counts as busy; undefined when the order was busy already */
export async function whileOrderBusy<T>(id: number, fn: () => Promise<T>): Promise<T | undefined> {
  if (busyOrders.has(id)) return undefined
  busyOrders.add(id)
  try {
    return await fn()
  } finally {
    busyOrders.delete(id)
  }
}

/** where the buttons stand: on a card of the buyer's list or at the foot of the order detail */
export type ActionPlace = 'card' | 'detail'

export interface ActionOptions {
  /** the body of the delete: the cards send the list form, the order detail its own */
  deleteForm?: ActionPlace
}

/**
 * - 'done': the server accepted it (for remind: a reply came, whatever its code)
 * - 'failed': the server refused it (its message was shown) or no reply came
 * - 'skipped': the buyer said no, or the order was busy with another tap
 */
export type ActionOutcome = { result: 'done'; reply: ApiResponse<unknown> } | { result: 'failed' | 'skipped' }

function send(order: OrderRecord, action: OrderAction, options: ActionOptions): Promise<ApiResponse<unknown>> {
  switch (action) {
    case 'cancel':
      return cancelOrder(order.id)
    case 'delete':
      return deleteOrder(options.deleteForm === 'detail' ? { id: order.id, role: 'buyer' } : { from: 'lists', type: 'buyer', id: order.id })
    case 'confirm':
      return confirmOrder(order.id)
    case 'remind':
      return remindOrder(order.id)
    case 'repay':
      return repayOrder(order.id)
  }
}

/**
 * One buyer action on the page's copy of an order: ask, send under the loading text, report a
 * refusal, and on success change the copy's status (or hand the payable record to the cashier desk).
 * No reply leaves the page as it was, without a message.
 */
export function runOrderAction(order: OrderRecord, action: OrderAction, options: ActionOptions = {}): Promise<ActionOutcome> {
  return whileOrderBusy(order.id, async (): Promise<ActionOutcome> => {
    const texts = actionTexts[action]
    if (texts.question) {
      const answer = await showModal({ title: texts.question, content: '', showCancel: true })
      if (!answer.confirm) return { result: 'skipped' }
    }
    const outcome = await callApiOutcome(() => send(order, action, options), { loading: texts.loading, mask: true, what: `order ${action}` })
    if (outcome.kind === 'no-reply') return { result: 'failed' }
    // the refusal's message has been shown; a reminder's answer is shown whatever it says
    if (action === 'remind') {
      if (outcome.kind === 'ok') void alertMessage(outcome.reply.message)
      return outcome.reply ? { result: 'done', reply: outcome.reply } : { result: 'failed' }
    }
    if (outcome.kind !== 'ok') return { result: 'failed' }
    const next = statusAfter[action]
    if (next !== undefined) order.status = next
    if (action === 'repay') {
      const handed = await handOverToCashierDesk(outcome.reply, 'lists')
      return handed ? { result: 'done', reply: outcome.reply } : { result: 'failed' }
    }
    return { result: 'done', reply: outcome.reply }
  }).then((outcome) => outcome ?? { result: 'skipped' })
}

/** every row once, whatever was ordered: the buyer sets the quantities in the cart */
async function addToCartAgain(order: OrderRecord): Promise<void> {
  await whileOrderBusy(order.id, async () => {
    const goods = order.goods.map((line) => ({ good_id: line.id, number: 1, price: line.price, attrs: line.sku_value ?? '' }))
    const reply = await callApi(() => addOrderGoodsToCart(goods), { what: 'adding an order to the cart' })
    if (reply) $tool.showToast(reply.message ?? '')
  })
}

/** the order detail of a deleted order is not left behind: back to the list below it, or the list in its place */
async function leaveDeletedDetail(message: unknown): Promise<void> {
  await showModal({ title: '温馨提示', content: typeof message === 'string' ? message : '', showCancel: true })
  const stack = pageStack()
  if (stack.length > 1 && stack[stack.length - 2].path === 'pagesC/user/orders') void back()
  else void redirect('/pagesC/user/orders?type=0')
}

/**
 * A tap on a button of the order's card or detail. A card tells the buyer of a cancel and toasts a
 * delete; the detail shows the delete's answer and then leaves. Resolves 'deleted' once the order is
 * gone, so a list can drop its card.
 */
export function useOrderActions(place: ActionPlace) {
  async function tap(order: OrderRecord, action: CardAction): Promise<'deleted' | undefined> {
    if (isOrderBusy(order.id)) return undefined
    switch (action) {
      case 'cancel': {
        const outcome = await runOrderAction(order, 'cancel')
        if (outcome.result === 'done' && place === 'card') void alertMessage('取消成功')
        return undefined
      }
      case 'delete': {
        const outcome = await runOrderAction(order, 'delete', { deleteForm: place })
        if (outcome.result !== 'done') return undefined
        if (place === 'detail') {
          await leaveDeletedDetail(outcome.reply.message)
          return 'deleted'
        }
        order.status = OrderStatus.deleted
        $tool.showToast('删除成功')
        return 'deleted'
      }
      case 'confirm':
      case 'remind':
      case 'repay':
        await runOrderAction(order, action)
        return undefined
      case 'afterSale':
        void push('/pagesC/order/after_sale/index')
        return undefined
      case 'evaluate':
        void push(`/pagesC/order/evaluate?id=${order.id}`)
        return undefined
      case 'evaluateAgain':
        void push(`/pagesC/order/evaluateAgain?id=${order.id}`)
        return undefined
      case 'addCart':
        await addToCartAgain(order)
        return undefined
    }
  }
  return { tap, isBusy: isOrderBusy }
}

/**
 * The merchant deletes (no question) or cancels (after "是否取消当前订单") an order: one request per
 * order until it is answered. The server's message is shown whatever it says; true when it agreed.
 */
export function runSaleAction(order: OrderRecord, action: 'delete' | 'cancel'): Promise<boolean> {
  return whileOrderBusy(order.id, async () => {
    if (action === 'cancel') {
      const answer = await showModal({ title: '温馨提示', content: '是否取消当前订单', showCancel: true })
      if (!answer.confirm) return false
    }
    const send = () => (action === 'cancel' ? cancelSaleOrder(order.id) : deleteSaleOrder(order.id))
    const outcome = await callApiOutcome(send, { loading: '请稍后', mask: true, what: `store order ${action}` })
    if (outcome.kind !== 'ok') return false
    order.status = CLOSED_ON_PHONE
    void noticeMessage(outcome.reply.message)
    return true
  }).then((done) => done === true)
}
