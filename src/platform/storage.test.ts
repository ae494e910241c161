/*
 * Checks web storage, the in-memory fake, and a secure-backed storage that answers token reads
 * from memory while an asynchronous store keeps the lasting copy. The last two groups go through
 * the default facility, once as a phone and once as a browser. Secure writes finish after the call
 * that starts them, so tests flush or poll before they look at the secure side. localStorage and
 * the mocked plugin's map outlive a single test, so the groups that use them clear them first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createSecureBackedStorage, createWebStorage, getItem, hydrateSecureKeys, setItem, storageFacility, type SecureStore } from './storage'
import { createMemoryStorage } from './storage.fake'

/**
 * vi.mock is lifted above the imports, so the state its factory uses must be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({ store: new Map<string, unknown>(), prefix: '' }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    setKeyPrefix: async (p: string) => void (plugin.prefix = p),
    // The prefix and key are joined as they are, and a missing entry answers null, not undefined.
    get: async (key: string) => plugin.store.get(plugin.prefix + key) ?? null,
    set: async (key: string, value: unknown) => void plugin.store.set(plugin.prefix + key, value),
    remove: async (key: string) => plugin.store.delete(plugin.prefix + key),
  },
}))

/**
 * 0 and "0" are both listed because a store that saved bare text would give back "0" for each.
 * undefined is not listed, since storing it removes the key.
 */
const roundTrips: [string, unknown][] = [
  ['number 0', 0],
  ['text "0"', '0'],
  ['false', false],
  ['empty text', ''],
  ['null', null],
  ['object', { id: 3, avatar: { url: 'a.png' } }],
  ['array', [1, 'x', { y: true }]],
]

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  test.each(roundTrips)('%s reads back with its type', (_name, value) => {
    const store = createWebStorage()
    store.setItem('k', value)
    expect(store.getItem('k')).toStrictEqual(value)
    // Pins the stored form, prefix plus JSON: the text "0" is saved with its quotes, the number 0
    // without. Changing either part would make values already saved unreadable.
    expect(localStorage.getItem('tovila:k')).toBe(JSON.stringify(value))
  })

  test('a missing key and a corrupt stored value both read as undefined', () => {
    const store = createWebStorage()
    // Cut-off JSON makes JSON.parse throw, and the read has to turn that into undefined.
    localStorage.setItem('tovila:bad', '{"id": 1')
    expect(store.getItem('missing')).toBeUndefined()
    expect(store.getItem('bad')).toBeUndefined()
  })

  test('storing undefined removes the key', () => {
    const store = createWebStorage()
    store.setItem('k', 1)
    store.setItem('k', undefined)
    expect(localStorage.getItem('tovila:k')).toBeNull()
  })

  test('keys and clear only touch our own prefix', () => {
    const store = createWebStorage()
    // Written without the prefix, so a clear() that emptied the whole of localStorage would fail
    // the last assertion.
    localStorage.setItem('other-app', 'x')
    store.setItem('token', 'abc')
    store.setItem('city', '杭州')
    expect(store.keys().sort()).toEqual(['city', 'token'])
    store.clear()
    expect(store.keys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('x')
  })
})

describe('memory fake', () => {
  test('behaves like web storage for types and copies', () => {
    const fake = createMemoryStorage({ user_info: { id: 1, nickname: 'a' }, zero: 0 })
    const user = fake.getItem('user_info') as { nickname: string }
    // Changes only the object that was read; the fake parses its stored text again on the next
    // read.
    user.nickname = 'changed'
    expect(fake.getItem('user_info')).toEqual({ id: 1, nickname: 'a' })
    expect(fake.getItem('zero')).toBe(0)
    fake.setItem('zero', undefined)
    expect(fake.keys()).toEqual(['user_info'])
  })
})

/**
 * A SecureStore over a map, with switches for failing writes and held reads. Calls are logged
 * before a read waits or a write throws, so `calls` lists attempts, not successes.
 */
function fakeSecure(initial: Record<string, unknown> = {}) {
  const map = new Map(Object.entries(initial))
  const calls: string[] = []
  let failWrites = false
  let release: () => void = () => {}
  let gate: Promise<void> | undefined
  const store: SecureStore = {
    async get(key) {
      calls.push(`get ${key}`)
      if (gate) await gate
      return map.get(key) ?? null
    },
    async set(key, value) {
      calls.push(`set ${key}`)
      if (failWrites) throw new Error('keystore locked')
      map.set(key, value)
    },
    async remove(key) {
      calls.push(`remove ${key}`)
      map.delete(key)
    },
  }
  return {
    map,
    calls,
    store,
    failWrites: () => void (failWrites = true),
    // Once released, the gate stays set but is already resolved, so later reads pass through it.
    holdReads: () => void (gate = new Promise<void>((r) => (release = r))),
    // Looks up `release` when called; handing out the variable itself would give the initial empty
    // function.
    releaseReads: () => release(),
  }
}

describe('secure-backed storage', () => {
  test('the token is read synchronously from memory and written to the secure store, not web storage', async () => {
    const base = createMemoryStorage()
    const secure = fakeSecure()
    const storage = createSecureBackedStorage(base, async () => secure.store)
    storage.setItem('token', 't-1')
    storage.setItem('city', '杭州')
    expect(storage.getItem('token')).toBe('t-1')
    // The token must not show up in the base storage even before the flush.
    expect(base.dump()).toEqual({ city: '杭州' })
    await storage.flush()
    expect(secure.map.get('token')).toBe('t-1')
    expect(storage.keys().sort()).toEqual(['city', 'token'])
  })

  test('hydrate loads the stored token', async () => {
    const secure = fakeSecure({ token: 'saved' })
    const storage = createSecureBackedStorage(createMemoryStorage(), async () => secure.store)
    expect(storage.getItem('token')).toBeUndefined()
    await storage.hydrate()
    expect(storage.getItem('token')).toBe('saved')
  })

  test('a sign-in while hydrating keeps the new token', async () => {
    const secure = fakeSecure({ token: 'old' })
    const storage = createSecureBackedStorage(createMemoryStorage(), async () => secure.store)
    secure.holdReads()
    const loading = storage.hydrate()
    // Gives hydrate a turn to start before the sign-in. The old token then arrives after the new
    // one was set, and must not replace it in memory or in the secure store.
    await Promise.resolve()
    storage.setItem('token', 'new')
    secure.releaseReads()
    await loading
    await storage.flush()
    expect(storage.getItem('token')).toBe('new')
    expect(secure.map.get('token')).toBe('new')
  })

  test('a token left in web storage by an older build moves into the secure store', async () => {
    const base = createMemoryStorage({ token: 'legacy', city: 'x' })
    const secure = fakeSecure()
    const storage = createSecureBackedStorage(base, async () => secure.store)
    await storage.hydrate()
    await storage.flush()
    expect(storage.getItem('token')).toBe('legacy')
    expect(secure.map.get('token')).toBe('legacy')
    // The move also deletes the old copy from the base storage and leaves other keys alone.
    expect(base.dump()).toEqual({ city: 'x' })
  })

  test('clear and remove reach the secure store; writes keep their order', async () => {
    const secure = fakeSecure()
    const storage = createSecureBackedStorage(createMemoryStorage({ city: 'x' }), async () => secure.store)
    storage.setItem('token', 'a')
    storage.setItem('token', 'b')
    storage.removeItem('token')
    storage.setItem('token', 'c')
    storage.clear()
    await storage.flush()
    // Five operations make six calls: clear() removes both secure keys, channel_token included
    // though it was never set, and the repeated token writes are not merged.
    expect(secure.calls).toEqual(['set token', 'set token', 'remove token', 'set token', 'remove token', 'remove channel_token'])
    expect(storage.getItem('token')).toBeUndefined()
    expect(storage.keys()).toEqual([])
  })

  test('a failed secure write keeps the memory copy and warns without the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const secure = fakeSecure()
    secure.failWrites()
    const storage = createSecureBackedStorage(createMemoryStorage(), async () => secure.store)
    storage.setItem('token', 'secret-token')
    await storage.flush()
    expect(storage.getItem('token')).toBe('secret-token')
    expect(warn).toHaveBeenCalledOnce()
    // Looks through all the logged arguments, so the token may not appear in any of them.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token')
  })
})

describe('default storage on a phone', () => {
  beforeEach(() => {
    localStorage.clear()
    plugin.store.clear()
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    // Runs after the Capacitor global is in place, because the choice of implementation depends on
    // it.
    storageFacility.reset()
  })
  afterEach(() => {
    // Left behind, this global would make the browser tests below run as if on a phone.
    delete (globalThis as { Capacitor?: unknown }).Capacitor
    storageFacility.reset()
  })

  test('hydrateSecureKeys brings the plugin-stored token into synchronous reads', async () => {
    plugin.store.set('tovila_token', 'from-keychain')
    await hydrateSecureKeys()
    expect(getItem('token')).toBe('from-keychain')
    setItem('token', 'next')
    setItem('user_info', { id: 2 })
    expect(localStorage.getItem('tovila:token')).toBeNull()
    expect(localStorage.getItem('tovila:user_info')).toBe('{"id":2}')
    // setItem does not wait for the plugin, so the check is repeated until the write has landed.
    await vi.waitFor(() => expect(plugin.store.get('tovila_token')).toBe('next'))
  })
})

describe('default storage in a browser', () => {
  afterEach(() => storageFacility.reset())

  test('keeps the token in web storage like any key', async () => {
    localStorage.clear()
    plugin.store.clear()
    storageFacility.reset()
    // Hydrating must also be harmless in a browser, where the plugin's map has to stay empty.
    await hydrateSecureKeys()
    setItem('token', 'web-token')
    expect(localStorage.getItem('tovila:token')).toBe('"web-token"')
    expect(plugin.store.size).toBe(0)
  })
})
