/*
 * Mounts the two goods list controls with made-up cards and reads back the drawn text, the columns
 * and the image attributes. The price cases run through both controls, so the two cannot come to
 * show different prices for the same goods. The remaining cases each look at one control,
 * including what it draws from an empty list or a missing price.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsCard } from '@/api/good'
import goodListCommon from './goodListCommon.vue'
import goodListNew from '@/components/goodListNew'

/**
 * The given fields are spread last, so an explicit undefined also replaces a default.
 */
function card(id: number, fields: Partial<GoodsCard> = {}): GoodsCard {
  return { id, title: `商品${id}`, cover: { id, url: `/g${id}.png` }, price: '10.00', group_price: '0', market_price: '12.00', is_goods: 0, ...fields }
}

describe('goods list controls', () => {
  // A group price of zero, in any of these spellings, or none at all falls back to the price
  // 10.00. The number 8 shows as 8, with no decimals added.
  test.each([
    ['0.00', '10.00'],
    ['0', '10.00'],
    ['', '10.00'],
    [undefined, '10.00'],
    [null, '10.00'],
    ['59.90', '59.90'],
    [8, '8'],
  ])('group price %j shows ￥%s in both controls', (groupPrice, shown) => {
    const list = [card(1, { group_price: groupPrice as GoodsCard['group_price'] })]
    expect(mount(goodListCommon, { props: { list } }).find('.goods-card__amount').text()).toBe(`￥${shown}`)
    expect(mount(goodListNew, { props: { list } }).find('.goods-card__amount').text()).toBe(`￥${shown}`)
  })

  test('odd positions stand in the left column, even ones in the right', () => {
    const wrapper = mount(goodListCommon, { props: { list: [1, 2, 3, 4, 5].map((id) => card(id)) } })
    // Reads a column's card marks from top to bottom, so the order inside the column is checked as
    // well as the split.
    const ids = (c: number) =>
      wrapper
        .find(`[data-test="column-${c}"]`)
        .findAll('[role="button"]')
        .map((el) => el.attributes('data-test'))
    expect(ids(0)).toEqual(['goods-1', 'goods-3', 'goods-5'])
    expect(ids(1)).toEqual(['goods-2', 'goods-4'])
    const single = mount(goodListCommon, { props: { list: [card(9)] } })
    expect(single.find('[data-test="column-1"]').findAll('[role="button"]')).toHaveLength(0)
  })

  // Only the number 1 brings the tag; the text "1" does not.
  test.each([
    [1, true],
    ['1', false],
    [0, false],
  ])('is_goods %j shows the 特价 tag: %s', (isGoods, tagged) => {
    const wrapper = mount(goodListCommon, { props: { list: [card(1, { is_goods: isGoods })] } })
    expect(wrapper.text().includes('特价')).toBe(tagged)
  })

  test('covers load lazily', () => {
    const wrapper = mount(goodListCommon, { props: { list: [card(1)] } })
    expect(wrapper.find('img').attributes('loading')).toBe('lazy')
  })
})

describe('new-goods row', () => {
  test('an empty list still draws the heading with its defaults', () => {
    const wrapper = mount(goodListNew)
    expect(wrapper.text()).toContain('热门推荐')
    expect(wrapper.text()).toContain('今日上新商品是否有你心仪礼物')
    expect(wrapper.findAll('[role="button"]')).toHaveLength(0)
  })

  test('shows the market price struck through, and "￥" alone without one; no title', () => {
    const wrapper = mount(goodListNew, { props: { title: '上新', list: [card(1), card(2, { market_price: undefined })] } })
    // The second card's market price is undefined, and its element is still drawn with the bare
    // sign.
    expect(wrapper.findAll('.goods-card__market').map((el) => el.text())).toEqual(['￥12.00', '￥'])
    expect(wrapper.text()).not.toContain('商品1')
  })
})
