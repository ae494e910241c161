/*
 * Drives the goods editor page through its harness: typing prices, adding option rows, picking and
 * deleting slide images, loading an existing item and choosing groups. Typed values are read back
 * from the inputs after the page settles, because a correction replaces what was typed. Image
 * tests load the fake album before tapping the add cell, then compare the cells shown with the
 * upload requests. One test mounts the upload component alone to look at its request headers, and
 * the last follows the chosen groups through storage between two pages.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { goodsImages } from '@mock/handlers/goodsEditor'
import { merchantToken } from '@mock/handlers/session'
import { useSecondBackEnd } from '@/common/api'
import { sampleImage } from '@/platform/album.fake'
import { arrive, click, find, type PageHarness } from '@test/harness'
import { fakes, onCleanup } from '@test/fakes'
import OvrelImageUpload from '@/components/ovrelImageUpload'
import { openAsMerchant } from '@test/merchant'

const EDITOR = '/pagesA/store/good/update'

/**
 * `within` defaults to the whole page; option rows pass their own element, since the same field
 * names occur in every row. Settling afterwards lets the correction and its toast land before
 * anything is read.
 */
async function type(h: PageHarness, test: string, value: string, within = h.page()) {
  await within.find(`[data-test="${test}"] input`).setValue(value)
  await h.settle()
}

const value = (h: PageHarness, test: string, within = h.page()) => (within.find(`[data-test="${test}"] input`).element as HTMLInputElement).value
const banner = (h: PageHarness) => find(h, 'banner-upload')

describe('goods editor', () => {
  test('whole-item prices are corrected as they are typed, with the notice of the rule', async () => {
    const h = await openAsMerchant(EDITOR)
    // The order of typing matters, as each price is judged against the one above it. Against 100,
    // 95 exceeds 90 % and becomes 90; against 90, 95 becomes 90 − 1 = 89; against 89, 95 becomes
    // 88.
    await type(h, 'field-market_price', '100')
    await type(h, 'field-price', '95')
    expect(value(h, 'field-price')).toBe('90')
    expect(h.ui.toasts.at(-1)?.title).toBe('用户价至少优惠10%')
    await type(h, 'field-vip_price', '95')
    expect(value(h, 'field-vip_price')).toBe('89')
    expect(h.ui.toasts.at(-1)?.title).toBe('VIP价需小于用户价')
    await type(h, 'field-fx_tc', '95')
    expect(value(h, 'field-fx_tc')).toBe('88')
    expect(h.ui.toasts.at(-1)?.title).toBe('提成不能大于VIP价')
    // a later lower market price leaves the accepted user price alone
    await type(h, 'field-market_price', '50')
    // Judged anew against 50, the user price could be at most 45. The rule runs for the column
    // being typed, and the market price has no column to be compared with, so 90 stays.
    expect(value(h, 'field-price')).toBe('90')
    // Typing and correcting must not load the category list again.
    expect(h.sent('/GoodCategory/lists')).toHaveLength(1)
  })

  test('option rows compare with the last value typed into a column, in whichever row', async () => {
    const h = await openAsMerchant(EDITOR)
    await click(h, 'sku-add')
    await click(h, 'sku-add')
    // Option rows carry their own prices, so the whole-item price field disappears while there are
    // any and returns once the last row is removed.
    expect(find(h, 'field-price').exists()).toBe(false)
    const [first, second] = h.page().findAll('[data-test^="sku-"][class*="sku"]')
    await type(h, 'sku-market_price', '200', first)
    // Typed last, so 100 is what the next user price is compared with, even in the other row. 150
    // in the first row becomes 90; against that row's own 200 the limit would be 180 and 150 would
    // stand.
    await type(h, 'sku-market_price', '100', second)
    await type(h, 'sku-price', '150', first)
    expect(value(h, 'sku-price', first)).toBe('90')
    await click(h, 'sku-remove')
    await click(h, 'sku-remove')
    expect(find(h, 'field-price').exists()).toBe(true)
  })

  test('three slide images hide the add cell; a confirmed delete tells the server and brings it back', async () => {
    const h = await openAsMerchant(EDITOR)
    // The fake album hands out `next` when the page asks for images, so it must be filled before
    // the tap.
    h.album.next = [sampleImage('a.png'), sampleImage('b.png'), sampleImage('c.png')]
    await banner(h).find('[data-test="ovrel-add"]').trigger('click')
    await h.settle()
    expect(banner(h).findAll('[data-test="ovrel-image"]')).toHaveLength(3)
    expect(banner(h).find('[data-test="ovrel-add"]').exists()).toBe(false)
    // The picker is asked for as many images as are still free: 3 − 0 = 3.
    expect(h.album.picks[0].count).toBe(3)
    const uploads = h.requests.filter((r) => r.path === '/up_img')
    expect(uploads).toHaveLength(3)
    expect(uploads[0].headers.token).toBe(merchantToken)
    expect(goodsImages.state.uploaded.map((u) => u.use)).toEqual(['pro_banner', 'pro_banner', 'pro_banner'])
    // Remembered now so that the delete request can be matched to the image in the first cell.
    const firstId = goodsImages.state.uploaded[0].id

    await banner(h).find('[data-test="ovrel-delete"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '提示', content: '确定删除？' })
    // Declining keeps all three images; the delete is tried again below and confirmed.
    await h.answerModal(false)
    expect(banner(h).findAll('[data-test="ovrel-image"]')).toHaveLength(3)
    await banner(h).find('[data-test="ovrel-delete"]').trigger('click')
    await h.settle()
    await h.answerModal(true)
    expect(banner(h).findAll('[data-test="ovrel-image"]')).toHaveLength(2)
    expect(banner(h).find('[data-test="ovrel-add"]').exists()).toBe(true)
    expect(h.sent('/del_img')[0].body).toEqual({ id: firstId })
  })

  test('a pick of more than are left names the limit and uploads nothing', async () => {
    const h = await openAsMerchant(EDITOR)
    // Two stored images leave room for one more, which sets up the pick that is too large.
    h.album.next = [sampleImage('a.png'), sampleImage('b.png')]
    await banner(h).find('[data-test="ovrel-add"]').trigger('click')
    await h.settle()
    h.album.next = [sampleImage('c.png'), sampleImage('d.png')]
    // the fake album hands over what the test gives, however many were asked for
    h.album.chooseImages = async (options) => {
      h.album.picks.push(options)
      return [sampleImage('c.png'), sampleImage('d.png')]
    }
    await banner(h).find('[data-test="ovrel-add"]').trigger('click')
    await h.settle()
    // The page did ask for 3 − 2 = 1 image, but it also counts what comes back and does not rely
    // on the album to respect the limit.
    expect(h.album.picks.at(-1)?.count).toBe(1)
    expect(h.ui.toasts.at(-1)?.title).toBe('图片总数限制为3张，当前还可以选1张')
    // Both uploads belong to the first pick. An oversized pick is dropped whole, not cut down to
    // the one image that would have fitted.
    expect(h.requests.filter((r) => r.path === '/up_img')).toHaveLength(2)
  })

  test('a partly failed pick keeps what was stored and says how many failed', async () => {
    let n = 0
    // Counts the uploads as they arrive and fails the second with a 500, so ids 101 and 103 are
    // stored and one image is lost.
    server.use(
      http.post(/\/up_img$/, () =>
        ++n === 2 ? HttpResponse.json({ message: 'busy' }, { status: 500 }) : HttpResponse.json({ id: 100 + n, url: `/static/images/sample/goods-${n}.svg` }),
      ),
    )
    const h = await openAsMerchant(EDITOR)
    h.album.next = [sampleImage('a.png'), sampleImage('b.png'), sampleImage('c.png')]
    await banner(h).find('[data-test="ovrel-add"]').trigger('click')
    await h.settle()
    expect(banner(h).findAll('[data-test="ovrel-image"]')).toHaveLength(2)
    expect(h.ui.toasts.at(-1)?.title).toBe('1张图片上传失败')
  })

  test('the token never goes to an upload address on another origin', async () => {
    server.use(http.post('https://images.example.com/up_img', () => HttpResponse.json({ id: 1, url: '/x.png' })))
    // No page harness is used here, so the token and the album's image are put into the shared
    // fakes by hand. The token must really be stored, or its absence from the request would prove
    // nothing.
    fakes().storage.setItem('token', merchantToken)
    fakes().album.next = [sampleImage()]
    const seen: Headers[] = []
    const listener = ({ request }: { request: Request }) => void seen.push(request.headers)
    server.events.on('request:start', listener)
    const wrapper = mount(OvrelImageUpload, { props: { serverUrl: 'https://images.example.com/up_img', limit: 3 } })
    // The server outlives this test, so the listener is taken off again; otherwise it would go on
    // collecting requests from later tests.
    onCleanup(() => {
      server.events.removeListener('request:start', listener)
      wrapper.unmount()
    })
    await wrapper.find('[data-test="ovrel-add"]').trigger('click')
    // Without a harness to settle the page, the emitted event is the sign that the upload has
    // finished.
    await vi.waitFor(() => expect(wrapper.emitted('input')).toBeDefined())
    expect(seen).toHaveLength(1)
    expect(seen[0].has('token')).toBe(false)
    // The outer list holds the arguments of the first `input` event; its single argument is the
    // list of stored images.
    expect(wrapper.emitted('input')?.[0]).toEqual([[{ id: 1, url: '/x.png' }]])
  })

  test('an edited item comes from the second back end with its images, rows, category and groups', async () => {
    // The second back end is switched on at once, and the function it returns is registered to
    // undo that after the test. It must be in place before the page opens, because the item is
    // loaded on opening.
    onCleanup(useSecondBackEnd({ host: 'https://second.example.com' }))
    server.use(
      http.get('https://second.example.com/shop/tgpro/5', () =>
        HttpResponse.json({
          goods_name: '秋季卫衣',
          category_id: 2,
          shop_category_id: [2],
          banner_imgs_list: [{ id: 71, url: '/static/images/sample/goods-1.svg' }],
          banner_imgs: [71],
          c_imgs_list: [],
          c_imgs: [],
          sku: { json: [{ name: '红', market_price: '10', price: '9', vip_price: '8', fx_tc: '1' }] },
        }),
      ),
    )
    // The `id` in the page address selects the record, here /shop/tgpro/5, and turns the editor
    // into its edit mode, as the button text below shows.
    const h = await openAsMerchant(`${EDITOR}?id=5`)
    expect(value(h, 'field-goods_name')).toBe('秋季卫衣')
    expect(find(h, 'field-category').text()).toContain('服饰鞋包')
    expect(banner(h).findAll('[data-test="ovrel-image"]')).toHaveLength(1)
    expect(find(h, 'sku-0').exists()).toBe(true)
    expect(find(h, 'goods-submit').text()).toBe('提交修改')
  })

  test('the group page hands its ticks back; a later show with nothing stored keeps them', async () => {
    const h = await openAsMerchant(EDITOR)
    expect(find(h, 'group-text').text()).toBe('未分组')
    await click(h, 'field-group')
    await arrive(h, 'pagesA/store/good/addgroup', 2)
    await h.waitFor('[data-test="group-3"]')
    await click(h, 'group-3')
    await click(h, 'group-1')
    // Group 3 was ticked before group 1, yet the stored ids come in the order 1, 3 and as strings.
    expect(h.storage.getItem('group_id')).toEqual(['1', '3'])
    await click(h, 'groups-done')
    await arrive(h, 'pagesA/store/good/update', 1)
    expect(find(h, 'group-text').text()).toBe('新品上架 限时特价')
    // Nothing remains in storage under this key once the editor is back, so the next show finds no
    // choice to read. The trip to the message page below checks that this does not wipe the
    // groups.
    expect(h.storage.getItem('categoryList')).toBeFalsy()
    await h.push('/pagesC/user/message')
    await h.back()
    expect(find(h, 'group-text').text()).toBe('新品上架 限时特价')
  })
})
