// Readers for what the server sends. An endpoint function reads its reply once, here at the edge,
// so a page holds typed records: a list is always an array, a text always a string, a number
// always a finite number, whatever a careless or half-broken server put in the field.
import type { ApiResponse, PagedList } from '@/common/types'

/** the fields of a record as they came, not yet read */
export type Fields = Record<string, unknown>

/** a plain record (not a list, not null), or undefined */
export function record(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined
}

/** a text as sent; a finite number as its digits (ids and amounts come either way); else the fallback */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** a finite number, also from its digits as text ("12", " 3.5 "); else the fallback */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** a whole number, also from its digits as text; a fraction or anything else gives the fallback */
export function int(value: unknown, fallback = 0): number {
  const n = num(value, NaN)
  return Number.isSafeInteger(n) ? n : fallback
}

/** an amount of money as the server sent it (text or number, shown as sent); else the fallback */
export function amount(value: unknown, fallback: string | number = ''): string | number {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}

/**
 * the records of a list, each read by `readItem`; what is not a list gives [], and entries that are
 * not records, or that `readItem` turns away (undefined or null), are dropped
 */
export function list<T>(value: unknown, readItem: (fields: Fields) => T | undefined | null): T[] {
  if (!Array.isArray(value)) return []
  const items: T[] = []
  for (const entry of value) {
    const fields = record(entry)
    if (fields === undefined) continue
    const item = readItem(fields)
    if (item !== undefined && item !== null) items.push(item)
  }
  return items
}

/** the texts of a list; entries that are neither text nor number are dropped */
export function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((entry) => typeof entry === 'string' || (typeof entry === 'number' && Number.isFinite(entry))).map((entry) => String(entry))
}

/** a reply whose `data` its reader always makes, whatever came: the page needs no check for it */
export type ReplyWith<T> = ApiResponse<T> & { data: T }

/**
 * the reply with `data` replaced by what `readData` makes of it (undefined when it makes nothing);
 * `code`, `message` and the fields some endpoints put beside `data` stay as they came
 */
export function readReply<T>(reply: ApiResponse<unknown>, readData: (data: unknown) => T): ReplyWith<T> {
  // a body that is not a record at all (JSON null, a bare text) has no code: a refusal with nothing to read
  const fields = (record(reply) ?? {}) as ApiResponse<unknown>
  return { ...fields, data: readData(fields.data) }
}

/**
 * the reply of an endpoint that answers with its code and message alone: `data` is dropped and the
 * message kept only when it is a text, so a page can show it as it is
 */
export function readVerdict(reply: ApiResponse<unknown>): ApiResponse<undefined> {
  const read = readReply(reply, () => undefined)
  return { ...read, message: typeof read.message === 'string' ? read.message : undefined }
}

/** an entry a control reads field by field itself: `list` has checked that it is a record, no more */
export const asRecord = <T>(fields: Fields): T => fields as T

/** a nested record the page reads field by field itself, or undefined when the field holds anything else */
export function recordAs<T>(value: unknown): T | undefined {
  const fields = record(value)
  return fields && asRecord<T>(fields)
}

/**
 * one page of a paged list: only a record that carries its list in `data` is a page (anything else
 * gives undefined, so the page keeps the copy it has); its entries are read as `list` reads them,
 * its paging figures are left for the list helpers to read
 */
export function pageOf<T>(value: unknown, readItem: (fields: Fields) => T | undefined | null): PagedList<T> | undefined {
  const page = record(value)
  if (!page || !Array.isArray(page.data)) return undefined
  return { ...(page as unknown as PagedList<T>), data: list(page.data, readItem) }
}
