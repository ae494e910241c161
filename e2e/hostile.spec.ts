// Every built page under a back-end whose text fields all carry markup and script links: nothing
// runs, and such text shows as text.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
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

test.describe('hostile text from the server', () => {
  for (const path of builtPages()) {
    test(path, async ({ page, mock }) => {
      await fetch(`${mock.url}/__mock/hostile`, { method: 'POST', body: 'on' })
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
      await page.waitForTimeout(300)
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
