// The invite channel: its members, its user record and its QR picture on its own back end, and the
// link shortener. Values from the channel's storage are encoded into paths here.
import { $Request, type StatusResponse } from '@/common/request'
import { channelSettings } from '@/common/config'
import { request } from '@/platform/http'
import { num, record, recordAs, text } from './read'

/** by position: joining time, avatar address, nickname, member number ('' for a visitor) */
export type ChannelMemberRow = [string, string, string, string]

export interface ChannelMembers {
  /** missing when the channel sent no count */
  totalElements?: number
  content: ChannelMemberRow[]
}

/**
 * The channel's reply with `data` read by `readData` (undefined when it makes nothing of it); a body
 * that is no record at all has no status, so no caller takes it for a success.
 */
function readStatusReply<T>(reply: unknown, readData: (data: unknown) => T | undefined): StatusResponse<T> {
  const fields = (record(reply) ?? {}) as Partial<StatusResponse<unknown>>
  return { ...fields, status: fields.status ?? NaN, data: readData(fields.data) }
}

/** rows that are no lists are left out; each place of a row is read as a text */
function readMembers(data: unknown): ChannelMembers | undefined {
  const fields = record(data)
  if (!fields) return undefined
  const count = num(fields.totalElements, NaN)
  const rows = Array.isArray(fields.content) ? fields.content.filter(Array.isArray) : []
  return {
    ...(Number.isNaN(count) ? {} : { totalElements: count }),
    content: rows.map((row): ChannelMemberRow => [text(row[0]), text(row[1]), text(row[2]), text(row[3])]),
  }
}

export async function getChannelMembers(relationId: string, page: number): Promise<StatusResponse<ChannelMembers>> {
  return readStatusReply(await $Request.getT(`/user/getUsersByInvitation?invitation=${encodeURIComponent(relationId)}&page=${page}&size=10`), readMembers)
}

/** undefined (nothing asked) when the id is not a plain number; `grade` stays as sent */
export async function getChannelUser(userId: string): Promise<StatusResponse<{ grade?: unknown }> | undefined> {
  if (!/^\d+$/.test(userId)) return undefined
  return readStatusReply(await $Request.getT(`/user/${userId}`), recordAs<{ grade?: unknown }>)
}

/** `value` is the picture's address, or missing when the channel sent no text */
export async function getChannelQr(): Promise<StatusResponse<{ value?: string }>> {
  return readStatusReply(await $Request.getT('/common/type/2'), (data) => {
    const fields = record(data)
    return fields && (typeof fields.value === 'string' ? { value: fields.value } : {})
  })
}

/** the shortener's https address, or '' when it or its key is not set */
export function shortenerAddress(): string {
  const { shortenerHost, shortenerKey } = channelSettings()
  if (!shortenerHost || !shortenerKey) return ''
  try {
    return new URL(shortenerHost).protocol === 'https:' ? `${shortenerHost}/suo/api.htm` : ''
  } catch {
    // not an address: no shortener
    return ''
  }
}

/** the short link, or null when there is no shortener or it gave none; rejects when no reply came */
export async function shortenLink(link: string): Promise<string | null> {
  const address = shortenerAddress()
  if (!address) return null
  // the key goes only in the query; no session token travels to the shortener
  const reply = await request({ url: address, data: { format: 'json', url: link, key: channelSettings().shortenerKey } })
  const body = reply.data as { url?: unknown } | null
  return typeof body?.url === 'string' && body.url ? body.url : null
}
