// The deposit cashier desk's rules. It pays the way the order desk does; it differs in where its
// record comes from (only the expert application hands one over) and where it goes once paid.
import { DEFAULT_RECORD, deskRecord, type DeskRecord } from '@/common/cashierDesk'

export { DEFAULT_RECORD, RECORD_PROBLEM, payButtonText, providerFor } from '@/common/cashierDesk'

/** where the expert application leaves the deposit's record */
export const DEPOSIT_KEY = 'deposit_pay_info' as const
export const DEPOSIT_RESULT_URL = '/pagesC/payment/applysageresult' as const

/** only the expert application ("confirm") hands the desk a record; any other opener sees the default */
export function depositRecord(from: string | undefined, stored: unknown, payId: number): DeskRecord {
  if (from !== 'confirm') return { record: { ...DEFAULT_RECORD }, amount: '0.00', payable: false }
  return deskRecord(from, stored, payId)
}
