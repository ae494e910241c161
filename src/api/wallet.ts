// Wallet endpoints: the ledger, withdrawals and their accounts, offline recharge, transfers by phone
// number and by scanned code, the receive-money code, and the member look-ups by phone number.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord, PagedList, PaymentRecord, UserRecord } from '@/common/types'
import { amount, asRecord, list, num, pageOf, readReply, record, recordAs, text, type Fields } from './read'

/** one movement of the balance */
export interface LedgerEntry {
  message: string
  create_time: string
  /** signed; below 0 left the balance */
  amount: string | number
}

/** 1 all, 2 recharges, 3 consumption, 4 withdrawals, 5 transfers, 6 bonuses */
export async function getBill(change_code: number, page: number): Promise<ApiResponse<PagedList<LedgerEntry>>> {
  return readReply(await $Request.get('/account/bill', { change_code, page }), (data) => pageOf(data, asRecord<LedgerEntry>))
}

export type WithdrawalChannel = 'bank' | 'alipay' | 'wechat'

export interface WithdrawalAccount {
  id: number
  name: string
  channel: WithdrawalChannel | string
  account: string
  /** the bank's name */
  account_name: string
}

/** the id is sent back as it came (the withdrawal names the account by it); the rest is shown */
function readAccount(fields: Fields): WithdrawalAccount {
  return {
    ...fields,
    id: fields.id as number,
    name: text(fields.name),
    channel: text(fields.channel),
    account: text(fields.account),
    account_name: text(fields.account_name),
  }
}

export interface AccountsData {
  account: WithdrawalAccount[]
  tips: string
}

export async function getAccounts(): Promise<ApiResponse<AccountsData>> {
  return readReply(await $Request.get('/account/gets'), (data) => ({ account: list(record(data)?.account, readAccount), tips: text(record(data)?.tips) }))
}

/** `data` is missing when the reply carries no record */
export async function getAccount(id: number): Promise<ApiResponse<WithdrawalAccount>> {
  return readReply(await $Request.get('/account/get', { id }), (data) => {
    const fields = record(data)
    return fields && readAccount(fields)
  })
}

export interface AccountBody {
  id: number
  name: string
  channel: string
  account: string
  account_name: string
}

export function saveAccount(body: AccountBody): Promise<ApiResponse<unknown>> {
  return $Request.post('/account/update', body)
}

export function deleteAccount(id: number): Promise<ApiResponse<unknown>> {
  return $Request.post('/account/delete', { id })
}

export interface Bank {
  name: string
}

/** only banks with a name can be chosen */
export function readBanks(data: unknown): Bank[] {
  return list(data, (fields) => (typeof fields.name === 'string' && fields.name !== '' ? (fields as unknown as Bank) : undefined))
}

export async function getBanks(): Promise<ApiResponse<Bank[]>> {
  return readReply(await $Request.get('/cash/wxBanks'), readBanks)
}

/** the withdrawal as the server accepted it; kept under `cash_info` for the success page */
export type WithdrawalRecord = {
  amount?: string | number
  account?: Partial<WithdrawalAccount>
}

export interface CashData {
  user?: UserRecord
  cash?: WithdrawalRecord
}

export function withdraw(body: { id: 0; amount: string; account_id: number }): Promise<ApiResponse<CashData>> {
  return $Request.post<CashData>('/account/cash', body)
}

export interface RechargeOption {
  price: string | number
  give_price: string | number
}

/** an option without a price is no option; a bonus that is not an amount is none */
function readRechargeOption(fields: Fields): RechargeOption | undefined {
  const { price } = fields
  return typeof price === 'string' || typeof price === 'number' ? { ...fields, price, give_price: amount(fields.give_price, 0) } : undefined
}

export async function getRechargeOptions(): Promise<ApiResponse<RechargeOption[]>> {
  return readReply(await $Request.get('/account/recharge'), (data) => list(record(data)?.recharge_list, readRechargeOption))
}

/** the created record stands at the top level as `pay`, beside `data` */
export type RechargeReply = ApiResponse<unknown> & { pay?: PaymentRecord }

export function recharge(body: { amount: number; payment_code: 'user'; img_id: number }): Promise<RechargeReply> {
  return $Request.post('/account/recharge', body)
}

/** an offline recharge goes for review: no platform and no payment user id */
export function submitRecharge(id: number): Promise<ApiResponse<unknown>> {
  return $Request.post('/pay/info', { id, payment_code: 'user' })
}

/** another member as the look-ups by phone number show them */
export interface UserBrief {
  id: number
  avatar?: Partial<ImageRecord>
  nickname?: string
  mobile?: string
}

export function findUser(mobile: string): Promise<ApiResponse<UserBrief>> {
  return $Request.post<UserBrief>('/user/getUser', { mobile })
}

export function findGiftReceiver(mobile: string): Promise<ApiResponse<UserBrief>> {
  return $Request.post<UserBrief>('/user/getUserInfo', { mobile })
}

export function giveVip(mobile: string): Promise<ApiResponse<unknown>> {
  return $Request.post('/user/giveVip', { mobile })
}

export interface TransferData {
  tips: string
  /** with a payee only */
  user?: UserRecord
  /** the payee as sent; whether it is the one the code names is the page's to judge */
  to_user?: Partial<UserBrief>
}

export async function getTransferTips(): Promise<ApiResponse<{ tips: string }>> {
  return readReply(await $Request.get('/account/transfer'), (data) => ({ tips: text(record(data)?.tips) }))
}

export async function getScannedTransfer(to_user_id: number, type: string): Promise<ApiResponse<TransferData>> {
  return readReply(await $Request.get('/account/transfer', { to_user_id, type }), (data) => {
    const fields = record(data)
    return { tips: text(fields?.tips), user: recordAs<UserRecord>(fields?.user), to_user: record(fields?.to_user) }
  })
}

export function transferByPhone(body: { mobile: string; amount: string }): Promise<ApiResponse<unknown>> {
  return $Request.post('/account/transfer', body)
}

export function transferToPayee(body: { amount: string; remark: ''; to_user_id: number }): Promise<ApiResponse<{ pay?: PaymentRecord }>> {
  return $Request.post<{ pay?: PaymentRecord }>('/account/transfer', body)
}

export function getReceiveCode(): Promise<ApiResponse<unknown>> {
  return $Request.get('/account/code')
}

export function createApplication(body: { life_image: string[]; signature: string; sex: 1 | 2 }): Promise<ApiResponse<{ pay?: PaymentRecord }>> {
  return $Request.post<{ pay?: PaymentRecord }>('/applysage/create', body)
}

/** the stored image of an upload: only one with an address is one; an id that is no number reads as 0 */
export function readImage(data: unknown): ImageRecord | undefined {
  const fields = record(data)
  const url = fields?.url
  return fields && typeof url === 'string' && url ? { id: num(fields.id), url } : undefined
}

/** `data` is missing when the reply carries no stored image, even with code 0 */
export async function uploadImage(file: Blob): Promise<ApiResponse<ImageRecord>> {
  return readReply(await $Request.upload('/image/upload', file), readImage)
}
