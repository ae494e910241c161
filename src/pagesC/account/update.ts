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

/** the account's bank in the list, else the first bank */
export function bankIndexOf(banks: Bank[], accountName: unknown): number {
  if (!banks.length) return -1
  const found = banks.findIndex((bank) => bank.name === accountName)
  return found < 0 ? 0 : found
}

/** the form as the server sent it; a bank account when it named no channel */
export function formOf(account: WithdrawalAccount | undefined): AccountForm {
  return { name: account?.name ?? '', channel: account?.channel || 'bank', account: account?.account ?? '', account_name: account?.account_name ?? '' }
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
