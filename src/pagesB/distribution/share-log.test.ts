/*
 * Checks the share log's tabs, its time format and the way from the withdrawal screen to its
 * records.
 */
import { describe, expect, test } from 'vitest'
import { arrive, click, find, openPage } from '@test/harness'
import { shareTime } from './share-log'

describe('the share log and the withdrawal screens', () => {
  test('every tab shows the empty view and nothing is asked of the server', async () => {
    const h = await openPage('/pagesB/distribution/share-log')
    // The tab 全部 comes last, so it is marked again after another tab was active.
    for (const tab of ['index', 'goods', 'groupon', 'all']) {
      await click(h, `share-tab-${tab}`)
      expect(find(h, `share-tab-${tab}`).classes()).toContain('share-log__tab--active')
      expect(find(h, 'empty').exists()).toBe(true)
    }
    expect(h.requests).toHaveLength(0)
  })

  test('a share time reads as a date and minute; no time reads as nothing', () => {
    // The date is built in local time and divided by 1000 into seconds, so the result holds in any
    // time zone. Month 0 is January, and 8:03 is padded to 08:03.
    expect(shareTime(new Date(2026, 0, 5, 8, 3).getTime() / 1000)).toBe('2026年01月05日 08:03')
    expect(shareTime(undefined)).toBe('')
  })

  test('"提现记录" on the withdrawal screen opens the withdrawal records', async () => {
    const h = await openPage('/pagesB/distribution/draw-money')
    expect(h.text()).toContain('可提现金额（元）')
    await click(h, 'draw-records')
    await arrive(h, 'pagesB/distribution/wallet-log', 2)
  })
})
