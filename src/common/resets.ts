// State that lives for the whole run of the app (the page stack, a trip to the sign-in page that is
// on its way, the orders being handled, the payment-password check on the wire) belongs to the
// module that keeps it. Each such module registers here how to go back to a fresh run, and what it
// may still have under way; the test harness runs every reset after each test and fails the test
// when something was left under way.

export interface ResetOptions {
  /** a short text for what is still under way (a trip, a timer, a request), undefined when nothing */
  pending?: () => string | undefined
}

interface Entry extends ResetOptions {
  reset: () => unknown
}

const entries = new Map<string, Entry>()

/**
 * `reset` puts the module back as a fresh start leaves it; it may be async. A second registration
 * under the same name replaces the first (a module evaluated again keeps one entry).
 */
export function registerReset(name: string, reset: () => unknown, options: ResetOptions = {}): void {
  entries.set(name, { reset, pending: options.pending })
}

/** "name: what" for each registered module with something still under way */
export function pendingWork(): string[] {
  const found: string[] = []
  for (const [name, entry] of entries) {
    const what = entry.pending?.()
    if (what) found.push(`${name}: ${what}`)
  }
  return found
}

/** runs every reset in the order they were registered; one that throws does not stop the others */
export async function resetModuleState(): Promise<void> {
  const failures: unknown[] = []
  for (const entry of entries.values()) {
    try {
      await entry.reset()
    } catch (error) {
      failures.push(error)
    }
  }
  if (failures.length) throw new AggregateError(failures, `${failures.length} module reset(s) failed`)
}

/** the registered names, oldest first */
export function registeredResets(): string[] {
  return [...entries.keys()]
}
