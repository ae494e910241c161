/*
 * Runs the activity and coupon sheets through one table, as both take a list and are opened by
 * calling show() on the instance. The empty text before that call proves the sheet starts closed;
 * the heading and line after it prove that an empty list still opens.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import GoodsActivities from './GoodsActivities.vue'
import GoodsCoupons from '@/components/GoodsCoupons'

describe('an empty list', () => {
  test.each([
    ['the activity sheet', GoodsActivities, '活动', '当前商品可以参加活动', 'activity-card'],
    ['the coupon sheet', GoodsCoupons, '优惠券', '可用优惠券', 'coupon-card'],
  ])('%s shows its heading and line and no cards, and is closed at first', async (_name, control, heading, line, card) => {
    const wrapper = mount(control as typeof GoodsActivities, { props: { list: [] } })
    expect(wrapper.text()).toBe('')
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(wrapper.find('h3').text()).toBe(heading)
    expect(wrapper.text()).toContain(line)
    expect(wrapper.findAll(`[data-test="${card}"]`)).toHaveLength(0)
  })
})
