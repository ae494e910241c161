// App lifecycle driven by the test: emit the moments by hand and see whether the app asked to exit.
import type { AppStateFacility } from './appState'

type Listener = () => void

export interface FakeAppState extends AppStateFacility {
  started: boolean
  exited: boolean
  emitForeground(): void
  emitBackground(): void
  emitBackKey(): void
}

export function createFakeAppState(): FakeAppState {
  const foreground = new Set<Listener>()
  const background = new Set<Listener>()
  const backKey = new Set<Listener>()
  // A set holds a function once: adding it twice still gives one call per event, and either
  // returned stop removes it.
  const add = (set: Set<Listener>, fn: Listener) => {
    set.add(fn)
    return () => void set.delete(fn)
  }
  const fire = (set: Set<Listener>) => {
    // Looping over a copy keeps a listener added during the round from being called until the next
    // one.
    for (const fn of [...set]) fn()
  }
  const fake: FakeAppState = {
    started: false,
    exited: false,
    onForeground: (fn) => add(foreground, fn),
    onBackground: (fn) => add(background, fn),
    onBackKey: (fn) => add(backKey, fn),
    start() {
      if (fake.started) return
      // Set before firing, so a listener that calls start() again does not set off a second round.
      fake.started = true
      fire(foreground)
    },
    exitApp() {
      fake.exited = true
    },
    // Fires on every call, even twice in a row; repeated states are not filtered here as they are
    // in createAppState.
    emitForeground: () => fire(foreground),
    emitBackground: () => fire(background),
    emitBackKey: () => fire(backKey),
  }
  return fake
}
