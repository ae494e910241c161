// The page host: a stack of live pages built from the page table. Pages below the top stay alive
// with their state and scroll position; tab pages stay alive once opened until a relaunch.
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findRoute, isTabPage, windowOptions, type RouteEntry, type RouteUrl, type WindowOptions } from '@/pages'
import { loadPage, startPageRequest } from '@/pageLoaders'
import { logError } from '@/common/log'
import { registerReset } from '@/common/resets'
import { callerContext, createPageContext, type PageContext, type Query } from './hooks'
import { closeLastPopup } from './popups'

export type { Query }

export interface PushOptions {
  /** "zoom-fade-out": the 200 ms zoom used when a goods or store page opens from a list */
  animation?: 'zoom-fade-out' | 'none'
}

export interface PageRecord {
  id: number
  path: string
  queryText: string
  query: Query
  entry: RouteEntry
  window: WindowOptions
  title: Ref<string>
  component: Component
  ctx: PageContext
  visible: Ref<boolean>
  animation: 'push' | 'zoom-fade-out' | 'slide-up' | 'none'
  refreshing: Ref<boolean>
  /** a page opened beneath a deep link: its component is made only when it is first uncovered */
  deferred: Ref<boolean>
}

export interface PageInfo {
  path: string
  query: Query
  queryText: string
}

interface HostState {
  stack: PageRecord[]
  /** tab pages opened once, kept alive while another tab is shown */
  tabs: Map<string, PageRecord>
  tabBarHidden: boolean
  foreground: boolean
}

const state: HostState = shallowReactive({ stack: [], tabs: new Map(), tabBarHidden: false, foreground: true })
let nextId = 1
/** navigations run one after another, as taps do on a phone */
let queue: Promise<unknown> = Promise.resolve()

type HistoryKind = 'push' | 'replace' | 'back' | 'reset'
let historyListener: ((kind: HistoryKind, depth: number, top: PageRecord | undefined, delta?: number) => void) | undefined

export function hostState(): Readonly<HostState> {
  return state
}

/** key=value&key pairs into text values; a bare key reads as ""; the first occurrence wins; no decoding */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key || Object.prototype.hasOwnProperty.call(query, key)) continue
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

export function splitUrl(url: string): { path: string; queryText: string } | undefined {
  if (typeof url !== 'string' || !url.startsWith('/')) return undefined
  const q = url.indexOf('?')
  return { path: (q < 0 ? url : url.slice(0, q)).slice(1), queryText: q < 0 ? '' : url.slice(q + 1) }
}

function serialize<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

async function createRecord(path: string, queryText: string, animation: PageRecord['animation']): Promise<PageRecord | undefined> {
  const entry = findRoute(path)
  if (!entry) return undefined
  const query = parseQuery(queryText)
  // the page's first request goes out with its code, not after it
  const started = startPageRequest(entry.path, query)
  let component: Component
  try {
    component = await loadPage(entry.path)
  } catch (error) {
    logError(`page ${entry.path} failed to load`, error)
    return undefined
  }
  const id = nextId++
  const visible = ref(false)
  const win = windowOptions(entry)
  const title = ref(win.title)
  const refreshing = ref(false)
  const record: PageRecord = {
    id,
    path: entry.path,
    queryText,
    query,
    entry,
    window: win,
    title,
    component: markRaw(component),
    ctx: createPageContext(
      id,
      entry.path,
      query,
      visible,
      {
        setTitle: (text) => {
          title.value = text
        },
        redirect: (url) => replaceTop(url, record),
        stopPullDownRefresh: () => {
          refreshing.value = false
        },
      },
      started,
    ),
    visible,
    animation: win.slideFromBottom ? 'slide-up' : animation,
    refreshing,
    deferred: ref(false),
  }
  return record
}

function top(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

function cover(record: PageRecord | undefined) {
  if (!record || !record.visible.value) return
  record.visible.value = false
  record.ctx.fire('hide')
}

function uncover(record: PageRecord | undefined) {
  if (!record || record.visible.value || !state.foreground) return
  record.visible.value = true
  record.deferred.value = false
  // a page that is still being created fires its first show from its frame, after load
  if (mounted.has(record.id)) record.ctx.fire('show')
}

function close(record: PageRecord) {
  record.visible.value = false
  record.ctx.fire('unload')
  if (state.tabs.get(record.path) === record) state.tabs.delete(record.path)
  mounted.delete(record.id)
}

function setStack(stack: PageRecord[]) {
  state.stack = stack
}

/** ids of pages whose frame has mounted and fired load */
const mounted = new Set<number>()

/** called by a page's frame once its component is mounted: load → show → ready */
export function pageMounted(record: PageRecord) {
  if (mounted.has(record.id)) return
  mounted.add(record.id)
  record.ctx.fire('load', { ...record.query })
  if (record.visible.value) record.ctx.fire('show')
}

export function pageRendered(record: PageRecord) {
  record.ctx.fire('ready')
}

function notify(kind: HistoryKind, delta?: number) {
  historyListener?.(kind, state.stack.length, top(), delta)
}

/** Push a page on top of the stack. */
export function push(url: RouteUrl, options: PushOptions = {}): Promise<boolean> {
  return serialize(async () => {
    const target = splitUrl(url)
    if (!target) return false
    const record = await createRecord(target.path, target.queryText, options.animation ?? 'push')
    if (!record) return false
    cover(top())
    record.visible.value = state.foreground
    setStack([...state.stack, record])
    if (record.entry.tab) state.tabs.set(record.path, record)
    notify('push')
    return true
  })
}

/**
 * Replace the current page. Called from a page (its setup or one of its hooks) it replaces that
 * page, and opens nothing once another page covers it or it was closed.
 */
export function redirect(url: RouteUrl): Promise<boolean> {
  const caller = callerRecord()
  return caller ? replaceTop(url, caller) : replaceTop(url)
}

/** replace the top page; with `expected`, only while that page is the one on top */
function replaceTop(url: string, expected?: PageRecord): Promise<boolean> {
  return serialize(async () => {
    const target = splitUrl(url)
    if (!target) return false
    if (expected && top() !== expected) return false
    const record = await createRecord(target.path, target.queryText, 'none')
    if (!record) return false
    if (expected && top() !== expected) return false
    const current = top()
    if (current) close(current)
    record.visible.value = state.foreground
    setStack([...state.stack.slice(0, -1), record])
    if (record.entry.tab) state.tabs.set(record.path, record)
    notify('replace')
    return true
  })
}

/**
 * Empty the stack (tab pages included), then open the page. `deferred`: a page about to be covered
 * at once (the entry page beneath a deep link) is made only when it is first shown.
 */
export function relaunch(url: RouteUrl, options: { deferred?: boolean } = {}): Promise<boolean> {
  return serialize(async () => {
    const target = splitUrl(url)
    if (!target) return false
    const record = await createRecord(target.path, target.queryText, 'none')
    if (!record) return false
    closeAll()
    record.deferred.value = options.deferred === true
    record.visible.value = state.foreground && !record.deferred.value
    setStack([record])
    if (record.entry.tab) state.tabs.set(record.path, record)
    notify('reset')
    return true
  })
}

function closeAll() {
  const alive = new Set<PageRecord>([...state.stack].reverse())
  for (const tab of state.tabs.values()) alive.add(tab)
  for (const record of alive) close(record)
  state.tabs = new Map()
}

/** Show a tab page of the tab list, closing the pages above; a tab carries no query. */
export function switchTab(url: RouteUrl): Promise<boolean> {
  return serialize(async () => {
    const target = splitUrl(url)
    if (!target || !isTabPage(target.path)) return false
    const path = findRoute(target.path)!.path
    let record = state.tabs.get(path)
    if (!record) {
      record = await createRecord(path, '', 'none')
      if (!record) return false
    }
    const current = top()
    if (current === record) return true
    for (const page of [...state.stack].reverse()) {
      if (page === record) continue
      if (page.entry.tab) cover(page)
      else close(page)
    }
    state.tabs.set(path, record)
    setStack([record])
    uncover(record)
    if (!mounted.has(record.id)) record.visible.value = state.foreground
    notify('reset')
    return true
  })
}

/** Close `delta` pages (at least one page always stays). */
export function back(delta = 1): Promise<boolean> {
  return serialize(async () => closeTop(delta))
}

function closeTop(delta: number): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count < 1) return false
  const closing = state.stack.slice(-count).reverse()
  const below = state.stack[state.stack.length - count - 1]
  for (const page of closing) {
    if (page.entry.tab) cover(page)
    else close(page)
  }
  setStack(state.stack.slice(0, -count))
  uncover(below)
  notify('back', count)
  return true
}

/**
 * The back key of the phone (or the browser's back button): the top page may keep itself through
 * onBackPress; on a tab page (isQuit) the app is left.
 */
export function backKey(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<'kept' | 'back' | 'quit' | 'none'> {
  return serialize(async () => {
    const current = top()
    if (!current) return 'none'
    if (from === 'backbutton' && closeLastPopup()) return 'kept'
    if (current.ctx.fire('backPress', { from })) return 'kept'
    if (state.stack.length > 1) {
      closeTop(1)
      return 'back'
    }
    return current.window.isQuit ? 'quit' : 'none'
  })
}

/**
 * A link that came from the server may open only a route of the page table. Anything else (a
 * scheme, a host, "//", "..") opens nothing. The route ends at the first "?"; what follows is only
 * ever read as keys and values, so its text may be anything but control characters.
 */
export function isSafeServerLink(link: unknown): boolean {
  if (typeof link !== 'string' || !link.startsWith('/') || link.startsWith('//')) return false
  const target = splitUrl(link)
  if (!target || target.path.includes('..') || !findRoute(target.path)) return false
  return ![...target.queryText].some((c) => c < ' ' || c === '\u007f')
}

/** Open a server link: a tab page is reached by switch tab, any other route is pushed. */
export function openServerLink(link: unknown): Promise<boolean> {
  if (!isSafeServerLink(link)) return Promise.resolve(false)
  // checked above: a route of the table
  const url = link as RouteUrl
  return isTabPage(splitUrl(url)!.path) ? switchTab(url) : push(url)
}

export function currentPage(): PageInfo | undefined {
  const page = top()
  return page && { path: page.path, query: { ...page.query }, queryText: page.queryText }
}

export function pageStack(): PageInfo[] {
  return state.stack.map((page) => ({ path: page.path, query: { ...page.query }, queryText: page.queryText }))
}

export function topRecord(): PageRecord | undefined {
  return top()
}

/** the live page a call comes from, when the call is made from a page's setup or hook */
function callerRecord(): PageRecord | undefined {
  const ctx = callerContext()
  if (!ctx) return undefined
  return state.stack.find((page) => page.id === ctx.id) ?? [...state.tabs.values()].find((page) => page.id === ctx.id)
}

/** the page a call comes from, else the page on top */
export function callerPage(): PageContext | undefined {
  return callerContext() ?? top()?.ctx
}

/** Title of the calling page (the page on top when the caller is not known). */
export function setTitle(title: string) {
  const page = callerRecord() ?? top()
  if (page) page.title.value = title
}

export function startPullDownRefresh() {
  const page = top()
  if (page?.window.pullDownRefresh) {
    page.refreshing.value = true
    page.ctx.fire('pullDownRefresh')
  }
}

/** Ends the calling page's refresh; with no known caller, every page's. */
export function stopPullDownRefresh() {
  const caller = callerRecord()
  if (caller) caller.refreshing.value = false
  else for (const page of state.stack) page.refreshing.value = false
}

/** false while the app is in the background */
export function inForeground(): boolean {
  return state.foreground
}

export function hideTabBar() {
  state.tabBarHidden = true
}

export function showTabBar() {
  state.tabBarHidden = false
}

/** The app went to the background or came back: the top page hides or shows with it. */
export function setForeground(foreground: boolean) {
  if (state.foreground === foreground) return
  state.foreground = foreground
  if (foreground) uncover(top())
  else cover(top())
}

export function onHistory(listener: typeof historyListener) {
  historyListener = listener
}

/** Fire a scroll-driven hook on the top page (the frame calls it; tests use it too). */
export function fireOnTop(name: 'reachBottom' | 'pullDownRefresh') {
  const page = top()
  if (!page) return
  if (name === 'pullDownRefresh') startPullDownRefresh()
  else page.ctx.fire('reachBottom')
}

/** resolves once every navigation asked for so far, and those they asked for, have finished */
export async function navigationsDone(): Promise<void> {
  for (let seen = queue; ; seen = queue) {
    await seen
    if (seen === queue) return
  }
}

/** Tests start every case from an empty host. */
export async function resetHost() {
  await queue.catch(() => undefined)
  closeAll()
  setStack([])
  state.tabBarHidden = false
  state.foreground = true
  historyListener = undefined
  mounted.clear()
}

registerReset('page host', resetHost)
