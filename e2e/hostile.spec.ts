// Every built page under a back-end whose text fields all carry markup and script links: nothing
// runs, and such text shows as text. Behind the sanitiser stands the page's content security
// policy: with ordinary data no page trips it, and script put into the page past the sanitiser is
// refused by it.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { usualQueries, usualStorage } from '../test/usualQueries'

function builtPages(): string[] {
  const root = join(process.cwd(), 'src')
  const found: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) walk(full)
      else if (name.endsWith('.vue')) found.push(relative(root, full).slice(0, -4))
    }
  }
  for (const top of ['pages', 'pagesA', 'pagesB', 'pagesC']) {
    try {
      walk(join(root, top))
    } catch (error) {
      void error // a page folder with no pages yet
    }
  }
  return found.sort()
}

/**
 * What the content security policy refused on this page, from both of the browser's reports: the
 * page's securitypolicyviolation events and the console's "Content Security Policy" messages.
 */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const reported: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(`console: ${message.text()}`)
  })
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as { __policyViolations?: string[] }).__policyViolations = seen
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`), true)
  })
  return async () => [...(await page.evaluate(() => (window as { __policyViolations?: string[] }).__policyViolations ?? [])), ...reported]
}

/**
 * Markup from the server could only run unasked through a picture's load or error handler. This
 * lets every picture on the page load, lazy ones too, waits until the browser is done with each,
 * and then until a picture of the test's own has loaded: the browser queues pictures' load and
 * error events in one queue, in the order they finish, so by then every handler that the page's
 * pictures carried has had its chance to run.
 */
async function picturesSettled(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const loading: string[] = []
          for (const img of document.images) {
            // a lazy picture out of view would never load, so its handlers would never run
            if (img.loading === 'lazy') img.loading = 'eager'
            if (!img.complete) loading.push(img.getAttribute('src') ?? '')
          }
          return loading
        }),
      { message: 'pictures still loading' },
    )
    .toEqual([])
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const marker = new Image()
        marker.onload = () => {
          marker.remove()
          resolve()
        }
        marker.onerror = () => reject(new Error("the test's own picture did not load"))
        document.body.appendChild(marker)
        marker.src = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
      }),
  )
}

/** a built page, signed in, with the storage and query it usually opens with */
async function openBuiltPage(page: Page, path: string) {
  await signIn(page)
  const stored = usualStorage[path]
  if (stored) {
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(`tovila:${key}`, JSON.stringify(value))
    }, stored)
  }
  const query = usualQueries[path]
  await page.goto(`/#/${path}${query ? `?${query}` : ''}`)
  await expect(page.locator(`.host-page[data-page="${path}"]`)).toBeAttached()
  await page.waitForLoadState('networkidle')
}

test.describe('the content security policy with ordinary data', () => {
  for (const path of builtPages()) {
    test(path, async ({ page }) => {
      const violations = await watchPolicy(page)
      await openBuiltPage(page, path)
      expect(await violations()).toEqual([])
    })
  }

  test('an inline script and a handler attribute put into the page past the sanitiser are refused', async ({ page }) => {
    const violations = await watchPolicy(page)
    await openBuiltPage(page, 'pages/home/home')
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__pwned = "script"'
      document.body.appendChild(script)
      const holder = document.createElement('div')
      holder.innerHTML = '<img src="data:image/png;base64,AAAA" onerror="window.__pwned = \'handler\'">'
      document.body.appendChild(holder)
    })
    // the broken image fires its error at once; both refusals are reported as they happen
    await expect
      .poll(async () => (await violations()).filter((v) => !v.startsWith('console:')).map((v) => v.split(' ')[0]))
      .toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']))
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })
})

test.describe('hostile text from the server', () => {
  for (const path of builtPages()) {
    test(path, async ({ page, mock }) => {
      await fetch(`${mock.url}/__mock/hostile`, { method: 'POST', body: 'on' })
      const violations = await watchPolicy(page)
      await openBuiltPage(page, path)
      await picturesSettled(page)
      // what the policy refuses here is the server's script: its handlers and its script links
      // where pictures go (the sanitiser's inert parse of a handler is reported too, though nothing
      // runs); the app's styles, fonts, pictures and requests pass as with ordinary data
      const refused = await violations()
      expect(refused.filter((v) => !/script-src|javascript/.test(v))).toEqual([])
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
      // nothing from the server may become a script: link or frame either
      expect(await page.locator('a[href^="javascript:"], iframe, script:not([src])').count()).toBe(0)
    })
  }

  // the checks above are only as good as this wait: a handler on a picture that fails late has run by its end
  test('by the time the pictures have settled, the error handlers of pictures that failed have run', async ({ page }) => {
    await page.goto('/')
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => {
      const w = window as { __failed?: number }
      w.__failed = 0
      for (let i = 0; i < 20; i++) {
        const img = new Image()
        img.onerror = () => (w.__failed = (w.__failed ?? 0) + 1)
        img.src = `/missing-${i}.png`
        document.body.appendChild(img)
      }
    })
    await picturesSettled(page)
    expect(await page.evaluate(() => (window as { __failed?: number }).__failed)).toBe(20)
  })

  test('markup in a goods title shows as text on the home tab', async ({ page, mock }) => {
    await fetch(`${mock.url}/__mock/hostile`, { method: 'POST', body: 'on' })
    await page.goto('/')
    await page.waitForLoadState('networkidle')
    await picturesSettled(page)
    const visible = await page.locator('.host-page:not(.host-page--hidden)').innerText()
    expect(visible).toContain('<img src=x onerror=')
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })
})
