// Keeps a list of the timers the app's own code has set and not yet seen fire or cleared, so the
// harness can fail a test that leaves one behind: a timer that outlives its test fires in the next
// one. Timers set by libraries and by the tests themselves are not listed. Fake timers replace
// these functions while they are installed and put them back afterwards.

const live = new Map<number, { id: unknown; what: string; clear: (id: unknown) => unknown }>()

/** where app code (src/, outside tests) asked for the timer, or undefined for anyone else */
function appCaller(): string | undefined {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] this function, [2] the wrapper, [3] the caller
  const caller = stack[3] ?? ''
  if (caller.includes('/node_modules/')) return undefined
  const match = /(\/src\/[^\s)]+?\.(?:ts|vue))(?:\?[^:\s)]*)?:(\d+)/.exec(caller)
  if (!match || /\.test\.ts$/.test(match[1])) return undefined
  return `${match[1].slice(1)}:${match[2]}`
}

const key = (id: unknown) => Number(id)

let installed = false

export function trackAppTimers(): void {
  if (installed) return
  installed = true
  const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>
  const wrapSet = (name: 'setTimeout' | 'setInterval', repeats: boolean) => {
    const real = g[name]
    const clear = g[repeats ? 'clearInterval' : 'clearTimeout']
    g[name] = function (handler: unknown, ...rest: unknown[]) {
      const where = appCaller()
      if (!where || typeof handler !== 'function') return real(handler, ...rest)
      // the handler runs only after `real` has returned the id
      const id = real(
        (...args: unknown[]) => {
          if (!repeats) live.delete(key(id))
          return (handler as (...a: unknown[]) => unknown)(...args)
        },
        ...rest,
      )
      live.set(key(id), { id, what: `${repeats ? 'an interval' : 'a timer'} set at ${where}`, clear })
      return id
    }
  }
  const wrapClear = (name: 'clearTimeout' | 'clearInterval') => {
    const real = g[name]
    g[name] = function (id: unknown) {
      if (id !== undefined && id !== null) live.delete(key(id))
      return real(id)
    }
  }
  wrapSet('setTimeout', false)
  wrapSet('setInterval', true)
  wrapClear('clearTimeout')
  wrapClear('clearInterval')
}

/** the app timers still set; they are stopped, so the next test starts with none */
export function takeLiveTimers(): string[] {
  const found = [...live.values()]
  live.clear()
  for (const timer of found) timer.clear(timer.id)
  return found.map((timer) => timer.what)
}
