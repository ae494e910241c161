// A page that asks the server again on every show keeps only the newest answer: a reply that
// arrives after a later request was sent is dropped, a refusal shows "温馨提示", and a request that
// ends without a reply leaves the page as it was.
import type { ApiResponse } from '@/common/types'
import { logWarn } from '@/common/log'
import { alertMessage } from '@/platform/ui'

export type Usable<T> = (data: unknown) => T | null | undefined

/** data that is there at all */
export const present = <T>(data: unknown): T | null => (data === undefined || data === null ? null : (data as T))

export interface LatestReplyOptions {
  /**
   * false: a success whose data cannot be used changes nothing and shows nothing (for lists whose
   * replies are applied only when they carry them); a refusal is still reported
   */
  reportUnusable?: boolean
  /** false: a refusal too changes nothing and shows nothing (pages that keep their copy quietly) */
  reportRefusal?: boolean
  /**
   * runs when the newest request has ended, however it ended (a reply, a refusal, no reply), but
   * not for one a later request overtook; `kept` tells whether its value was handed back. Pages
   * use it to end their loading state only once the answer on screen is the newest one.
   */
  settled?: (kept: boolean) => void
}

export function useLatestReply({ reportUnusable = true, reportRefusal = true, settled }: LatestReplyOptions = {}) {
  let latest = 0
  /**
   * `usable` turns the reply's data into what the page keeps, or nothing when the data cannot be
   * used (which is reported like a refusal, unless the options say otherwise). Resolves with that value, or undefined when the page
   * keeps what it has.
   */
  function load<D>(request: () => Promise<ApiResponse<D>>, what: string): Promise<D | undefined>
  function load<D, T>(request: () => Promise<ApiResponse<D>>, what: string, usable: Usable<T>): Promise<T | undefined>
  async function load<D, T>(request: () => Promise<ApiResponse<D>>, what: string, usable: Usable<T> = present): Promise<T | undefined> {
    const mine = ++latest
    let reply: ApiResponse<D> | undefined
    try {
      reply = await request()
    } catch (error) {
      logWarn(`${what} got no reply`, error)
      if (mine === latest) settled?.(false)
      return undefined
    }
    if (mine !== latest) return undefined
    const value = reply?.code === 0 ? usable(reply.data) : null
    const kept = value !== null && value !== undefined
    if (!kept && (reply?.code === 0 ? reportUnusable : reportRefusal)) void alertMessage(reply?.message)
    settled?.(kept)
    return kept ? value : undefined
  }
  /**
   * the request on its way, if any, lands nowhere: its reply is not handed back, not reported and
   * not settled (a page that clears itself, as for a guest, must not be refilled by it)
   */
  function drop() {
    latest++
  }
  return Object.assign(load, { drop })
}
