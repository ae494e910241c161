// Page hooks. A page registers them while it is set up; the host fires them in the order a phone's
// page host does: load → show → ready on open, hide when covered, show when uncovered, unload when closed.
import { inject, type InjectionKey, type Ref } from 'vue'
import { logError } from '@/common/log'

export type Query = Record<string, string>

export interface HookMap {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (event: { scrollTop: number }) => void
  /** return true to keep the page */
  backPress: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void
}

export type HookName = keyof HookMap

export interface PageContext {
  readonly id: number
  readonly path: string
  readonly query: Query
  /** true while the page is the one on top and the app is in the foreground */
  readonly visible: Ref<boolean>
  on<K extends HookName>(name: K, fn: HookMap[K]): void
  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(id: number, path: string, query: Query, visible: Ref<boolean>): PageContext {
  const hooks = new Map<HookName, ((...args: unknown[]) => unknown)[]>()
  return {
    id,
    path,
    query,
    visible,
    on(name, fn) {
      const list = hooks.get(name) ?? []
      list.push(fn as (...args: unknown[]) => unknown)
      hooks.set(name, list)
    },
    fire(name, ...args) {
      let kept = false
      for (const fn of hooks.get(name) ?? []) {
        try {
          const result = fn(...args)
          if (result === true) kept = true
          if (result instanceof Promise) result.catch((error: unknown) => logError(`page ${path} ${name}`, error))
        } catch (error) {
          // a page's hook that throws must not take the stack down with it
          logError(`page ${path} ${name}`, error)
        }
      }
      return kept
    },
  }
}

function context(hook: string): PageContext | undefined {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) logError(`${hook} called outside a page`)
  return ctx
}

function register<K extends HookName>(name: K) {
  return (fn: HookMap[K]) => context(name)?.on(name, fn)
}

export const onLoad = register('load')
export const onShow = register('show')
export const onReady = register('ready')
export const onHide = register('hide')
export const onUnload = register('unload')
export const onPullDownRefresh = register('pullDownRefresh')
export const onReachBottom = register('reachBottom')
export const onPageScroll = register('pageScroll')
export const onBackPress = register('backPress')

/** the page a component belongs to: its path, query and whether it is shown */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) throw new Error('usePage called outside a page')
  return ctx
}
