/*
 * Mounts the goods card by itself with small hand-made records and checks what it draws and emits.
 * Each test builds its record through one helper, overriding just the fields the case is about,
 * and reads the result mostly by CSS class, so renaming a class in the card breaks these tests.
 * Nothing is fetched: all input arrives as props, slots or attributes.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard, { type CardGoods, type CardLayout } from './index'

/**
 * The default group price '0.00' counts as none, so an untouched record shows '￥99.00'. Overrides
 * are spread last, so an explicit null replaces a default too.
 */
const goods = (fields: Partial<CardGoods> = {}): CardGoods => ({
  id: 7,
  title: '示例商品',
  cover: { url: '/c7.png' },
  price: '99.00',
  group_price: '0.00',
  market_price: '120.00',
  ...fields,
})

describe('goods card', () => {
  // A non-zero group price takes the place of the price: 59.00 shows, not 99.00. Without a usable
  // cover address the img element stays, still lazy, but carries no src.
  test.each([
    ['no group price', {}, '￥99.00', '/c7.png'],
    ['a group price', { group_price: '59.00' }, '￥59.00', '/c7.png'],
    ['a cover without an address', { cover: { url: 5 } }, '￥99.00', undefined],
    ['no cover', { cover: null }, '￥99.00', undefined],
  ])('%s: title, price and cover as the record has them', (_case, fields, price, src) => {
    const wrapper = mount(GoodsCard, { props: { goods: goods(fields) } })
    expect(wrapper.find('.goods-card__title').text()).toBe('示例商品')
    expect(wrapper.find('.goods-card__amount').text()).toBe(price)
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe(src)
    expect(img.attributes('loading')).toBe('lazy')
  })

  test('the list names the tags: one before the title, one after the price; none without', () => {
    const tagged = mount(GoodsCard, { props: { goods: goods(), titleTag: '特价', priceTag: '抢购价' } })
    expect(tagged.find('.goods-card__title').text()).toBe('特价示例商品')
    expect(tagged.find('.goods-card__price').text()).toBe('￥99.00抢购价')
    const plain = mount(GoodsCard, { props: { goods: goods() } })
    expect(plain.find('.goods-card__tag').exists()).toBe(false)
    expect(plain.find('.goods-card__offer').exists()).toBe(false)
  })

  test.each<[CardLayout, boolean]>([
    ['grid', true],
    ['row', true],
    ['tile', false],
  ])('layout %s draws the title: %s; a tile draws the market price struck, "￥" alone without one', (layout, titled) => {
    const wrapper = mount(GoodsCard, { props: { goods: goods(), layout } })
    expect(wrapper.classes()).toContain(`goods-card--${layout}`)
    // The text of the whole card is searched, so a tile may not show the title in any element.
    expect(wrapper.text().includes('示例商品')).toBe(titled)
    expect(wrapper.find('.goods-card__market').exists()).toBe(!titled)
    if (!titled) {
      expect(wrapper.find('.goods-card__market').text()).toBe('￥120.00')
      const bare = mount(GoodsCard, { props: { goods: goods({ market_price: null }), layout } })
      expect(bare.find('.goods-card__market').text()).toBe('￥')
    }
  })

  test('what the list adds goes under the price line and at its end', () => {
    const wrapper = mount(GoodsCard, {
      props: { goods: goods() },
      slots: { default: '<p class="points">赠送积分:3</p>', 'price-end': '<span class="sold">已售9件</span>' },
    })
    expect(wrapper.find('.goods-card__price .sold').text()).toBe('已售9件')
    // The default slot must be a direct child of the body, not nested in the price line.
    expect(wrapper.find('.goods-card__body > .points').text()).toBe('赠送积分:3')
  })

  test('a tap anywhere on the card reports open once', async () => {
    const wrapper = mount(GoodsCard, { props: { goods: goods() }, attrs: { 'data-test': 'goods-7' } })
    expect(wrapper.attributes()).toMatchObject({ role: 'button', 'data-test': 'goods-7' })
    // The click starts on the title and bubbles up to the card; a length of 1 also rules out a
    // second emit on the way.
    await wrapper.find('.goods-card__title').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  test('a cover of its own proportions shimmers until it has loaded', async () => {
    const wrapper = mount(GoodsCard, { props: { goods: goods(), naturalCover: true } })
    const img = wrapper.find('img')
    expect(img.classes()).toEqual(expect.arrayContaining(['goods-card__cover--natural', 'goods-card__cover--waiting']))
    // The load event is fired by hand, so the waiting class must hold until exactly here.
    await img.trigger('load')
    expect(img.classes()).not.toContain('goods-card__cover--waiting')
  })
})
