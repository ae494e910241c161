// The usual skeleton of a call a page makes on a tap: the loading indicator while it runs, then
// either the reply (code 0) or the server's refusal in "温馨提示". The reply itself is never logged:
// it may carry a session, a payment code or an address.
import { logWarn } from './log'
import type { ApiResponse } from './types'
import { alertMessage, hideLoading, showLoading } from '@/platform/ui'

/** a reply the server accepted */
export type OkReply<T> = ApiResponse<T> & { code: 0 }

export interface CallOptions {
  /** the loading indicator's text; no indicator when not given */
  loading?: string
  /** the indicator blocks taps on the page */
  mask?: boolean
  /** what the call does, for the log line when it got no reply */
  what?: string
  /**
   * When no reply came (no network, the time-out): 'quiet' leaves the page as it was, as the pages
   * always have; 'alert' shows the usual failure text in "温馨提示".
   */
  noReply?: 'quiet' | 'alert'
}

export type CallOutcome<T> = { kind: 'ok'; reply: OkReply<T> } | { kind: 'refused'; reply: ApiResponse<T> | undefined } | { kind: 'no-reply' }

/** like callApi, but tells a refusal from a call that got no reply, for pages that treat them apart */
export async function callApiOutcome<T>(request: () => Promise<ApiResponse<T>>, options: CallOptions = {}): Promise<CallOutcome<T>> {
  const { loading, mask, what = 'a request', noReply = 'quiet' } = options
  if (loading !== undefined) showLoading(mask === undefined ? { title: loading } : { title: loading, mask })
  let reply: ApiResponse<T> | undefined
  try {
    reply = await request()
  } catch (error) {
    logWarn(`${what} got no reply`, error)
    if (noReply === 'alert') void alertMessage(undefined)
    return { kind: 'no-reply' }
  } finally {
    if (loading !== undefined) hideLoading()
  }
  if (reply?.code === 0) return { kind: 'ok', reply: reply as OkReply<T> }
  void alertMessage(reply?.message)
  return { kind: 'refused', reply }
}

/** the accepted reply, or undefined once the refusal has been shown (or no reply came) */
export async function callApi<T>(request: () => Promise<ApiResponse<T>>, options: CallOptions = {}): Promise<OkReply<T> | undefined> {
  const outcome = await callApiOutcome(request, options)
  return outcome.kind === 'ok' ? outcome.reply : undefined
}
