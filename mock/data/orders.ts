// Orders and payable records of the sample back-end. Order creation adds to them, the order
// pages read them, and the cashier desk marks a payable record paid.
import { defineStore } from '../store'

/** an order as the server keeps it; the fields are those of the order record the app reads */
export type SampleOrder = Record<string, unknown> & { id: number; user_id: number; status: number; pay_id?: number }

export interface SamplePayment {
  id: number
  user_id: number
  title: string
  total_amount: string
  dead_time: string
  payment_code: string
  /** 1 once paid */
  status: number
  /** the orders this record pays for */
  order_ids: number[]
  /** what created it: "order", "auth", "bill", "transfer", ... */
  kind: string
}

export const orderBook = defineStore('orders', () => ({
  orders: [] as SampleOrder[],
  payments: [] as SamplePayment[],
  nextOrderId: 1000,
  nextPaymentId: 500,
}))

export function addPayment(payment: Omit<SamplePayment, 'id'>): SamplePayment {
  const state = orderBook.state
  const record = { ...payment, id: state.nextPaymentId++ }
  state.payments.push(record)
  return record
}

export function paymentById(id: number): SamplePayment | undefined {
  return orderBook.state.payments.find((p) => p.id === id)
}

export function addOrder(order: Omit<SampleOrder, 'id'>): SampleOrder {
  const state = orderBook.state
  const record = { ...order, id: state.nextOrderId++ } as SampleOrder
  state.orders.push(record)
  return record
}

/** mark a payable record paid and move its orders to awaiting shipment */
export function markPaid(paymentId: number): void {
  const payment = paymentById(paymentId)
  if (!payment) return
  payment.status = 1
  for (const order of orderBook.state.orders) if (payment.order_ids.includes(order.id) && order.status === 1) order.status = 2
}
