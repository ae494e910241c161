// Every page is its own lazily loaded chunk, found by its route path; the entry page alone comes
// with the start-up code, since the first screen always shows it.
import type { Component } from 'vue'
import EntryPage from './pages/home/home.vue'

const ENTRY = 'pages/home/home'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', './pagesB/**/*.vue', './pagesC/**/*.vue', '!./pages/home/home.vue'])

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
