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
