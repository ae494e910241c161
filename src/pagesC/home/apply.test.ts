/*
 * Opens the settle-in hall for a guest and for signed-in users of several types, and compares the
 * buttons drawn with the expected list. Other tests follow a button to its form and check the
 * query it carries, or watch how the banner carousel reacts to different answers of /index/apply.
 * Each test opens its own page through the harness, and answers are swapped with `server.use`
 * before the request they are meant for.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleUser } from '@mock/handlers/session'
import { arrive, click, openPage } from '@test/harness'

const HALL = '/pagesC/home/apply'
const OPEN_SHOP = ['个人开店（无需营业执照）', '个体户/公司/门店/品牌入驻', '供应商入驻开店']

describe('settle-in hall', () => {
  // The types sit at the edges of the merchant range in `hallButtons`: 10 and 79 are its two ends,
  // 80 is just past it and 5 lies between member and merchant.
  test.each([
    ['a guest', undefined, ['小区业主认证入驻']],
    ['a member (type 1)', 1, [...OPEN_SHOP, '小区物业入驻', '小区业主认证入驻']],
    ['a merchant (type 10)', 10, ['小区业主认证入驻', '商家入驻小区']],
    ['a merchant (type 79)', 79, ['小区业主认证入驻', '商家入驻小区']],
    ['a property company (type 80)', 80, ['小区业主认证入驻']],
    ['another type (5)', 5, ['小区业主认证入驻']],
  ])('%s sees its own entries in screen order', async (_, type, buttons) => {
    const h = await openPage(HALL, type === undefined ? {} : { signedIn: { ...sampleUser(), type } })
    const shown = h
      .page()
      .findAll('.van-button')
      .map((b) => b.text())
    expect(shown).toEqual(buttons)
    expect(h.text()).toContain('小区相关入驻')
    // Type 1 alone gets buttons of the shop group, so the shop heading must vanish for everyone
    // else.
    expect(h.text().includes('开店入驻')).toBe(type === 1)
    // a guest is not sent to the login page
    expect(h.path()).toBe('pagesC/home/apply')
  })

  test.each([
    ['个体户/公司/门店/品牌入驻', 'pagesA/store/certification/one', { auth_type: '1' }],
    ['小区物业入驻', 'pagesA/store/certification/one', { auth_type: '3' }],
    ['小区业主认证入驻', 'pagesA/house/update', { id: '0', from: 'apply' }],
  ])('%s opens its form', async (text, path, query) => {
    const h = await openPage(HALL, { signedIn: true })
    await click(h, `apply-${text}`)
    await arrive(h, path, 2)
    expect(h.wrapper.findAll(`[data-page="${path}"]`)).toHaveLength(1)
    const { pageStack } = await import('@/platform/host/host')
    expect(pageStack().at(-1)?.query).toMatchObject(query)
  })

  test('banners come on every show; a refusal keeps the slides and says why', async () => {
    const h = await openPage(HALL, { signedIn: true })
    expect(h.page().findAll('.apply__banner')).toHaveLength(1)
    // Swapped after the first show, so the slide already drawn comes from the normal answer and
    // only the return from the message page meets the refusal.
    server.use(api.get('/index/apply', () => fail('稍后再试')))
    await h.push('/pagesC/user/message')
    await h.back()
    expect(h.sent('/index/apply')).toHaveLength(2)
    expect(h.ui.lastModal()?.content).toBe('稍后再试')
    expect(h.page().findAll('.apply__banner')).toHaveLength(1)
  })

  test('an empty banner list leaves the carousel empty', async () => {
    server.use(api.get('/index/apply', () => ok({ banners: [] })))
    const h = await openPage(HALL, { signedIn: true })
    expect(h.page().findAll('.apply__banner')).toHaveLength(0)
  })
})
