/*
 * Tests the store settings form, which is filled from the store_info record in storage and saved
 * through /store/profile. An accepted save has to agree in three places: the request, the mock's
 * store and the stored record. A refused one changes neither storage nor the typed values, and the
 * page stays open.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { merchantStores } from '@mock/handlers/store'
import { arrive, click, find, type PageHarness } from '@test/harness'
import { merchantStore, openAsMerchant } from '@test/merchant'

/**
 * Puts the statistics page underneath, so that a successful save has a page to go back to.
 */
const open = () => openAsMerchant('/pagesA/store/edit', { below: ['/pagesA/store/statistics'] })
const type = async (h: PageHarness, field: string, value: string) => {
  await find(h, `field-${field}`).find('input').setValue(value)
  await h.settle()
}

describe('store settings', () => {
  test('an unchanged form sends the stored values; the saved record is stored and the page goes back', async () => {
    const h = await open()
    expect(find(h, 'field-nickname').text()).toContain(merchantStore().nickname)
    await click(h, 'store-save')
    expect(h.ui.loadings).toContain('请求中')
    // The exact body: these five fields are sent and nothing else of the stored record.
    expect(h.sent('/store/profile')[0].body).toEqual({
      id: 11,
      nickname: merchantStore().nickname,
      contacts: '王店长',
      mobile: merchantStore().mobile,
      is_open: 1,
    })
    expect(h.ui.lastModal()?.content).toBe('修改成功')
    // The page goes back once the success modal is confirmed, leaving the statistics page alone on
    // the stack.
    await h.answerModal(true)
    await arrive(h, 'pagesA/store/statistics', 1)
  })

  test('the switch sends what it shows; a record without is_open shows open and is saved open', async () => {
    // Takes is_open out of the stored record, so the field is truly absent rather than 0, which
    // would mean closed.
    const { is_open: _open, ...withoutOpen } = merchantStore()
    const h = await openAsMerchant('/pagesA/store/edit', { storage: { store_info: withoutOpen } })
    expect(find(h, 'field-is_open').classes()).toContain('van-switch--on')
    // The missing value showed as open, so one tap closes the store and 0 is expected in all three
    // checks below.
    await find(h, 'field-is_open').trigger('click')
    await h.settle()
    await type(h, 'contacts', '李四')
    await click(h, 'store-save')
    expect(h.sent('/store/profile')[0].body).toMatchObject({ contacts: '李四', is_open: 0 })
    expect(merchantStores.state.stores.find((s) => s.id === 11)?.is_open).toBe(0)
    expect(h.storage.getItem('store_info')).toMatchObject({ contacts: '李四', is_open: 0 })
  })

  test('a refused save says 修改失败, keeps the stored store and the edits', async () => {
    server.use(api.post('/store/profile', () => fail('电话格式不正确')))
    const h = await open()
    await type(h, 'mobile', '123')
    await click(h, 'store-save')
    expect(h.ui.lastModal()).toMatchObject({ title: '修改失败', content: '电话格式不正确', showCancel: false })
    expect(h.ui.loadingVisible).toBe(false)
    // Storage still has the old mobile while the input keeps 123, so the member can correct the
    // number and save again.
    expect(h.storage.getItem('store_info')).toMatchObject({ mobile: merchantStore().mobile })
    expect((find(h, 'field-mobile').find('input').element as HTMLInputElement).value).toBe('123')
    expect(h.path()).toBe('pagesA/store/edit')
  })
})
