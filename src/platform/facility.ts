// Each phone facility sits behind one typed module. The module asks its facility for the current
// implementation at every call, so tests can put a fake in place before a page opens.

export interface Facility<T> {
  readonly impl: T
  /** replace the implementation (tests, or a native one wired at start-up) */
  use(impl: T): void
  /** go back to the default implementation */
  reset(): void
}

export function defineFacility<T>(createDefault: () => T): Facility<T> {
  let current: T | undefined
  return {
    get impl() {
      current ??= createDefault()
      return current
    },
    use(impl) {
      current = impl
    },
    reset() {
      current = undefined
    },
  }
}

/** true inside the Capacitor shell on a phone */
export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return cap?.isNativePlatform?.() === true
}
