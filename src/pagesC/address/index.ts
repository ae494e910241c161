// The address list: manage mode opens the editor, pick mode hands the tapped address to the page
// below (order confirmation) through the app-wide event `selectAddr`.
import type { AddressRecord } from '@/api/address'
import type { AppEvents } from '@/platform/events'
import type { RouteUrl } from '@/pages'

export const SELECT_ADDRESS_EVENT = 'selectAddr'

export type SelectAddressPayload = AppEvents['selectAddr']

/** "" (or no `from`) manages; any other value picks */
export function isPickMode(from: string): boolean {
  return from !== ''
}

/** `from` is passed on as it arrived in the query: raw query text, never decoded or re-encoded */
export function editorUrl(id: unknown, from: string): RouteUrl {
  const n = Number(id)
  return `/pagesC/address/update?id=${Number.isInteger(n) && n > 0 ? n : 0}&from=${from}`
}

export function addressLine(address: Pick<AddressRecord, 'address' | 'detail'>): string {
  return `${address.address ?? ''} ${address.detail ?? ''}`
}

export function isDefaultAddress(address: Pick<AddressRecord, 'is_default'>): boolean {
  return Number(address.is_default) === 1
}
