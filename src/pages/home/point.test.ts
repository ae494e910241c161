/*
 * Checks the exchange zone, from the wording of a weekly price to the page that shows it. The
 * formatter is called directly with numbers and a numeric string; the page is opened signed in,
 * against either the default reply or one written out in the case. The cases then cover what is
 * drawn, what a return to the page reloads and where the entries lead.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { hostState } from '@/platform/host/host'
import { arrive, click, openPage } from '@test/harness'
import { weeklyPoints } from './point'

describe('the exchange zone', () => {
  // From 10000 up the price is divided by 10000 and keeps its decimals unrounded, so 123456 reads
  // 12.3456; 9999 and below stay as they are. A numeric string is converted the same way, and %j
  // keeps its quotes visible in the case name.
  test.each([
    [10000, '1万积分'],
    [25000, '2.5万积分'],
    [123456, '12.3456万积分'],
    ['10001', '1.0001万积分'],
    [9999, '9999积分'],
    [0, '0积分'],
  ])('a weekly price of %j reads %s', (point, text) => {
    expect(weeklyPoints(point)).toBe(text)
  })

  test('draws the weekly row through 万, the recommended list as sent with 特价 for is_goods 1, and no tab marked', async () => {
    // The price 25000 appears in both lists on purpose: the weekly row must read 2.5万积分 while the
    // recommended card shows the bare 25000. The second card has no is_goods, which must leave it
    // without the label.
    server.use(
      api.get('/index/point', () =>
        ok({
          banners: [],
          nav: [{ id: 1 }],
          hot: [{ id: 4, point: 25000, cover: { url: '/a.png' } }],
          lists: {
            data: [
              { id: 3, title: '保温杯', point: 25000, is_goods: 1 },
              { id: 5, title: '帆布袋', point: 200 },
            ],
            current_page: 1,
            last_page: 3,
          },
        }),
      ),
    )
    const h = await openPage('/pages/home/point', { signedIn: true })
    await h.waitFor('[data-test="item-card"]')
    expect(
      h
        .page()
        .findAll('[data-test="hot-point"]')
        .map((w) => w.text()),
    ).toEqual(['2.5万积分'])
    const cards = h.page().findAll('[data-test="item-card"]')
    expect(cards.map((c) => c.find('[data-test="item-point"]').text())).toEqual(['25000', '200'])
    expect(cards.map((c) => c.find('[data-test="special"]').exists())).toEqual([true, false])
    expect(h.page().findAll('.tab-bar__item--active')).toHaveLength(0)
    expect(hostState().tabBarHidden).toBe(true)
    // The reply announces three pages, yet neither reaching the bottom nor pulling down may send a
    // second request.
    await h.reachBottom()
    await h.pullDown()
    expect(h.sent('/index/point')).toHaveLength(1)
  })

  test('a card opens its detail; coming back reloads; a refusal keeps what is shown and says why on every show', async () => {
    const h = await openPage('/pages/home/point', { signedIn: true })
    await h.waitFor('[data-test="item-card"]')
    const shown = h.page().findAll('[data-test="item-card"]').length
    await h.page().findAll('[data-test="item-card"]')[0].trigger('click')
    await arrive(h, 'pagesC/exchange/detail')
    expect(h.stack().at(-1)).toBe('pagesC/exchange/detail')
    // Set after the first load, so the refusal answers the reload on return; the card count taken
    // earlier then proves the old list survived.
    server.use(api.get('/index/point', () => fail('活动维护中')))
    await h.back()
    expect(h.sent('/index/point')).toHaveLength(2)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '活动维护中' })
    expect(h.page().findAll('[data-test="item-card"]')).toHaveLength(shown)
  })

  test.each([
    ['我的积分', 'pagesC/user/quan'],
    ['积分记录', 'pagesC/account/integral'],
    ['积分获取', 'pagesC/public/articles'],
  ])('%s opens %s', async (label, path) => {
    const h = await openPage('/pages/home/point', { signedIn: true })
    // The entry's data-test contains its visible label, so changing a label in the page also
    // breaks this lookup.
    await click(h, `entry-${label}`)
    await arrive(h, path)
  })
})
