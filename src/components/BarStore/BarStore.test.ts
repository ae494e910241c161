import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { servicePhone } from '@/common/config'
import BarStore from './BarStore.vue'

const push = vi.fn(async (_url: string) => true)
vi.mock('@/platform/nav', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/nav')>()), push: (url: string) => push(url) }))

describe('BarStore', () => {
  test.each([
    [undefined, '分类'],
    [0, '首页'],
    [3, '客服'],
    [7, null],
  ])('tabBarShow %s marks %s with its active image', (index, active) => {
    const wrapper = mount(BarStore, { props: index === undefined ? {} : { tabBarShow: index } })
    expect(wrapper.findAll('.bar-store__item--active').map((w) => w.text())).toEqual(active ? [active] : [])
    const images = wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(images.filter((src) => src?.endsWith('_on.svg'))).toHaveLength(active ? 1 : 0)
    expect(wrapper.findAll('.bar-store__item').map((w) => w.text())).toEqual(['首页', '全部', '分类', '客服'])
  })

  test('entries push the property home and the store’s goods search and category, the latter also from the category page itself', async () => {
    push.mockClear()
    const wrapper = mount(BarStore, { props: { store_id: 7 } })
    for (const index of [0, 1, 2, 2]) await wrapper.find(`[data-test="bar-${index}"]`).trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/pagesA/property/home',
      '/pagesC/good/search?store_id=7',
      '/pagesA/store/home/category?store_id=7',
      '/pagesA/store/home/category?store_id=7',
    ])
  })

  test('without a store the entries open store 1', async () => {
    push.mockClear()
    const wrapper = mount(BarStore)
    await wrapper.find('[data-test="bar-1"]').trigger('click')
    expect(push).toHaveBeenCalledWith('/pagesC/good/search?store_id=1')
  })

  test('客服 opens the sheet with the service number; 呼叫客服 only closes it', async () => {
    push.mockClear()
    const wrapper = mount(BarStore, { attachTo: document.body })
    await wrapper.find('[data-test="bar-3"]').trigger('click')
    const sheet = () => document.body.querySelector<HTMLElement>('[data-test="hotline-sheet"]')
    expect(sheet()?.textContent).toContain('呼叫客服')
    expect(document.body.querySelector('[data-test="hotline-phone"]')?.textContent).toBe(servicePhone)
    sheet()!.querySelector('p')!.click()
    await wrapper.vm.$nextTick()
    expect(document.body.querySelector<HTMLElement>('[data-test="hotline"]')?.style.display).toBe('none')
    expect(push).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
