// An in-memory cache for the life of the app. The configuration lookup asks it for "web_config",
// a server-side configuration that a later release may load; nothing writes it today.
import { registerReset } from './resets'

const entries = new Map<string, unknown>()

export const $SysCache = {
  get(key: string): unknown {
    return entries.get(key)
  },
  set(key: string, value: unknown): void {
    if (value === undefined) entries.delete(key)
    else entries.set(key, value)
  },
  /** tests start from an empty cache */
  clear(): void {
    entries.clear()
  },
}

registerReset('system cache', () => $SysCache.clear())
