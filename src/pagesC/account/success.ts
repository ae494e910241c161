// The withdrawal receipt's figure.
import type { WithdrawalRecord } from '@/api/wallet'

/** the record's amount, or 0 without one */
export function successAmount(record: WithdrawalRecord | undefined): string {
  const amount = record?.amount
  return amount === undefined || amount === null || amount === '' ? '0' : String(amount)
}
