// Local life: the stores of the chosen city, and a different city chosen in the city chooser.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)').last()

test('a located phone lists stores, and choosing another city changes the list', async ({ page, context, baseURL, pageErrors }) => {
  await context.grantPermissions(['geolocation'], { origin: baseURL })
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737, accuracy: 10 })
  await page.goto('/#/pagesC/good/local_life')
  const life = top(page)
  const names = life.locator('[data-test="store-name"]')
  // the web view has no geocoder: the position is kept and the city is left to choose
  await expect(names.first()).toBeVisible()
  await expect(life.locator('[data-test="city"]')).toHaveText('请选择地区')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tovila:location'))).toMatch(/^"121\.4\d+,31\.2\d+"$/)
  await expect(names).toHaveText(['维品旗舰店', '邻里生鲜', '徐家汇面馆', '衡山果园', '湖畔茶馆'])

  await life.locator('[data-test="city"]').click()
  const chooser = top(page)
  await expect(chooser).toHaveAttribute('data-page', 'pagesC/good/city')
  const search = page.waitForRequest((r) => r.url().includes('/store/search') && r.url().includes('area_id=310104'))
  await chooser.getByRole('button', { name: '徐汇区' }).click()

  await expect(top(page)).toHaveAttribute('data-page', 'pagesC/good/local_life')
  const sent = new URL((await search).url())
  expect(sent.searchParams.get('page')).toBe('1')
  expect(sent.searchParams.get('location')).toMatch(/^121\.4\d+,31\.2\d+$/)
  await expect(top(page).locator('[data-test="city"]')).toHaveText('徐汇区')
  await expect(top(page).locator('[data-test="store-name"]')).toHaveText(['徐家汇面馆', '衡山果园'])
  expect(pageErrors).toEqual([])
})
