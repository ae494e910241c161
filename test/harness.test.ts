import { expect, test } from 'vitest'
import { openPage } from './harness'

test('a route whose page is not built yet opens the not-available screen, and back returns', async () => {
  const h = await openPage('/pagesA/store/statistics', { below: ['/pages/user/index'] })
  expect(h.text()).toContain('该页面暂未开放')
  expect(h.stack()).toEqual(['pages/user/index', 'pagesA/store/statistics'])
  await h.back()
  expect(h.path()).toBe('pages/user/index')
})
