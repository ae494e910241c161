// The invite channel: its members, its user record and its QR picture on its own back end, and the
// link shortener. Values from the channel's storage are encoded into paths here.
import { $Request, type StatusResponse } from '@/common/request'
import { channelSettings } from '@/common/config'
import { request } from '@/platform/http'

/** by position: joining time, avatar address, nickname, member number ('' for a visitor) */
export type ChannelMemberRow = [string, string, string, string]

export interface ChannelMembers {
  totalElements?: number
  content?: ChannelMemberRow[]
}

export function getChannelMembers(relationId: string, page: number): Promise<StatusResponse<ChannelMembers>> {
  return $Request.getT(`/user/getUsersByInvitation?invitation=${encodeURIComponent(relationId)}&page=${page}&size=10`)
}

/** undefined (nothing asked) when the id is not a plain number */
export function getChannelUser(userId: string): Promise<StatusResponse<{ grade?: number }>> | undefined {
  if (!/^\d+$/.test(userId)) return undefined
  return $Request.getT(`/user/${userId}`)
}

export function getChannelQr(): Promise<StatusResponse<{ value?: string }>> {
  return $Request.getT('/common/type/2')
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
