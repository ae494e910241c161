// The share log's tabs and the words of one row.

export type ShareKind = 'index' | 'goods' | 'groupon'

export interface ShareLogRow {
  id: number
  user?: { avatar?: string; nickname?: string }
  type?: ShareKind | string
  type_data?: { image?: string; title?: string }
  /** seconds since 1970 */
  createtime?: number
}

export const SHARE_TABS = [
  { text: '全部', value: 'all' },
  { text: '名片', value: 'index' },
  { text: '商品', value: 'goods' },
  { text: '拼团', value: 'groupon' },
] as const

export type ShareTab = (typeof SHARE_TABS)[number]['value']

const KIND_TEXT: Record<string, string> = { index: '名片', goods: '商品', groupon: '拼团' }

export const shareKindText = (type: unknown) => (typeof type === 'string' && Object.hasOwn(KIND_TEXT, type) ? KIND_TEXT[type] : '')

/** "yyyy年mm月dd日 hh:MM" of a time in seconds, '' when there is none */
export function shareTime(seconds: unknown): string {
  const value = Number(seconds)
  if (!Number.isFinite(value) || value <= 0) return ''
  const at = new Date(value * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}年${two(at.getMonth() + 1)}月${two(at.getDate())}日 ${two(at.getHours())}:${two(at.getMinutes())}`
}
