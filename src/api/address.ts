// Delivery address endpoints. The server keeps the addresses; the app creates and edits them.
import { $Request } from '@/common/request'
import type { ApiResponse } from '@/common/types'
import { list, readReply, record, text, type Fields } from './read'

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

/**
 * The texts the screens show are read as texts; the id, the region code, the position and the
 * default flag stay as the server sent them, since the editor sends the record back as loaded.
 */
export function readAddress(fields: Fields): AddressRecord {
  return {
    ...fields,
    consignee: text(fields.consignee),
    mobile: text(fields.mobile),
    address: text(fields.address),
    detail: text(fields.detail),
  } as AddressRecord
}

export async function getAddresses(): Promise<ApiResponse<AddressRecord[]>> {
  return readReply(await $Request.get('/address/gets'), (data) => list(data, readAddress))
}

/** `data` is missing when the reply carries no record */
export async function getAddress(id: number): Promise<ApiResponse<AddressRecord>> {
  return readReply(await $Request.get('/address/get', { id }), (data) => {
    const fields = record(data)
    return fields && readAddress(fields)
  })
}

/** id 0 creates, any other id updates that record; `message` is meant for the user either way */
export function updateAddress(record: AddressRecord): Promise<ApiResponse<unknown>> {
  return $Request.post<unknown>('/address/update', { ...record })
}
