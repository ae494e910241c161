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
      await page.waitForTimeout(300)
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

  test('markup in a goods title shows as text on the home tab', async ({ page, mock }) => {
    await fetch(`${mock.url}/__mock/hostile`, { method: 'POST', body: 'on' })
    await page.goto('/')
    await page.waitForLoadState('networkidle')
    const visible = await page.locator('.host-page:not(.host-page--hidden)').innerText()
    expect(visible).toContain('<img src=x onerror=')
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })
})
