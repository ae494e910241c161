/*
 * Checks the figure rules of the store console as plain functions, then drives the console and its
 * code entry, statistics and store switcher pages against a mock server. A page test opens a page
 * through the harness, taps or navigates, and then reads the screen, the requests sent, the
 * storage and the dialogs. Changes to the mock store or its handlers have to come before the
 * request that should see them, so several tests alter them between leaving a page and returning
 * to it.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { merchantStores } from '@mock/handlers/store'
import { openAsMerchant } from '@test/merchant'
import { arrive, openPage } from '@test/harness'
import { dayFigure, totalSales } from './index'

const CONSOLE = '/pagesA/store/index'
/**
 * Looks the value up anew on each call, so a test can read the same figure again after a refresh.
 */
const figure = (h: Awaited<ReturnType<typeof openPage>>, name: string) => h.page().find(`[data-test="figure-${name}"] .figure__value`).text()

describe('the figure rule', () => {
  // The amount decides, not the count: 3 orders with null, "" or the number 0 read "0 / ¥0", while
  // the text "0.00" is neither empty nor the number 0 and keeps "3 / ¥0.00".
  test.each([
    [3, '12.50', '3 / ¥12.50'],
    [3, 12.5, '3 / ¥12.5'],
    [3, '0.00', '3 / ¥0.00'],
    [3, null, '0 / ¥0'],
    [3, '', '0 / ¥0'],
    [3, 0, '0 / ¥0'],
    [undefined, undefined, '0 / ¥0'],
  ])('a day of %j orders and amount %j reads %j', (count, money, text) => {
    expect(dayFigure(count, money)).toBe(text)
  })

  test.each([
    ['1200.00', '¥ 1200.00'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
  ])('total sales %j read %j', (money, text) => {
    expect(totalSales(money)).toBe(text)
  })
})

describe('store console', () => {
  test('shows the store and its figures, keeps the store for the other merchant pages and asks again on every show', async () => {
    // Starts without a stored store, so the record found in storage further down must have been
    // written by the console itself.
    const h = await openAsMerchant(CONSOLE, { withStore: false, below: ['/pages/user/index'] })
    expect(h.sent('/store/index')).toHaveLength(1)
    expect(h.ui.loadings).toEqual([])
    expect(h.page().find('[data-test="store-name"]').text()).toBe('维品旗舰店')
    expect(figure(h, 'today')).toBe('0 / ¥0')
    expect(figure(h, 'orders')).toBe('6')
    expect(figure(h, 'sales')).toMatch(/^¥ \d+\.\d{2}$/)
    expect(h.storage.getItem('store_info')).toMatchObject({ id: 11, nickname: '维品旗舰店' })
    expect(h.text()).toContain('店铺管理')
    expect(h.page().find('[role="dialog"]').exists()).toBe(false)

    await h.tap('订单管理')
    await arrive(h, 'pagesA/store/order/order')
    // The name changes while the order page is on top, so the new one can only appear through a
    // second request on return.
    merchantStores.state.stores[0].nickname = '维品新店'
    await h.back()
    expect(h.sent('/store/index')).toHaveLength(2)
    expect(h.page().find('[data-test="store-name"]').text()).toBe('维品新店')
    expect(h.storage.getItem('store_info')).toMatchObject({ nickname: '维品新店' })
  })

  test('a property company’s store is titled 物业管理', async () => {
    // Set before the page opens, because the title follows the auth_type of the record the console
    // receives.
    merchantStores.state.stores[0].auth_type = 3
    const h = await openAsMerchant(CONSOLE)
    expect(h.page().find('.host-navbar__title').text()).toBe('物业管理')
  })

  test('a refusal shows its message and keeps the figures and the stored store', async () => {
    const h = await openAsMerchant(CONSOLE, { below: ['/pages/user/index'] })
    const kept = h.storage.getItem('store_info')
    // Installed after the first successful load: only the request on return is refused, and the 6
    // orders still shown come from the earlier reply.
    server.use(api.get('/store/index', () => fail('店铺已被冻结')))
    await h.push('/pagesA/store/number')
    await h.back()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '店铺已被冻结' })
    expect(figure(h, 'orders')).toBe('6')
    expect(h.storage.getItem('store_info')).toEqual(kept)
  })

  test('a member without a store gets the server’s refusal; nothing is stored', async () => {
    const h = await openPage(CONSOLE, { signedIn: true })
    expect(h.ui.lastModal()?.content).toBe('您还没有开通店铺')
    expect(h.storage.getItem('store_info')).toBeUndefined()
    // The name is expected to be empty here, not "获取中".
    expect(h.page().find('[data-test="store-name"]').text()).toBe('')
  })

  test('a reply without a store record stores nothing', async () => {
    // The reply itself succeeds but holds no store, and it still has to end in the dialog with
    // storage untouched.
    server.use(api.get('/store/index', () => ok({ statistics: {} })))
    const h = await openAsMerchant(CONSOLE, { withStore: false })
    expect(h.storage.getItem('store_info')).toBeUndefined()
    expect(h.ui.lastModal()?.title).toBe('温馨提示')
  })

  test.each([
    ['收款码', 'pagesC/payment/code'],
    ['收支明细', 'pagesC/account/bill'],
    ['更多', 'pagesA/store/statistics'],
    ['商品管理', 'pagesA/store/good/manage'],
    ['商户设置', 'pagesA/store/edit'],
    ['经营数据', 'pagesA/store/statistics'],
  ])('%s opens %s', async (label, path) => {
    const h = await openAsMerchant(CONSOLE)
    // Anchored at the start, so a text that merely contains the label further on does not match.
    await h.tap(new RegExp(`^${label}`))
    await arrive(h, path)
  })

  test('a scanned code reaches the code page whole, however it is written; a cancelled scan opens nothing', async () => {
    const h = await openAsMerchant(CONSOLE)
    // No scan result is queued yet, so this tap counts as a cancelled scan: the scanner was called
    // once and the path stays.
    await h.tap('扫码')
    expect(h.scan.calls).toBe(1)
    expect(h.path()).toBe('pagesA/store/index')

    // Unencoded, the "&" would end the code at "A1" and the "%" would be a broken escape; codeUrl
    // has to carry all of it through the query.
    h.scan.next.push({ ok: true, text: 'A1&b=2 <i>码</i>%' })
    await h.tap('扫码')
    expect(h.path()).toBe('pagesA/store/number')
    expect((h.page().find('[data-test="code"]').element as HTMLInputElement).value).toBe('A1&b=2 <i>码</i>%')
    // The scanned tags may appear only as text in the input, never as markup in the page.
    expect(h.page().html()).not.toContain('<i>码')
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['暂无'])
  })
})

describe('code entry', () => {
  test('opened without a code it starts empty and checks nothing; keys type and delete', async () => {
    const h = await openAsMerchant('/pagesA/store/number')
    const input = () => (h.page().find('[data-test="code"]').element as HTMLInputElement).value
    expect(input()).toBe('')
    expect(h.ui.toasts).toEqual([])
    // Delete on an empty entry must leave it empty, or the keys typed next would not read exactly
    // 109.
    await h.page().find('[data-test="delete"]').trigger('click')
    for (const key of ['1', '0', '9']) await h.page().find(`[data-test="key-${key}"]`).trigger('click')
    expect(input()).toBe('109')
    await h.page().find('[data-test="delete"]').trigger('click')
    expect(input()).toBe('10')
    await h.page().find('[data-test="check"]').trigger('click')
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['暂无'])
    // The check answers with its notice alone; no request of any kind has left the page.
    expect(h.requests).toEqual([])
  })
})

describe('business statistics', () => {
  test('shows the figures at every show', async () => {
    const h = await openAsMerchant('/pagesA/store/statistics', { below: [CONSOLE] })
    expect(h.page().find('[data-test="income"]').text()).toMatch(/^¥ \d+\.\d{2}$/)
    expect(h.page().find('[data-test="all-order"]').text()).toBe('6')
    await h.push('/pagesA/store/number')
    await h.back()
    // One request comes from opening the page and one from coming back to it.
    expect(h.sent('/store/statistics')).toHaveLength(2)
  })

  test('without a stored store the app starts again at the sign-in page and asks nothing', async () => {
    const h = await openAsMerchant('/pagesA/store/statistics', { withStore: false })
    await arrive(h, 'pagesC/public/login', 1)
    expect(h.sent('/store/statistics')).toHaveLength(0)
  })
})

describe('store switcher', () => {
  test('marks one row at a time', async () => {
    const h = await openAsMerchant('/pagesA/store/choose')
    await h.page().find('[data-test="store-1"]').trigger('click')
    // The second choice has to clear the first: exactly one mark remains, and it sits in row 2.
    await h.page().find('[data-test="store-2"]').trigger('click')
    expect(h.page().findAll('[data-test="chosen"]')).toHaveLength(1)
    expect(h.page().find('[data-test="store-2"] [data-test="chosen"]').exists()).toBe(true)
  })
})
