// Every page is its own lazily loaded chunk, found by its route path; the entry page alone comes
// with the start-up code, since the first screen always shows it.
import type { Component } from 'vue'
import EntryPage from './pages/home/home.vue'
import { logWarn } from './common/log'
import type { Query, StartedReply } from './platform/host/hooks'

const ENTRY = 'pages/home/home'

const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesB/**/*.vue',
  './pagesC/**/*.vue',
  '!./pages/home/home.vue',
])

export function hasPageFile(path: string): boolean {
  return path === ENTRY || `./${path}.vue` in modules
}

export function pageFiles(): string[] {
  return [ENTRY, ...Object.keys(modules).map((key) => key.slice(2, -4))]
}

/** the page's component; a route whose page is not built yet shows the "not available" screen */
export async function loadPage(path: string): Promise<Component> {
  if (path === ENTRY) return EntryPage
  const load = modules[`./${path}.vue`]
  if (!load) return (await import('./platform/host/Unavailable.vue')).default
  return (await load()).default
}

/** fetch a page's code ahead of its first opening; a failure now is reported when it is opened */
export function prefetchPage(path: string): void {
  const load = modules[`./${path}.vue`]
  if (load) load().catch(() => undefined)
}

// A page whose first screen waits on one request declares it in `<page>.prefetch.ts` beside the
// page: the host starts it as the page's code is fetched, so on a cold link the reply and the code
// arrive together instead of one after the other. These files come with the start-up code and stay
// small: the request and nothing else.
const prefetchers = import.meta.glob<{ default: (query: Query) => StartedReply }>(
  ['./pages/**/*.prefetch.ts', './pagesA/**/*.prefetch.ts', './pagesB/**/*.prefetch.ts', './pagesC/**/*.prefetch.ts'],
  { eager: true },
)

/** the page's first request, started now for the page about to open; undefined for most pages */
export function startPageRequest(path: string, query: Query): StartedReply | undefined {
  const prefetch = prefetchers[`./${path}.prefetch.ts`]?.default
  if (!prefetch) return undefined
  try {
    const started = prefetch({ ...query })
    // a reply the page never takes (it closed first) must not be reported as unhandled
    started.reply.catch(() => undefined)
    return started
  } catch (error) {
    // the page asks for itself when it shows
    logWarn(`page ${path} could not start its request`, error)
    return undefined
  }
}
