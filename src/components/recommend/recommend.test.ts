/*
 * Mounts the block against a mocked `/good/recommend` and checks the request it sends, the column
 * each card lands in, when the heading stays and what a card prints. Except in the `show` test,
 * the reply is replaced through `server.use` before `place` runs, because mounting is what the
 * request is expected to follow and a later handler would miss it. The `show` test uses the mock
 * server's own reply, which therefore has to hold at least one item.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import recommend from './recommend.vue'

/**
 * `fields` is spread last, so an override replaces the default of the same name. Left alone, an
 * item has a zero group price and no offer flag, so its card should print `price` without 特价.
 */
const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `好物${id}`,
  cover: { id, url: `/r${id}.png` },
  price: '20.00',
  group_price: '0',
  is_goods: 0,
  ...fields,
})

async function place(props: Record<string, unknown> = {}) {
  const wrapper = mount(recommend, { props })
  await flushPromises()
  return wrapper
}

describe('recommended-goods block', () => {
  test('asks page 1 with its tag once and lays five goods out in two columns', async () => {
    // Collects each request rather than the last one, so comparing with a one-element list also
    // fails when the block asks twice.
    const asked: Record<string, string>[] = []
    server.use(
      api.get('/good/recommend', ({ request }) => {
        asked.push(Object.fromEntries(new URL(request.url).searchParams))
        return ok([1, 2, 3, 4, 5].map((id) => goods(id)))
      }),
    )
    const wrapper = await place({ page: 'cart' })
    expect(asked).toEqual([{ page: '1', tag: 'cart' }])
    // Reads one column's cards in document order, so the two assertions below fix both the column
    // and the order inside it: goods 1, 3 and 5 go to column 0, goods 2 and 4 to column 1.
    const ids = (c: number) =>
      wrapper
        .find(`[data-test="recommend-column-${c}"]`)
        .findAll('[role="button"]')
        .map((el) => el.attributes('data-test'))
    expect(ids(0)).toEqual(['recommend-1', 'recommend-3', 'recommend-5'])
    expect(ids(1)).toEqual(['recommend-2', 'recommend-4'])
    expect(wrapper.text()).toContain('Tovi好物')
  })

  test('the default tag is "home"', async () => {
    let tag: string | null = null
    // The comma expression stores the tag and then yields the reply. A request that is never sent
    // leaves `tag` null and fails the test.
    server.use(api.get('/good/recommend', ({ request }) => ((tag = new URL(request.url).searchParams.get('tag')), ok([goods(1)]))))
    await place()
    expect(tag).toBe('home')
  })

  // All four replies end with no cards, so the heading is what tells a successful but empty answer
  // from a failed one.
  test.each([
    ['an empty list hides the whole block', () => ok([]), false],
    ['no data hides the whole block', () => ok(null), false],
    ['a refusal keeps the heading with no cards', () => fail('稍后再试'), true],
    ['no reply keeps the heading with no cards', () => HttpResponse.error(), true],
  ])('%s', async (_name, reply, heading) => {
    server.use(api.get('/good/recommend', reply))
    const wrapper = await place()
    expect(wrapper.text().includes('Tovi好物')).toBe(heading)
    expect(wrapper.findAll('[role="button"]')).toHaveLength(0)
  })

  test('show false hides goods that were loaded', async () => {
    const wrapper = await place({ show: false })
    expect(wrapper.find('[data-test="recommend"]').exists()).toBe(false)
    // Nothing flushes promises after this, so the cards are expected from the reply already
    // fetched while the block was hidden.
    await wrapper.setProps({ show: true })
    expect(wrapper.findAll('[role="button"]').length).toBeGreaterThan(0)
  })

  test('cards show the group price when it is non-zero, the price otherwise, and 特价 for offers', async () => {
    // '0.00' is a non-empty string and so truthy: a plain truth test on `group_price` would print
    // ￥0.00 for item 1 instead of falling back to ￥20.00.
    server.use(api.get('/good/recommend', () => ok([goods(1, { group_price: '0.00' }), goods(2, { group_price: '15.50', is_goods: 1 })])))
    const wrapper = await place()
    expect(wrapper.findAll('.goods-card__amount').map((el) => el.text())).toEqual(['￥20.00', '￥15.50'])
    expect(wrapper.find('[data-test="recommend-2"]').text()).toContain('特价')
    expect(wrapper.find('[data-test="recommend-1"]').text()).not.toContain('特价')
  })
})
