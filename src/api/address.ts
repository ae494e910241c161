// Delivery address endpoints. The server keeps the addresses; the app creates and edits them.
import { $Request } from '@/common/request'
import type { ApiResponse } from '@/common/types'

/** a delivery address; fields the server adds pass through and are sent back as loaded */
export interface AddressRecord {
  /** 0 = not saved yet: the update endpoint then creates it */
  id: number
  consignee: string
  mobile: string
  /** region code; the app never sets it and sends back what it loaded */
  addressval: string
  /** province, city and district names joined with no separator */
  address: string
  detail: string
  lat: string | number
  lon: string | number
  /** 1 = the default address; a new record carries the text "1" until the switch is touched */
  is_default: number | string
  [field: string]: unknown
}

export function getAddresses(): Promise<ApiResponse<AddressRecord[]>> {
  return $Request.get<AddressRecord[]>('/address/gets')
}

export function getAddress(id: number): Promise<ApiResponse<AddressRecord>> {
  return $Request.get<AddressRecord>('/address/get', { id })
}

/** id 0 creates, any other id updates that record; `message` is meant for the user either way */
export function updateAddress(record: AddressRecord): Promise<ApiResponse<unknown>> {
  return $Request.post<unknown>('/address/update', { ...record })
}
