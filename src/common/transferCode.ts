// The text of a receive-money code: the transfer type and the payee's user id joined by one ",".
// A scanned text is outside input: anything but exactly that shape opens nothing, and the page it
// opens reads its query by the same rule, so a link cannot bring it a type or payee of another form.
import { queryText, type QueryValues } from './query'

export const UNREADABLE_CODE = '暂时不支持解析'
export const DEFAULT_TRANSFER_TYPE = 'transfer_store'
export const SCANNED_TRANSFER_PATH = '/pagesC/payment/transfer'

export interface TransferTarget {
  type: string
  to_user_id: number
}

const TYPE = /^[a-z_]{1,32}$/
const USER_ID = /^[1-9]\d{0,15}$/

function target(type: string, id: string): TransferTarget | undefined {
  if (!TYPE.test(type) || !USER_ID.test(id)) return undefined
  const to_user_id = Number(id)
  return Number.isSafeInteger(to_user_id) ? { type, to_user_id } : undefined
}

/** the scanned text's transfer, or undefined for any other text */
export function parseTransferCode(text: unknown): TransferTarget | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split(',')
  return parts.length === 2 ? target(parts[0], parts[1]) : undefined
}

/** the scanned-transfer page for a transfer, each part encoded */
export function transferUrl(transfer: TransferTarget): string {
  return `${SCANNED_TRANSFER_PATH}?type=${encodeURIComponent(transfer.type)}&to_user_id=${encodeURIComponent(String(transfer.to_user_id))}`
}

/** the scanned-transfer page's query: the type may be left out; anything else must be as a code has it */
export function transferQuery(query: QueryValues): TransferTarget | undefined {
  const type = query.type === undefined ? DEFAULT_TRANSFER_TYPE : queryText(query, 'type')
  return target(type, queryText(query, 'to_user_id'))
}
