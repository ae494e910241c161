// What the goods editor and the coupon forms make of the second back end's answers.
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { useSecondBackEnd } from '@/common/api'
import { onCleanup } from '@test/fakes'
import { getEditedGoods } from './goodsEditor'
import { addStoreCoupon, addVipCoupon } from './storeCoupons'

/**
 * The same host goes to the client and into the mock handlers' addresses, so a call built on any
 * other host would miss these answers.
 */
const SECOND = 'https://second.example.com'

/**
 * Points the second back end at SECOND, hands the result to onCleanup so the setting ends with the
 * test, then has one path reply with the given JSON. Paths come without a leading slash, because
 * the template adds it.
 */
function answer(path: string, body: unknown, method: 'get' | 'post' = 'get') {
  onCleanup(useSecondBackEnd({ host: SECOND }))
  server.use(http[method](`${SECOND}/${path}`, () => HttpResponse.json(body as Record<string, unknown>)))
}

describe('an edited goods item', () => {
  test.each([
    [
      'picture lists with gaps and ids that are no ids',
      { banner_imgs_list: [{ id: 71, url: '/a.png' }, null], banner_imgs: [71, null, '72'], c_imgs_list: 'x', c_imgs: {} },
      { banner_imgs_list: [{ id: 71, url: '/a.png' }], banner_imgs: [71, '72'], c_imgs_list: [] },
    ],
    ['groups that are no list, a category that is a record', { shop_category_id: '2', category_id: { id: 2 } }, { shop_category_id: [] }],
  ])('%s', async (_name, sent, read) => {
    answer('shop/tgpro/5', { goods_name: '秋季卫衣', ...sent })
    const goods = await getEditedGoods(5)
    // toMatchObject ignores extra fields but compares arrays in full: [71, null, '72'] must come
    // back as exactly [71, '72'], with the text id still text.
    expect(goods).toMatchObject({ goods_name: '秋季卫衣', ...read })
    // a field that is not what it should be is as good as absent: the editor's own empty value stands
    expect(goods).not.toHaveProperty('c_imgs')
    expect(goods).not.toHaveProperty('category_id')
  })

  test.each([
    ['a list', [{ id: 5 }]],
    ['a text', 'oops'],
    ['null', null],
  ])('an answer that is %s is no item', async (_name, body) => {
    answer('shop/tgpro/5', body)
    expect(await getEditedGoods(5)).toBeNull()
  })
})

describe('a coupon counts as saved only on code 0', () => {
  // Number() turns '', null and false into 0, so a plain conversion before comparing with 0 would
  // report these three as saved.
  test.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    // a number from nothing is not success
    [{ code: '' }, false],
    [{ code: null }, false],
    [{ code: false }, false],
    [{}, false],
  ])('%j: %s', async (body, saved) => {
    answer('shop_cms/add_vip_coupon', body, 'post')
    // Both handlers stay active, since the two coupon calls post to different paths.
    answer('shop_cms/add_shop_coupon', body, 'post')
    expect(await addVipCoupon({ name: 'VIP券', reduce: '8', full: '50' })).toBe(saved)
    expect(await addStoreCoupon({ stock_type: '0', full: 0, name: '满减', reduce: '5', status: '' })).toBe(saved)
  })
})
