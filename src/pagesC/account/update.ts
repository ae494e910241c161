// The withdrawal account editor's form and checks.
import type { AccountBody, Bank, WithdrawalAccount } from '@/api/wallet'

export const ACCOUNT_TYPES = [{ code: 'bank', name: '银行卡' }] as const

export interface AccountForm {
  name: string
  channel: string
  account: string
  account_name: string
}

export function emptyForm(): AccountForm {
  return { name: '', channel: 'bank', account: '', account_name: '' }
}

/** the banks of GET /cash/wxBanks: only a list of named entries is taken */
export function bankList(data: unknown): Bank[] {
  if (!Array.isArray(data)) return []
  return data.filter((bank): bank is Bank => typeof bank === 'object' && bank !== null && typeof (bank as Bank).name === 'string' && (bank as Bank).name !== '')
}

/** the account's bank in the list, else the first bank */
export function bankIndexOf(banks: Bank[], accountName: unknown): number {
  if (!banks.length) return -1
  const found = banks.findIndex((bank) => bank.name === accountName)
  return found < 0 ? 0 : found
}

/** the form as the server sent it, with text where it sent none */
export function formOf(account: Partial<WithdrawalAccount> | undefined): AccountForm {
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
  return { name: text(account?.name), channel: text(account?.channel) || 'bank', account: text(account?.account), account_name: text(account?.account_name) }
}

/** what stops a save, in the order it is checked; undefined when it may go out */
export function saveProblem(form: AccountForm, bank: Bank | undefined): string | undefined {
  if (!form.name.trim()) return '请输入姓名'
  if (!form.account.trim()) return '请输入卡号'
  if (!bank) return '请选择开户行'
  return undefined
}

export function saveBody(id: number, form: AccountForm, bank: Bank): AccountBody {
  return { id, name: form.name.trim(), channel: form.channel, account: form.account.trim(), account_name: bank.name }
}
