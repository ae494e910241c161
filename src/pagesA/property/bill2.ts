// The payment page's selection: only unpaid bills can be marked, the footer adds the marked ones.
import type { PropertyBillRecord } from '@/api/property'
import { BILL_UNPAID, billFen, sumText } from '@/common/bill'

export function unpaid(bills: PropertyBillRecord[]): PropertyBillRecord[] {
  return bills.filter((bill) => bill.status === BILL_UNPAID)
}

/** the marked unpaid bills, in list order */
export function markedBills(bills: PropertyBillRecord[], marked: ReadonlySet<number>): PropertyBillRecord[] {
  return unpaid(bills).filter((bill) => marked.has(bill.id))
}

/** set when every unpaid bill is marked, also when there is none */
export function allMarked(bills: PropertyBillRecord[], marked: ReadonlySet<number>): boolean {
  return unpaid(bills).every((bill) => marked.has(bill.id))
}

export function footer(bills: PropertyBillRecord[], marked: ReadonlySet<number>) {
  const chosen = markedBills(bills, marked)
  return { sum: sumText(chosen), payable: chosen.reduce((fen, bill) => fen + billFen(bill.amount), 0) > 0 }
}
