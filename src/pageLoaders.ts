// Every page is its own lazily loaded chunk, found by its route path.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', './pagesB/**/*.vue', './pagesC/**/*.vue'])

export function hasPageFile(path: string): boolean {
  return `./${path}.vue` in modules
}

export function pageFiles(): string[] {
  return Object.keys(modules).map((key) => key.slice(2, -4))
}

/** the page's component; a route whose page is not built yet shows the "not available" screen */
export async function loadPage(path: string): Promise<Component> {
  const load = modules[`./${path}.vue`]
  if (!load) return (await import('./platform/host/Unavailable.vue')).default
  return (await load()).default
}
