// Property bills of the sample back-end, for the member's passed houses. Bill ids start at 9001,
// so they never meet an order id: the order delete endpoint tells them apart by id.
import { defineStore } from '../store'

export interface SampleBill {
  id: number
  user_id: number
  house_id: number
  community_id: number
  name: string
  months: string
  amount: string
  wy_amount: string
  sd_amount: string
  rq_amount: string
  tc_amount: string
  c1_amount: string
  c2_amount: string
  c3_amount: string
  c1_title: string
  c2_title: string
  c3_title: string
  /** -1 cancelled, 1 unpaid, 2 paid, 3 completed */
  status: number
  deleted: number
}

function bill(id: number, months: string, status: number, fees: Partial<SampleBill>): SampleBill {
  const base = { wy_amount: '0.00', sd_amount: '0.00', rq_amount: '0.00', tc_amount: '0.00', c1_amount: '0.00', c2_amount: '0.00', c3_amount: '0.00', ...fees }
  const fen = [base.wy_amount, base.sd_amount, base.rq_amount, base.tc_amount, base.c1_amount, base.c2_amount, base.c3_amount].reduce(
    (sum, text) => sum + Math.round(Number(text) * 100),
    0,
  )
  return {
    id,
    user_id: 1,
    house_id: 1,
    community_id: 1,
    name: `维园小区3栋1单元1201 ${months}物业账单`,
    months,
    amount: `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`,
    c1_title: '',
    c2_title: '',
    c3_title: '',
    status,
    deleted: 0,
    ...base,
  }
}

export const billBook = defineStore('bills', () => ({
  bills: [
    bill(9001, '2026年05月', 1, { wy_amount: '80.00', sd_amount: '30.50', rq_amount: '10.00' }),
    bill(9002, '2026年04月', 1, { wy_amount: '80.00', sd_amount: '6.30' }),
    bill(9003, '2026年03月', 2, { wy_amount: '80.00', c2_amount: '15.00' }),
    bill(9004, '2026年02月', 3, { wy_amount: '80.00', c1_amount: '20.00', c1_title: '电梯维护费' }),
    bill(9005, '2026年01月', -1, { wy_amount: '80.00' }),
  ],
  /** payable record id → the bills it pays */
  paying: {} as Record<string, number[]>,
}))

export function ownBill(userId: number, id: number): SampleBill | undefined {
  return billBook.state.bills.find((b) => b.id === id && b.user_id === userId && !b.deleted)
}

/** a payable record of kind "bill" was paid: its bills are settled */
export function settleBills(paymentId: number): void {
  const ids = billBook.state.paying[String(paymentId)] ?? []
  for (const b of billBook.state.bills) if (ids.includes(b.id) && b.status === 1) b.status = 2
}

/** the buyer's delete for a bill: only a completed one goes */
export function deleteBill(userId: number, id: number): { ok: true } | { refusal: string } | null {
  const found = ownBill(userId, id)
  if (!found) return null
  if (found.status !== 3) return { refusal: '当前账单不能删除' }
  found.deleted = 1
  return { ok: true }
}
