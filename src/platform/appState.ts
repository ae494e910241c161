// Coming to the foreground, going to the background, the Android back key and leaving the app.
// The first start counts as coming to the foreground: `startAppState()` fires it once.
import { defineFacility, isNative } from './facility'

type Listener = () => void

export interface AppStateFacility {
  onForeground(fn: Listener): () => void
  onBackground(fn: Listener): () => void
  /** the Android back key; while anyone listens the system no longer goes back or exits on its own */
  onBackKey(fn: Listener): () => void
  /** fires the foreground listeners for the first start; later calls do nothing */
  start(): void
  exitApp(): void
}

export const appStateFacility = defineFacility<AppStateFacility>(() => (isNative() ? createNativeAppState() : createBrowserAppState()))

export const onForeground = (fn: Listener) => appStateFacility.impl.onForeground(fn)
export const onBackground = (fn: Listener) => appStateFacility.impl.onBackground(fn)
export const onBackKey = (fn: Listener) => appStateFacility.impl.onBackKey(fn)
export const startAppState = () => appStateFacility.impl.start()
export const exitApp = () => appStateFacility.impl.exitApp()

/** where the events come from: each watcher returns its stop */
interface AppEventSource {
  /** reports true when the app becomes active, false when it leaves */
  watchActive(report: (active: boolean) => void): () => void
  watchBackKey(report: () => void): () => void
  exit(): void
}

type Kind = 'foreground' | 'background' | 'backKey'

// Listener sets per event; the platform is asked to watch only while someone listens, because a
// native back-key listener takes the key away from the system.
function createAppState(source: AppEventSource): AppStateFacility {
  const sets: Record<Kind, Set<Listener>> = { foreground: new Set(), background: new Set(), backKey: new Set() }
  let stopActive: (() => void) | undefined
  let stopBackKey: (() => void) | undefined
  let started = false
  // the app is visible when it starts; the platform may repeat a state, which is not a change
  let active = true

  const fire = (kind: Kind) => {
    for (const fn of [...sets[kind]]) fn()
  }
  const onActive = (now: boolean) => {
    if (now === active) return
    active = now
    fire(now ? 'foreground' : 'background')
  }
  const refresh = () => {
    const wantActive = sets.foreground.size + sets.background.size > 0
    if (wantActive && !stopActive) stopActive = source.watchActive(onActive)
    if (!wantActive && stopActive) {
      stopActive()
      stopActive = undefined
    }
    const wantBack = sets.backKey.size > 0
    if (wantBack && !stopBackKey) stopBackKey = source.watchBackKey(() => fire('backKey'))
    if (!wantBack && stopBackKey) {
      stopBackKey()
      stopBackKey = undefined
    }
  }
  const add = (kind: Kind, fn: Listener) => {
    sets[kind].add(fn)
    refresh()
    return () => {
      sets[kind].delete(fn)
      refresh()
    }
  }

  return {
    onForeground: (fn) => add('foreground', fn),
    onBackground: (fn) => add('background', fn),
    onBackKey: (fn) => add('backKey', fn),
    start() {
      if (started) return
      started = true
      active = true
      fire('foreground')
    },
    exitApp: () => source.exit(),
  }
}

function createBrowserAppState(): AppStateFacility {
  return createAppState({
    watchActive(report) {
      const handler = () => report(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    // a browser has no back key of its own: history navigation is the page host's business
    watchBackKey: () => () => {},
    // a browser tab cannot close itself unless a script opened it
    exit() {},
  })
}

function createNativeAppState(): AppStateFacility {
  const plugin = () => import('@capacitor/app').then((m) => m.App)
  return createAppState({
    watchActive(report) {
      return whenAdded(plugin().then((app) => app.addListener('appStateChange', (state) => report(state.isActive))))
    },
    watchBackKey(report) {
      return whenAdded(plugin().then((app) => app.addListener('backButton', () => report())))
    },
    exit() {
      plugin()
        .then((app) => app.exitApp())
        .catch((err: unknown) => console.warn('exitApp failed', err))
    },
  })
}

interface ListenerHandle {
  remove(): Promise<void>
}

// Native listeners are added asynchronously; the stop function may be called before that finishes.
function whenAdded(handle: Promise<ListenerHandle>): () => void {
  let stopped = false
  let added: ListenerHandle | undefined
  const remove = (h: ListenerHandle) => h.remove().catch((err: unknown) => console.warn('removing a native listener failed', err))
  handle.then(
    (h) => {
      if (stopped) void remove(h)
      else added = h
    },
    (err: unknown) => console.warn('adding a native listener failed', err),
  )
  return () => {
    if (stopped) return
    stopped = true
    if (added) void remove(added)
  }
}
