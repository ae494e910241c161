// The chunk of every page but the entry page, found by its route path. This table names each
// page's code and every shared part it preloads with it, several times the size of the rest of the
// start-up code, so it is a chunk of its own: the first screen loads without it.
import type { Component } from 'vue'
import { entryPage } from './pages'

export const pageModules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesB/**/*.vue',
  './pagesC/**/*.vue',
  '!./pages/home/home.vue',
])

export function hasPageFile(path: string): boolean {
  return path === entryPage || `./${path}.vue` in pageModules
}

export function pageFiles(): string[] {
  return [entryPage, ...Object.keys(pageModules).map((key) => key.slice(2, -4))]
}
