// Opening a page through the real page host, on the fake platform and the sample back-end.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import App from '@/App.vue'
import { installErrorGuards, registerServices } from '@/boot'
import { hostState, navigationsDone, pageStack, push, relaunch, resetHost, topRecord, fireOnTop, backKey, back, setForeground } from '@/platform/host/host'
import type { RouteUrl } from '@/pages'
import { server } from '@mock/node'
import { sampleUser, testToken } from '@mock/handlers/session'
import { fakes, onCleanup, type Fakes } from './fakes'

export interface SentRequest {
  method: string
  /** endpoint path without the "/v1" base, e.g. "/cart/add" */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface OpenOptions {
  /** true: the sample member with the test token; a record: that user with the test token */
  signedIn?: boolean | Record<string, unknown>
  /** values put in storage before the page opens */
  storage?: Record<string, unknown>
  /** pages opened first, bottom to top, so back has somewhere to go */
  below?: string[]
}

export interface PageHarness extends Fakes {
  wrapper: VueWrapper
  /** the element of the page on top */
  page(): DOMWrapper<Element>
  /** the visible text of the page on top */
  text(): string
  path(): string | undefined
  stack(): string[]
  /** every request the page sent, oldest first */
  requests: SentRequest[]
  sent(path: string): SentRequest[]
  /** let replies, timers of 0 ms and renders run */
  settle(): Promise<void>
  /** settle until the top page shows an element matching the selector (code loaded on demand takes a moment) */
  waitFor(selector: string, timeoutMs?: number): Promise<DOMWrapper<Element>>
  /** fire a scroll-driven hook on the top page */
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  backKey(): Promise<string>
  back(delta?: number): Promise<void>
  /** push another page on top (the one below gets onHide) */
  push(url: string): Promise<void>
  background(): Promise<void>
  foreground(): Promise<void>
  /** the newest modal: its texts, and answer it */
  answerModal(confirm?: boolean): Promise<void>
  /** texts of a button or element with that visible text on the top page */
  tap(text: string | RegExp, selector?: string): Promise<void>
}

/** the element marked `data-test="<test>"` on the top page; `.exists()` tells whether there is one */
export function find(h: PageHarness, test: string): DOMWrapper<Element> {
  return h.page().find(`[data-test="${test}"]`)
}

/** taps the element marked `data-test="<test>"` on the top page and lets the page answer; throws when there is none */
export async function click(h: PageHarness, test: string): Promise<void> {
  const el = find(h, test)
  if (!el.exists()) throw new Error(`no [data-test="${test}"] on ${h.path()}`)
  await el.trigger('click')
  await h.settle()
}

/**
 * Waits until `path` is the top page (with `depth` pages on the stack when given) and has settled.
 * A page opened by a tap may still be loading its code when the tap has settled; this waits for the
 * page, not for an amount of time: the generous limit only ends a wait that would never end.
 */
export async function arrive(h: PageHarness, path: string, depth?: number): Promise<void> {
  await vi.waitFor(
    () => {
      expect(h.path()).toBe(path)
      if (depth !== undefined) expect(h.stack()).toHaveLength(depth)
    },
    { timeout: 15_000, interval: 10 },
  )
  await h.settle()
}

export interface HeldReplies {
  /** inside a sample back-end handler: resolves once the test lets this reply go */
  hold(): Promise<void>
  /** replies held now */
  readonly waiting: number
  /**
   * lets go the reply that was held `nth` (0: the first to arrive); without `nth`, every held reply
   * and every later one
   */
  release(nth?: number): void
}

/**
 * Replies that come late because the test says so, not because a timer ran out: a page's behaviour
 * while a request is out is then the same however busy the machine is. Whatever is still held when
 * the test ends is let go.
 */
export function heldReplies(): HeldReplies {
  const held: { go: () => void; gone: boolean }[] = []
  let open = false
  const release = (nth?: number) => {
    if (nth === undefined) open = true
    for (const [index, entry] of held.entries()) {
      if ((nth === undefined || index === nth) && !entry.gone) {
        entry.gone = true
        entry.go()
      }
    }
  }
  onCleanup(() => release())
  return {
    hold() {
      if (open) return Promise.resolve()
      return new Promise<void>((go) => held.push({ go, gone: false }))
    },
    get waiting() {
      return held.filter((entry) => !entry.gone).length
    },
    release,
  }
}

export function signInStorage(user: Record<string, unknown> = sampleUser() as unknown as Record<string, unknown>) {
  const { storage } = fakes()
  storage.setItem('token', testToken)
  storage.setItem('user_info', user)
}

async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  }
}

export async function openPage(url: string, options: OpenOptions = {}): Promise<PageHarness> {
  const f = fakes()
  if (options.signedIn) signInStorage(options.signedIn === true ? undefined : options.signedIn)
  for (const [key, value] of Object.entries(options.storage ?? {})) f.storage.setItem(key, value)

  const requests: SentRequest[] = []
  const pending: Promise<unknown>[] = []
  const listener = ({ request }: { request: Request }) => {
    const u = new URL(request.url)
    const entry: SentRequest = {
      method: request.method,
      path: u.pathname.replace(/^\/v1/, ''),
      query: Object.fromEntries(u.searchParams),
      headers: Object.fromEntries(request.headers),
      body: undefined,
    }
    requests.push(entry)
    if (request.method !== 'GET') {
      pending.push(
        request
          .clone()
          .text()
          .then((text) => {
            try {
              entry.body = text ? JSON.parse(text) : undefined
            } catch {
              // a multipart upload is not JSON; keep its text
              entry.body = text
            }
          }),
      )
    }
  }
  server.events.on('request:start', listener)

  const wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [
        {
          install(app) {
            installErrorGuards(app)
            registerServices(app)
          },
        },
      ],
    },
  })
  onCleanup(async () => {
    server.events.removeListener('request:start', listener)
    wrapper.unmount()
    await resetHost()
  })

  const [first, ...rest] = [...(options.below ?? []), url]
  // tests may open any text, a route outside the table included: the host checks it at run time
  await relaunch(first as RouteUrl)
  for (const next of rest) await push(next as RouteUrl)
  await settle()

  const top = () => {
    const record = topRecord()
    const el = record && wrapper.find(`[data-page="${record.path}"]:not([aria-hidden="true"])`)
    if (!el || !el.exists())
      throw new Error(
        `no page on top (stack: ${pageStack()
          .map((p) => p.path)
          .join(', ')})`,
      )
    return el
  }

  const harness: PageHarness = {
    ...f,
    wrapper,
    page: top,
    text: () => top().text(),
    path: () => topRecord()?.path,
    stack: () => pageStack().map((p) => p.path),
    requests,
    sent: (path) => requests.filter((r) => r.path === path),
    settle: async () => {
      await settle()
      // a tap that opens a page has settled once the page's code is in and the page is on the stack
      await navigationsDone()
      await settle()
      await Promise.all(pending)
    },
    async waitFor(selector, timeoutMs = 10_000) {
      const until = Date.now() + timeoutMs
      for (;;) {
        await harness.settle()
        const found = top().find(selector)
        if (found.exists()) return found
        if (Date.now() > until) throw new Error(`${selector} did not appear on ${harness.path()}`)
        await new Promise((resolve) => setTimeout(resolve, 10))
      }
    },
    async reachBottom() {
      fireOnTop('reachBottom')
      await harness.settle()
    },
    async pullDown() {
      fireOnTop('pullDownRefresh')
      await harness.settle()
    },
    async backKey() {
      const result = await backKey()
      await harness.settle()
      return result
    },
    async back(delta = 1) {
      await back(delta)
      await harness.settle()
    },
    async push(next) {
      await push(next as RouteUrl)
      await harness.settle()
    },
    async background() {
      setForeground(false)
      await harness.settle()
    },
    async foreground() {
      setForeground(true)
      await harness.settle()
    },
    async answerModal(confirm = true) {
      const modal = f.ui.lastModal()
      if (!modal) throw new Error('no modal is showing')
      modal.answer(confirm)
      await harness.settle()
    },
    async tap(text, selector = 'button, [role="button"], .van-button, a, [data-test]') {
      const match = (t: string) => (typeof text === 'string' ? t.trim() === text : text.test(t))
      const candidates = top()
        .findAll(selector)
        .filter((el) => match(el.text()))
      if (!candidates.length) throw new Error(`nothing to tap with text ${String(text)} on ${harness.path()}`)
      await candidates[candidates.length - 1].trigger('click')
      await harness.settle()
    },
  }
  void hostState
  return harness
}
