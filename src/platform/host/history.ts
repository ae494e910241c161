// Mirrors the top page in the address bar (#/pagesC/good/detail?id=5) and lets the browser's back
// button go back. The host is the source of truth; the browser history follows it.
import { entryPage, findRoute, isTabPage, type RouteUrl } from '@/pages'
import { backKey, currentPage, onHistory, parseQuery, push, relaunch, splitUrl, switchTab, type PageRecord } from './host'
import type { Query } from './hooks'

let ignorePops = 0
let depth = 0
let chain: Promise<void> = Promise.resolve()
/** the next push takes over the entry the address bar made, instead of adding one */
let adoptEntry = false

function hashOf(record: PageRecord | undefined): string {
  if (!record) return '#/'
  return `#/${record.path}${record.queryText ? `?${record.queryText}` : ''}`
}

function go(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    ignorePops++
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    // some engines do not fire popstate when the entry does not change; do not wait for ever
    const timer = setTimeout(() => {
      ignorePops = Math.max(0, ignorePops - 1)
      done()
    }, 300)
    window.addEventListener('popstate', done)
    history.go(delta)
  })
}

function enqueue(task: () => Promise<void> | void) {
  chain = chain.then(task, task)
}

function onPop(event: PopStateEvent) {
  if (ignorePops > 0) {
    ignorePops--
    return
  }
  if (event.state === null) {
    // a link typed or followed into the address bar: open its page on top, as a push would
    const url = startUrl(location.hash)
    if (!url) {
      enqueue(() => history.replaceState({ depth }, '', currentHash()))
      return
    }
    const path = url.split('?')[0].slice(1)
    if (isTabPage(path)) {
      // a tab page is switched to, never stacked a second time: the entry the address bar made
      // goes, and the switch then writes the history as it does for a tap on the tab bar
      enqueue(() => go(-1))
      void switchTab(`/${path}` as RouteUrl)
      return
    }
    adoptEntry = true
    void push(url).then((opened) => {
      if (opened) return
      adoptEntry = false
      enqueue(() => history.replaceState({ depth }, '', currentHash()))
    })
    return
  }
  const target = typeof event.state?.depth === 'number' ? (event.state.depth as number) : 1
  if (target < depth) {
    // the browser went back: close pages as the back key would, one at a time
    const steps = depth - target
    depth = target
    void (async () => {
      for (let i = 0; i < steps; i++) {
        const result = await backKey('backbutton')
        if (result === 'kept' || result === 'none' || result === 'quit') {
          // the page kept itself: put the entries back so the address bar still shows it
          enqueue(() => resync())
          break
        }
      }
    })()
  } else if (target > depth) {
    // forward to a page that no longer exists: return to the one shown
    enqueue(() => go(depth - target))
  }
}

function currentHash(): string {
  const page = currentPage()
  return page ? `#/${page.path}${page.queryText ? `?${page.queryText}` : ''}` : '#/'
}

function resync() {
  history.pushState({ depth: depth + 1 }, '', currentHash())
  depth++
}

export function startHistory() {
  depth = history.state?.depth ?? 1
  history.replaceState({ depth: 1 }, '', location.hash || '#/')
  depth = 1
  window.addEventListener('popstate', onPop)
  onHistory((kind, stackDepth, top, delta) => {
    enqueue(async () => {
      if (kind === 'push' && adoptEntry) {
        adoptEntry = false
        history.replaceState({ depth: stackDepth }, '', hashOf(top))
      } else if (kind === 'push') {
        history.pushState({ depth: stackDepth }, '', hashOf(top))
      } else if (kind === 'replace') {
        history.replaceState({ depth: stackDepth }, '', hashOf(top))
      } else if (kind === 'back') {
        if (depth > stackDepth) await go(-(delta ?? depth - stackDepth))
        history.replaceState({ depth: stackDepth }, '', hashOf(top))
      } else {
        if (depth > 1) await go(-(depth - 1))
        history.replaceState({ depth: 1 }, '', hashOf(top))
      }
      depth = stackDepth
    })
  })
}

/** The link the app was opened with, e.g. "#/pagesC/good/detail?id=5", as a url of the host. */
export function startUrl(hash: string): RouteUrl | undefined {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/') || raw === '/') return undefined
  const path = raw.split('?')[0].slice(1)
  return findRoute(path) ? (raw as RouteUrl) : undefined
}

/** the page a start at this address opens above the entry page, if any */
export function firstPage(hash: string): { path: string; query: Query } | undefined {
  const url = startUrl(hash)
  const target = url && splitUrl(url)
  return target && target.path !== entryPage ? { path: target.path, query: parseQuery(target.queryText) } : undefined
}

/** Open the first page: the entry page, with a deep link pushed on top of it. */
export async function openFirstPage(hash: string): Promise<void> {
  const url = startUrl(hash)
  if (url && isTabPage(url.split('?')[0].slice(1))) {
    if (await switchTab(url.split('?')[0] as RouteUrl)) return
  }
  const deep = url !== undefined && url.split('?')[0] !== `/${entryPage}`
  // beneath a deep link the entry page waits until it is first shown, so the linked page paints first
  await relaunch(`/${entryPage}`, { deferred: deep })
  if (deep && !(await push(url, { animation: 'none' }))) await relaunch(`/${entryPage}`)
}
