/*
 * Checks the bottom bar's three entries, the mark and glyph of the active one, and the page a tap
 * switches to. Navigation is replaced by a mock that records the address.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './TabBar.vue'

const switchTab = vi.fn(async (_url: string) => true)
// vi.mock is hoisted above the constant, so the arrow function puts off reading switchTab until a
// tap calls it.
vi.mock('@/platform/nav', () => ({ switchTab: (url: string) => switchTab(url) }))

describe('TabBar', () => {
  test.each([
    [0, '首页'],
    [3, '购物车'],
    [4, '我的'],
    [1, null],
    [2, null],
    [undefined, null],
  ])('tabBarShow %s marks %s', (index, active) => {
    const wrapper = mount(TabBar, { props: index === undefined ? {} : { tabBarShow: index } })
    const marked = wrapper.findAll('.tab-bar__item--active')
    expect(marked.map((w) => w.text())).toEqual(active ? [active] : [])
    expect(wrapper.findAll('.tab-bar__item').map((w) => w.text())).toEqual(['首页', '购物车', '我的'])
  })

  test('the active entry shows its active glyph, the others their plain one', () => {
    const wrapper = mount(TabBar, { props: { tabBarShow: 3 } })
    expect(wrapper.findAll('i').map((i) => i.classes().find((c) => c.startsWith('icon-a-')))).toEqual(['icon-a-01', 'icon-a-04_on', 'icon-a-05'])
  })

  test('a tap switches tab to the entry page by its index', async () => {
    const wrapper = mount(TabBar, { props: { tabBarShow: 0 } })
    await wrapper.find('[data-test="tab-4"]').trigger('click')
    await wrapper.find('[data-test="tab-3"]').trigger('click')
    expect(switchTab.mock.calls.map((c) => c[0])).toEqual(['/pages/user/index', '/pages/user/cart'])
  })
})
