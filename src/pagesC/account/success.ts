// The withdrawal receipt's figure.
import type { WithdrawalRecord } from '@/api/wallet'

/** the record's amount, or 0 without one */
export function successAmount(record: WithdrawalRecord | undefined): string {
  const amount = record?.amount
  return amount === undefined || amount === null || amount === '' ? '0' : String(amount)
}

/** the stored receipt; anything but a record reads as an empty one */
export function readReceipt(stored: unknown): WithdrawalRecord {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {}
  const { amount, account } = stored as Record<string, unknown>
  return {
    amount: typeof amount === 'string' || typeof amount === 'number' ? amount : undefined,
    account: typeof account === 'object' && account !== null ? (account as WithdrawalRecord['account']) : undefined,
  }
}
