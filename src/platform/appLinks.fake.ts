// Links into the app for tests: set the launch link, deliver later ones with `arrive`.
import type { AppLinksFacility } from './appLinks'

export interface FakeAppLinks extends AppLinksFacility {
  launch: string | undefined
  arrive(link: string): void
}

export function createFakeAppLinks(launch?: string): FakeAppLinks {
  const listeners = new Set<(link: string) => void>()
  return {
    launch,
    async launchLink() {
      return this.launch
    },
    onLink(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    arrive(link) {
      for (const fn of [...listeners]) fn(link)
    },
  }
}
