// In-memory records of the sample back-end. Each server area keeps its records in one named store,
// so a test can put every area back to its seed with one call and the e2e control endpoints can
// read or patch an area by name. Seeds must be deterministic: no clocks, no random numbers.

export interface Store<T> {
  readonly name: string
  readonly state: T
  reset(): void
}

interface Entry {
  reset(): void
  read(): unknown
  merge(patch: Record<string, unknown>): void
}

const registry = new Map<string, Entry>()

export function defineStore<T>(name: string, seed: () => T): Store<T> {
  if (registry.has(name)) throw new Error(`sample back-end: store "${name}" is defined twice`)
  // seeded lazily so that importing a handler module costs nothing until it answers
  let current: T | undefined
  let seeded = false
  const read = (): T => {
    if (!seeded) {
      current = seed()
      seeded = true
    }
    return current as T
  }
  const store: Store<T> = {
    name,
    get state() {
      return read()
    },
    reset() {
      seeded = false
      current = undefined
    },
  }
  registry.set(name, {
    reset: () => store.reset(),
    read,
    merge(patch) {
      const state = read()
      if (!isPlainObject(state)) throw new Error(`sample back-end: store "${name}" does not hold an object`)
      Object.assign(state, patch)
    },
  })
  return store
}

export function resetAllStores(): void {
  for (const entry of registry.values()) entry.reset()
}

export function storeNames(): string[] {
  return [...registry.keys()].sort()
}

/** the state of a store by name, or undefined when no area defines it */
export function readStore(name: string): unknown {
  return registry.get(name)?.read()
}

/** shallow-merges the patch into a store's state; false when no area defines the store */
export function mergeStore(name: string, patch: Record<string, unknown>): boolean {
  const entry = registry.get(name)
  if (!entry) return false
  entry.merge(patch)
  return true
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
