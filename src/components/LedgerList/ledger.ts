// How the wallet and the ledger read their filter and show an amount.
export interface LedgerTab {
  /** the `change_code` asked for */
  value: number
  title: string
}

export const LEDGER_TABS: readonly LedgerTab[] = [
  { value: 1, title: '全部' },
  { value: 2, title: '充值' },
  { value: 3, title: '消费' },
  { value: 4, title: '提现' },
  { value: 5, title: '转账' },
  { value: 6, title: '奖金' },
]

/** the wallet names recharges "获取" and has no transfer or bonus tab */
export const WALLET_TABS: readonly LedgerTab[] = [
  { value: 1, title: '全部' },
  { value: 3, title: '消费' },
  { value: 2, title: '获取' },
  { value: 4, title: '提现' },
]

export const EMPTY_LEDGER_TEXT = '暂无账单记录'

/**
 * The ledger's `state` query: missing, 0 or no whole number is 1; 2 to 6 mark their own tab; any
 * other value is asked as it is under the first tab.
 */
export function ledgerStart(state: string | undefined): { filter: number; tab: number } {
  const text = (state ?? '').trim()
  const value = /^-?\d+$/.test(text) ? Number(text) : 0
  if (!Number.isSafeInteger(value) || value === 0) return { filter: 1, tab: 0 }
  if (value >= 2 && value <= 6) return { filter: value, tab: value - 1 }
  return { filter: value, tab: 0 }
}

function numberOf(amount: unknown): number {
  if (typeof amount === 'number') return amount
  if (typeof amount === 'string' && amount.trim() !== '') return Number(amount)
  return NaN
}

/** an addition: the amount read as a number is at least 0 */
export function isAddition(amount: unknown): boolean {
  return numberOf(amount) >= 0
}

/** additions carry a "+" before the server's text (0 is "+0"); anything else shows as sent */
export function amountText(amount: unknown): string {
  const shown = amount === undefined || amount === null ? '' : String(amount)
  if (!isAddition(amount) || shown.trim().startsWith('+')) return shown
  return `+${shown}`
}
