// Synchronous key-value storage. Every value is kept as JSON, so a number stays a number and the
// text "0" stays text when it is read back. Pages and the session tool read it on the spot, which is
// why the phone's secure store (asynchronous) only backs the session token through a memory copy.
import { defineFacility, isNative } from './facility'

export interface StorageFacility {
  /** the stored value, or undefined when the key is missing */
  getItem(key: string): unknown
  /** storing undefined removes the key (JSON has no undefined) */
  setItem(key: string, value: unknown): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

/** keys that live in the phone's secure store instead of web storage */
export const SECURE_KEYS: readonly string[] = ['token', 'channel_token']

const WEB_PREFIX = 'tovila:'
const SECURE_PREFIX = 'tovila_'

/** the asynchronous store behind the secure keys: the keychain / keystore on a phone */
export interface SecureStore {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export interface SecureBackedStorage extends StorageFacility {
  /** loads the secure keys into memory; a key written meanwhile keeps the newer value */
  hydrate(): Promise<void>
  /** resolves when every background write so far has reached the secure store */
  flush(): Promise<void>
}

let nativeStorage: SecureBackedStorage | undefined

export const storageFacility = defineFacility<StorageFacility>(() => {
  const web = createWebStorage()
  if (!isNative()) return web
  nativeStorage = createSecureBackedStorage(web, loadPluginStore)
  return nativeStorage
})

export const getItem = (key: string): unknown => storageFacility.impl.getItem(key)
export const setItem = (key: string, value: unknown): void => storageFacility.impl.setItem(key, value)
export const removeItem = (key: string): void => storageFacility.impl.removeItem(key)
export const clear = (): void => storageFacility.impl.clear()
export const keys = (): string[] => storageFacility.impl.keys()

/**
 * Start-up calls this before the first page opens: on a phone it reads the session token out of the
 * secure store so that synchronous reads see it. In a browser there is nothing to load.
 */
export async function hydrateSecureKeys(): Promise<void> {
  if (!isNative()) return
  // creating the default implementation is what sets up the secure layer
  const current = storageFacility.impl
  if (nativeStorage && current === nativeStorage) await nativeStorage.hydrate()
}

function encode(value: unknown): string | undefined {
  return JSON.stringify(value)
}

function decode(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    // a value written by something else, or cut short, is treated as never stored
    return undefined
  }
}

/** web storage under a prefix, so clear() leaves other apps of the same origin alone */
export function createWebStorage(store: Storage = globalThis.localStorage, prefix = WEB_PREFIX): StorageFacility {
  const own = (): string[] => {
    const found: string[] = []
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i)
      if (name?.startsWith(prefix)) found.push(name.slice(prefix.length))
    }
    return found
  }
  return {
    getItem(key) {
      return decode(store.getItem(prefix + key))
    },
    setItem(key, value) {
      const text = encode(value)
      if (text === undefined) store.removeItem(prefix + key)
      else store.setItem(prefix + key, text)
    },
    removeItem(key) {
      store.removeItem(prefix + key)
    },
    clear() {
      for (const key of own()) store.removeItem(prefix + key)
    },
    keys: own,
  }
}

/**
 * Secure keys are answered from memory and written through to the secure store in the background,
 * one write after another so the store ends with the newest value. Other keys go to `base`.
 */
export function createSecureBackedStorage(
  base: StorageFacility,
  openStore: () => Promise<SecureStore>,
  secureKeys: readonly string[] = SECURE_KEYS,
): SecureBackedStorage {
  const memory = new Map<string, unknown>()
  const touched = new Set<string>()
  let store: Promise<SecureStore> | undefined
  let queue: Promise<void> = Promise.resolve()
  const isSecure = (key: string) => secureKeys.includes(key)
  const opened = () => (store ??= openStore())

  const enqueue = (key: string, op: (s: SecureStore) => Promise<void>) => {
    queue = queue
      .then(async () => op(await opened()))
      .catch((err: unknown) => {
        // the memory copy still holds the value for this run; the next launch would come up
        // signed out, which is the safe side
        console.warn(`secure store write of "${key}" failed:`, err instanceof Error ? err.message : String(err))
      })
  }

  const write = (key: string, value: unknown) => {
    touched.add(key)
    const text = encode(value)
    if (text === undefined) {
      memory.delete(key)
      enqueue(key, (s) => s.remove(key))
    } else {
      const copy = JSON.parse(text) as unknown
      memory.set(key, copy)
      // the plugin stores no null: a stored null only lives for this run
      enqueue(key, (s) => (copy === null ? s.remove(key) : s.set(key, copy)))
    }
    // the token must not linger in plain web storage from an older build
    base.removeItem(key)
  }

  return {
    getItem(key) {
      if (!isSecure(key)) return base.getItem(key)
      const value = memory.get(key)
      return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown)
    },
    setItem(key, value) {
      if (isSecure(key)) write(key, value)
      else base.setItem(key, value)
    },
    removeItem(key) {
      if (isSecure(key)) write(key, undefined)
      else base.removeItem(key)
    },
    clear() {
      for (const key of secureKeys) write(key, undefined)
      base.clear()
    },
    keys() {
      return [...base.keys().filter((k) => !isSecure(k)), ...memory.keys()]
    },
    async hydrate() {
      const s = await opened()
      for (const key of secureKeys) {
        if (touched.has(key)) continue
        const value = await s.get(key)
        if (touched.has(key)) continue
        if (value !== null && value !== undefined) {
          memory.set(key, value)
          base.removeItem(key)
        } else {
          // a token kept in web storage by an older build moves into the secure store
          const legacy = base.getItem(key)
          if (legacy !== undefined) write(key, legacy)
        }
      }
    },
    flush() {
      return queue
    },
  }
}

async function loadPluginStore(): Promise<SecureStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  await SecureStorage.setKeyPrefix(SECURE_PREFIX)
  return {
    get: (key) => SecureStorage.get(key, false),
    set: (key, value) => SecureStorage.set(key, value as Parameters<typeof SecureStorage.set>[1], false),
    async remove(key) {
      await SecureStorage.remove(key)
    },
  }
}
