// Every page is its own lazily loaded chunk, found by its route path. The entry page comes with the
// start-up code, since the first screen always shows it; so does the way to the goods page, where
// the home tab leads most often and where shared links land. Every other page is found through the
// table in ./pageModules, loaded on the first opening of such a page or when the app is idle.
import type { Component } from 'vue'
import EntryPage from './pages/home/home.vue'
import { logWarn } from './common/log'
import { registerReset } from './common/resets'
import type { Query, StartedReply } from './platform/host/hooks'

const ENTRY = 'pages/home/home'

const nearPages = import.meta.glob<{ default: Component }>('./pagesC/good/detail.vue')

const pageTable = () => import('./pageModules').then((table) => table.pageModules)

async function findLoader(path: string): Promise<(() => Promise<{ default: Component }>) | undefined> {
  const key = `./${path}.vue`
  return nearPages[key] ?? (await pageTable())[key]
}

/** the page's component; a route whose page is not built yet shows the "not available" screen */
export async function loadPage(path: string): Promise<Component> {
  if (path === ENTRY) return EntryPage
  const load = await findLoader(path)
  if (!load) return (await import('./platform/host/Unavailable.vue')).default
  return (await load()).default
}

/** fetch a page's code ahead of its first opening; a failure now is reported when it is opened */
export function prefetchPage(path: string): void {
  if (path === ENTRY) return
  findLoader(path).then(
    (load) => load?.().catch(() => undefined),
    () => undefined,
  )
}

/** fetch the table of the other pages ahead of the first opening of one */
export function prefetchPageTable(): void {
  pageTable().catch(() => undefined)
}

// A page whose first screen waits on one request declares it in `<page>.prefetch.ts` beside the
// page: the host starts it as the page's code is fetched, so on a cold link the reply and the code
// arrive together instead of one after the other. These files come with the start-up code and stay
// small: the request and nothing else.
const prefetchers = import.meta.glob<{ default: (query: Query) => StartedReply }>(
  ['./pages/**/*.prefetch.ts', './pagesA/**/*.prefetch.ts', './pagesB/**/*.prefetch.ts', './pagesC/**/*.prefetch.ts'],
  { eager: true },
)

let warmed: { path: string; query: Query; started: StartedReply | undefined } | undefined

registerReset('warmed first page', () => (warmed = undefined))

/**
 * The page a start on its address opens: its code and its first request go out before the app is
 * drawn. The first opening of that page with the same query takes the request.
 */
export function warmFirstPage(path: string, query: Query): void {
  prefetchPage(path)
  // an older warmed request is not what this start asks for
  warmed = undefined
  warmed = { path, query: { ...query }, started: startPageRequest(path, query) }
}

/** once the first page is open, a request warmed for another is stale: a later opening asks anew */
export function dropWarmedPage(): void {
  warmed = undefined
}

function sameQuery(a: Query, b: Query): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key])
}

/** the page's first request, started now for the page about to open; undefined for most pages */
export function startPageRequest(path: string, query: Query): StartedReply | undefined {
  if (warmed?.path === path) {
    const taken = warmed
    warmed = undefined
    if (sameQuery(taken.query, query)) return taken.started
  }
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
