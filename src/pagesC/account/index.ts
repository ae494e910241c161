// The wallet header's figure.

/** the stored `balance` as sent, or "0.00" when it is missing, empty or 0 */
export function balanceText(balance: unknown): string {
  if (balance === undefined || balance === null) return '0.00'
  const text = String(balance).trim()
  if (text === '' || Number(text) === 0) return '0.00'
  return text
}
