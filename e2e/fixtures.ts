// The Playwright `test` every scenario imports: each worker has its own sample back-end (see
// ./servers), which is put back to its seed records before each test.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { sampleUser, testToken, type UserRecord } from '../mock/handlers/session'
import { serverUrl } from './servers'

export { expect }

/** the sample back-end's control endpoints */
export interface MockControl {
  /** http://127.0.0.1:PORT of this worker's server */
  readonly url: string
  reset(): Promise<void>
  /** a store's records as the server holds them now */
  state<T = unknown>(name: string): Promise<T>
  /** shallow-merges fields into a store's state; answers the new state */
  patch<T = unknown>(name: string, fields: Record<string, unknown>): Promise<T>
}

async function call(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init)
  if (!response.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: ${response.status} ${await response.text()}`)
  return response.json()
}

function control(url: string): MockControl {
  return {
    url,
    async reset() {
      await call(`${url}/__mock/reset`, { method: 'POST' })
    },
    async state<T>(name: string) {
      return (await call(`${url}/__mock/state/${encodeURIComponent(name)}`)) as T
    },
    async patch<T>(name: string, fields: Record<string, unknown>) {
      return (await call(`${url}/__mock/state/${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fields),
      })) as T
    },
  }
}

export const test = base.extend<{ mock: MockControl; pageErrors: Error[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  baseURL: async ({}, use, testInfo) => {
    await use(serverUrl(testInfo.parallelIndex))
  },
  mock: [
    async ({ baseURL }, use) => {
      const mock = control(baseURL ?? serverUrl(0))
      await mock.reset()
      await use(mock)
    },
    { auto: true },
  ],
  /** uncaught errors of the app's pages; a scenario expects it to stay empty */
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await use(errors)
  },
})

export interface Session {
  token: string
  user: UserRecord
}

/**
 * Signs in without the sign-in page: the token and user record are put in storage before the app
 * loads, the way the sign-in page leaves them (JSON values under "tovila:" keys). Only the first
 * load of a tab is seeded, so a sign-out or a profile edit survives a reload.
 */
export async function signIn(target: Page | BrowserContext, session: Session = { token: testToken, user: sampleUser() }) {
  await target.addInitScript(({ token, user }) => {
    try {
      if (window.sessionStorage.getItem('e2e:seeded')) return
      window.localStorage.setItem('tovila:token', JSON.stringify(token))
      window.localStorage.setItem('tovila:user_info', JSON.stringify(user))
      window.sessionStorage.setItem('e2e:seeded', '1')
    } catch (error) {
      // frames without storage (about:blank) are not the app
      void error
    }
  }, session)
}

/**
 * Lets the app (this worker's server unless `origin` says otherwise) read and write the clipboard,
 * as a phone app may, and empties it: a worker's browser keeps one clipboard for every test it
 * runs, and a share code an earlier scenario copied would be offered, and cleared, by the app's
 * first-start check while the scenario puts its own text there.
 */
export async function grantClipboard(context: BrowserContext, origin = serverUrl(test.info().parallelIndex)) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
  // a blank document of the app's origin: the app itself would check the clipboard as it starts
  const blank = await context.newPage()
  try {
    await blank.route(`${origin}/__blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
    await blank.goto(`${origin}/__blank`)
    await blank.evaluate(() => navigator.clipboard.writeText(''))
  } finally {
    await blank.close()
  }
}

export interface Notices {
  /**
   * waits until a notice with `text` in it has been shown, even if it has gone again; it must come
   * after the notice the previous call found, so an earlier notice of the same text does not count
   */
  shown(text: string): Promise<void>
}

/**
 * Records every notice (toast) the app shows on `page` from now on. A notice stays a second and a
 * half, which a scenario on a busy machine can miss between two looks; the page keeps this record
 * itself as each notice appears.
 */
export async function watchNotices(page: Page): Promise<Notices> {
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as { __notices?: string[] }).__notices = shown
    // one notice element is shown again for the next notice: it counts when it comes into view or
    // its text changes in view
    const last = new WeakMap<Element, string>()
    const record = () => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = (el as HTMLElement).checkVisibility() ? (el.textContent ?? '') : ''
        if (text && last.get(el) !== text) shown.push(text)
        last.set(el, text)
      }
    }
    new MutationObserver(record).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    })
  })
  const all = () => page.evaluate(() => [...((window as { __notices?: string[] }).__notices ?? [])])
  let from = 0
  return {
    async shown(text) {
      let at = -1
      await expect
        .poll(
          async () => {
            at = (await all()).findIndex((notice, index) => index >= from && notice.includes(text))
            return at
          },
          { message: `a notice with "${text}"` },
        )
        .toBeGreaterThanOrEqual(0)
      from = at + 1
    },
  }
}
