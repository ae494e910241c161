// The address editor's rules: the id of the query, the empty record, the checks before a save and
// the default switch.
import type { AddressRecord } from '@/api/address'

export function titleFor(id: number): string {
  return id !== 0 ? '编辑收货地址' : '新建收货地址'
}

/** a new address is the default unless the switch is touched (the text "1" is what the server expects then) */
export function emptyAddress(): AddressRecord {
  return { id: 0, consignee: '', mobile: '', addressval: '', address: '', detail: '', lat: '', lon: '', is_default: '1' }
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * The first failing check's notice, or null when the record may be sent. Only the empty text
 * fails the name and the detail: a text of blanks is the server's to judge.
 */
export function addressProblem(data: Pick<AddressRecord, 'consignee' | 'mobile' | 'address' | 'detail'>): string | null {
  if (isEmptyText(data.consignee)) return '收货人不能为空'
  if (!MOBILE_PATTERN.test(typeof data.mobile === 'string' ? data.mobile : String(data.mobile ?? ''))) return '手机号码不正确'
  if (isEmptyText(data.address) || data.address === '请选择地区') return '请选择所属地区'
  if (isEmptyText(data.detail)) return '请填写详细地址'
  return null
}

/** on only for 1, number or text, so that what the switch shows and what a tap does agree */
export function isDefaultOn(value: unknown): boolean {
  return Number(value) === 1
}

export function toggledDefault(value: unknown): 0 | 1 {
  return isDefaultOn(value) ? 0 : 1
}

/** the region picker's chosen levels, names joined with no separator */
export function regionText(options: ({ text?: string } | undefined)[]): string {
  return options.map((option) => option?.text ?? '').join('')
}
