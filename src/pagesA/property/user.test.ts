import { describe, expect, test, vi } from 'vitest'
import { arrive, click, find, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleUser } from '@mock/handlers/session'
import { currentPage } from '@/platform/nav'
import type { UserRecord } from '@/common/types'
import { hasCommunity, myServices } from './user'

const hotline = vi.hoisted(() => ({ number: '400-800-1234' }))
vi.mock('@/common/config', async (original) => ({
  ...(await original<typeof import('@/common/config')>()),
  get servicePhone() {
    return hotline.number
  },
}))

const USER = '/pagesA/property/user'

describe('what the member page offers', () => {
  test.each([
    [0, 0, 0, ['意见反馈', '客服热线']],
    [5, 1, 0, ['意见反馈', '入驻大厅', '客服热线']],
    [5, 2, 1, ['意见反馈', '客服热线']],
    [5, 9, 0, ['意见反馈', '客服热线']],
    [5, 10, 1, ['意见反馈', '入驻大厅', '店铺管理', '客服热线']],
    [5, 79, 0, ['意见反馈', '入驻大厅', '店铺管理', '客服热线']],
    [5, 80, 1, ['意见反馈', '物业管理', '客服热线']],
    [0, 80, 1, ['意见反馈', '客服热线']],
  ])('member %i of type %i with has_house %i: %j', (id, type, has_house, texts) => {
    const user = { id, type, has_house } as UserRecord
    expect(myServices(user).map((e) => e.text)).toEqual(texts)
    expect(hasCommunity(user)).toBe(has_house === 1)
  })
})

describe('the property member page', () => {
  test('a resident sees the community services; each tile opens its page, 门禁服务 the hotline, which dials without asking', async () => {
    const h = await openPage(USER, { signedIn: true })
    expect(h.sent('/user/index')).toHaveLength(1)
    expect(find(h, 'tab-4').classes()).toContain('tab-bar__item--active')
    expect(find(h, 'user-head').text()).not.toContain('会员等级')
    const opens = [
      ['community-pay', 'pagesA/property/bill2', 'type=1&community_id=0&store_id=0'],
      ['community-bills', 'pagesA/property/bill2', 'type=1&community_id=0&store_id=0'],
      ['community-repair', 'pagesA/property/work_order', 'community_id=0&store_id=0'],
      ['community-house', 'pagesA/house/index', ''],
      ['orders-wait', 'pagesC/user/orders', 'type=1'],
      ['orders-service', 'pagesC/order/after_sale/index', ''],
      ['wallet-balance', 'pagesC/account/index', ''],
      ['focus-history', 'pagesC/good/history', ''],
    ]
    for (const [tile, path, query] of opens) {
      await click(h, tile)
      await arrive(h, path)
      expect(currentPage()?.queryText ?? '').toBe(query)
      await h.back()
    }
    expect(h.sent('/user/index').length).toBeGreaterThan(opens.length)
    await click(h, 'community-door')
    expect(find(h, 'hotline-number').text()).toBe('400-800-1234')
    await click(h, 'hotline-call')
    expect(h.phone.calls).toEqual(['4008001234'])
    expect(h.permissions.asked).toEqual([])
    expect(find(h, 'hotline-sheet').isVisible()).toBe(false)
  })

  test('without a usable hotline number the sheet says 暂无客服电话 and dials nothing', async () => {
    hotline.number = ''
    try {
      const h = await openPage(`${USER}?from=store`)
      await click(h, 'service-hotline')
      await click(h, 'hotline-call')
      expect(h.ui.toasts.at(-1)?.title).toBe('暂无客服电话')
      expect(h.phone.calls).toEqual([])
    } finally {
      hotline.number = '400-800-1234'
    }
  })

  test('a guest sees 登录/注册 and no member parts; the shortcuts still open their pages', async () => {
    const h = await openPage(USER)
    expect(find(h, 'user-head').text()).toContain('登录/注册')
    expect(find(h, 'community').exists()).toBe(false)
    expect(find(h, 'bar-setting').exists()).toBe(false)
    expect(find(h, 'service-apply').exists()).toBe(false)
    await click(h, 'orders-evaluate')
    await arrive(h, 'pagesC/user/orders')
    expect(currentPage()?.queryText).toBe('type=4')
    await h.back()
    await click(h, 'user-head')
    await arrive(h, 'pagesC/public/login')
  })

  test('a refused refresh keeps the session and the stored member and sends nobody to sign in', async () => {
    server.use(api.get('/user/index', () => fail('服务繁忙')))
    const h = await openPage(USER, { signedIn: { ...sampleUser(), has_house: 1 } })
    expect(h.path()).toBe('pagesA/property/user')
    expect(h.storage.getItem('token')).toBeTruthy()
    expect(find(h, 'community').exists()).toBe(true)
    expect(h.ui.modals).toHaveLength(0)
  })

  test('a badge shows only a count above 0; opened from elsewhere there is no tab bar', async () => {
    server.use(api.get('/user/index', () => ok({ user: { ...sampleUser(), has_house: 0 }, info: { wait: 2, send: 0 } })))
    const h = await openPage(`${USER}?from=store`, { signedIn: true })
    expect(find(h, 'badge-wait').text()).toBe('2')
    expect(find(h, 'badge-send').exists()).toBe(false)
    expect(find(h, 'community').exists()).toBe(false)
    expect(find(h, 'tab-4').exists()).toBe(false)
  })
})
