// Storage held in memory for tests. Values go through JSON like the real thing, so a test sees the
// same 0 / "0" / object behaviour, and changing a read object never changes what is stored.
import type { StorageFacility } from './storage'

export interface MemoryStorage extends StorageFacility {
  /** everything stored, as plain values */
  dump(): Record<string, unknown>
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const map = new Map<string, string>()
  const fake: MemoryStorage = {
    getItem(key) {
      const text = map.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as unknown)
    },
    setItem(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) map.delete(key)
      else map.set(key, text)
    },
    removeItem(key) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    keys() {
      return [...map.keys()]
    },
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v) as unknown]))
    },
  }
  for (const [key, value] of Object.entries(initial)) fake.setItem(key, value)
  return fake
}
