// Page hooks. A page registers them while it is set up; the host fires them in the order a phone's
// page host does: load → show → ready on open, hide when covered, show when uncovered, unload when closed.
// A hook registered by a component goes with it: it is removed when the component unmounts, so a
// control shown and hidden again by v-if does not pile up registrations on its page.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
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

/** what the host does for one page, whatever page is on top when it is asked */
export interface PageOps {
  setTitle(title: string): void
  /** replaces this page; false, with nothing opened, when it is no longer the page on top */
  redirect(url: string): Promise<boolean>
  stopPullDownRefresh(): void
}

/** a request the host started for a page as it opened, and what was asked (the page's own words) */
export interface StartedReply {
  key: string
  reply: Promise<unknown>
}

export interface PageContext extends PageOps {
  readonly id: number
  readonly path: string
  readonly query: Query
  /** true while the page is the one on top and the app is in the foreground */
  readonly visible: Ref<boolean>
  /** returns the function that removes the hook again */
  on<K extends HookName>(name: K, fn: HookMap[K]): () => void
  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): boolean
  /**
   * The reply started with the page's code, to the page's first ask only, and only when it asked
   * the same (`key`); any later ask, or another key, gets undefined and asks the server itself.
   */
  takeStarted<T>(key: string): Promise<T> | undefined
}

const noOps: PageOps = {
  setTitle() {},
  redirect: () => Promise.resolve(false),
  stopPullDownRefresh() {},
}

/** the page whose hook is running right now, so that a call made from it knows its page */
let firing: PageContext | undefined

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(id: number, path: string, query: Query, visible: Ref<boolean>, ops: PageOps = noOps, started?: StartedReply): PageContext {
  type Hook = (...args: unknown[]) => unknown
  const hooks = new Map<HookName, Hook[]>()
  let waiting = started
  const ctx: PageContext = {
    id,
    path,
    query,
    visible,
    setTitle: (title) => ops.setTitle(title),
    redirect: (url) => ops.redirect(url),
    stopPullDownRefresh: () => ops.stopPullDownRefresh(),
    on(name, fn) {
      // the entry, not the function, is removed: the same function registered twice is two hooks
      const entry: Hook = (...args) => (fn as Hook)(...args)
      hooks.set(name, [...(hooks.get(name) ?? []), entry])
      return () => {
        const list = hooks.get(name)
        if (list)
          hooks.set(
            name,
            list.filter((hook) => hook !== entry),
          )
      }
    },
    takeStarted<T>(key: string) {
      const offer = waiting
      waiting = undefined
      return offer && offer.key === key ? (offer.reply as Promise<T>) : undefined
    },
    fire(name, ...args) {
      const outer = firing
      firing = ctx
      try {
        return fireAll(name, args)
      } finally {
        firing = outer
      }
    },
  }
  function fireAll(name: HookName, args: unknown[]): boolean {
    let kept = false
    // a hook removed or added while the hooks run takes effect from the next firing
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
  }
  return ctx
}

function context(hook: string): PageContext | undefined {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) logError(`${hook} called outside a page`)
  return ctx
}

function register<K extends HookName>(name: K) {
  return (fn: HookMap[K]): (() => void) => {
    const ctx = context(name)
    if (!ctx) return () => {}
    if (!getCurrentInstance()) return ctx.on(name, fn)
    if (name !== 'unload') {
      const dispose = ctx.on(name, fn)
      onUnmounted(dispose)
      return dispose
    }
    // a control that goes before its page still owes its clean-up (a timer, a listener): its unload
    // hook runs once, at the page's unload or at its own unmount, whichever comes first
    let done = false
    const unload = () => {
      if (done) return
      done = true
      ;(fn as HookMap['unload'])()
    }
    const dispose = ctx.on('unload', unload)
    onUnmounted(() => {
      dispose()
      try {
        unload()
      } catch (error) {
        logError(`page ${ctx.path} unload`, error)
      }
    })
    return dispose
  }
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

/**
 * The page a call comes from: the page of the component being set up, else the page whose hook is
 * running. Undefined after an await in a tap handler: such code keeps `usePage()` from its setup.
 */
export function callerContext(): PageContext | undefined {
  if (getCurrentInstance()) {
    const ctx = inject(PAGE_CONTEXT, undefined)
    if (ctx) return ctx
  }
  return firing
}
