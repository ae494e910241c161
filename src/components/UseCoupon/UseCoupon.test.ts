/*
 * Tests the coupon choice first as plain functions and then through the picker component. A tap
 * only changes a pending mark; nothing leaves the picker until 确定, when a real change goes out as
 * one coupon_platform event. The pending mark has three forms: undefined while untouched, null
 * once unticked, or the coupon now ticked. The component tests listen for the event, open the
 * sheet, tap and confirm.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { on } from '@/platform/events'
import UseCoupon from './UseCoupon.vue'
import { confirmedCoupon, reachable, tapCard, tickedId } from './UseCoupon'

const A = { id: 31, name: '满100减10', worth: '10.00', start_price: '100.00', create_time: 1767196800, effective_time: 1830268799 }
const B = { id: 32, name: '满150减20', worth: '20.00', start_price: '150.00', create_time: 1767196800, effective_time: 1830268799 }
/**
 * Its threshold of 1000 lies above the 198.00 orders used below, so it stands for a coupon out of
 * reach.
 */
const FAR = { id: 33, name: '满1000减80', worth: '80.00', start_price: '1000.00', create_time: 1767196800, effective_time: 1830268799 }

describe('coupon choice', () => {
  // Read each row as the taps in order, the coupon applied beforehand, and what confirming should
  // hand over, where undefined means no event.
  test.each([
    ['nothing tapped keeps things as they are', [], A, undefined],
    ['another coupon is handed over', [B], A, B],
    ['the applied coupon unticked is handed over, meaning none', [A], A, A],
    ['unticked and ticked again changes nothing', [A, A], A, undefined],
    ['with none applied, a tap applies', [A], { id: 0, name: '' }, A],
    ['with none applied, a tap and an untap hand over nothing', [A, A], { id: 0, name: '' }, undefined],
  ])('%s', (_case, taps, applied, handed) => {
    let pending: Parameters<typeof tapCard>[0] = undefined
    // Each tap builds on the mark left by the one before, as repeated taps in the open sheet do.
    // With A applied, the first tap on A unticks it and the second ticks it again, so no change is
    // left to confirm.
    for (const coupon of taps) pending = tapCard(pending, applied, coupon)
    expect(confirmedCoupon(pending, applied)).toEqual(handed)
  })

  test('the tick follows the buyer while there is a mark, else the applied coupon', () => {
    expect(tickedId(undefined, A)).toBe(31)
    expect(tickedId(B, A)).toBe(32)
    // null differs from undefined: the buyer has unticked, so the applied coupon must not show
    // through, and 0 means no tick.
    expect(tickedId(null, A)).toBe(0)
    expect(tickedId(undefined, { id: 0, name: '' })).toBe(0)
  })

  test.each([
    ['100.00', '100.00', true],
    ['99.99', '100.00', false],
    ['198.00', '1000.00', false],
    [undefined, '100.00', true],
  ])('an order of %j reaches a threshold of %j: %s', (amount, start, ok) => {
    expect(reachable({ start_price: start }, amount)).toBe(ok)
  })
})

describe('coupon picker', () => {
  function mountPicker(props: Record<string, unknown>) {
    const heard: unknown[] = []
    // Listens the way a host page would, so heard collects the payloads actually sent out.
    on('coupon_platform', (payload) => heard.push(payload))
    const wrapper = mount(UseCoupon, { props, attachTo: document.body })
    return { wrapper, heard }
  }

  async function openSheet(wrapper: ReturnType<typeof mount>) {
    ;(wrapper.vm as unknown as { show(): void }).show()
    // Two ticks let the sheet open and then draw its content before the test looks for cards.
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
  }

  test('each coupon shows its worth, rule, name and validity; the applied one is ticked', async () => {
    const { wrapper } = mountPicker({ list: [A, B], check: A, order: { order_amount: '198.00', use_coupon: A } })
    await openSheet(wrapper)
    expect(wrapper.text()).toContain('优惠券')
    const cards = wrapper.findAll('[data-test="coupon-card"]')
    expect(cards[0].text()).toContain('￥10.00')
    expect(cards[0].text()).toContain('满100.00减10.00')
    expect(cards[0].text()).toContain('满100减10')
    // The stored seconds fall on these dates in UTC+8: the start is midnight and the end is the
    // last second of 31 December.
    expect(cards[0].text()).toContain('2026.01.01 - 2027.12.31')
    expect(cards.map((c) => c.find('[data-test="coupon-tick"]').attributes('aria-pressed'))).toEqual(['true', 'false'])
    wrapper.unmount()
  })

  test('one choice confirmed with 确定 is one coupon_platform event carrying that coupon', async () => {
    const { wrapper, heard } = mountPicker({ list: [A, B], order: { order_amount: '198.00', use_coupon: A } })
    await openSheet(wrapper)
    await wrapper.findAll('[data-test="coupon-tick"]')[1].trigger('click')
    // Ticking alone must stay inside the picker; the event waits for 确定.
    expect(heard).toEqual([])
    await wrapper.find('[data-test="coupon-confirm"]').trigger('click')
    expect(heard).toEqual([B])
    wrapper.unmount()
  })

  test('确定 without a tap hands nothing over', async () => {
    const { wrapper, heard } = mountPicker({ list: [A], order: { order_amount: '198.00', use_coupon: A } })
    await openSheet(wrapper)
    await wrapper.find('[data-test="coupon-confirm"]').trigger('click')
    expect(heard).toEqual([])
    wrapper.unmount()
  })

  test('after the host drops the coupon no card is ticked', async () => {
    // An id of 0 is how the order says that no coupon is applied.
    const { wrapper } = mountPicker({ list: [A, B], order: { order_amount: '198.00', use_coupon: { id: 0 } } })
    await openSheet(wrapper)
    expect(wrapper.findAll('[data-test="coupon-tick"]').map((t) => t.attributes('aria-pressed'))).toEqual(['false', 'false'])
    wrapper.unmount()
  })

  test('an empty list shows the title, no card and 确定', async () => {
    const { wrapper } = mountPicker({ list: [], order: { order_amount: '10.00' } })
    await openSheet(wrapper)
    expect(wrapper.findAll('[data-test="coupon-card"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="coupon-confirm"]').text()).toBe('确定')
    wrapper.unmount()
  })

  test('a coupon the order does not reach shows no tick and cannot be chosen', async () => {
    const { wrapper } = mountPicker({ list: [A, FAR], order: { order_amount: '198.00', use_coupon: A } })
    await openSheet(wrapper)
    const cards = wrapper.findAll('[data-test="coupon-card"]')
    // The tick is left out altogether, so there is nothing to tap on a coupon out of reach.
    expect(cards[1].find('[data-test="coupon-tick"]').exists()).toBe(false)
    expect(cards[1].text()).toContain('未满足使用条件')
    wrapper.unmount()
  })
})
