/*
 * Mounts the advertising unit against the fake ad kit and checks what it renders, emits and asks
 * of the kit. Each test sets the fake's switches before mounting, then flushes promises so the
 * kit's answer has arrived before anything is checked.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@test/fakes'
import AdUnit from './AdUnit.vue'

describe('in-page advertising unit', () => {
  test('shows the kit unit of its slot and frees it when the page closes', async () => {
    const { ads } = fakes()
    ads.fill = true
    const wrapper = mount(AdUnit, { props: { slotId: 'home-1' } })
    await flushPromises()
    expect(ads.shown).toEqual(['home-1'])
    expect(wrapper.find('[data-test="ad-unit"]').exists()).toBe(true)
    expect(wrapper.emitted('load')).toHaveLength(1)
    // Unmounting is part of the test here: the count of freed units is read only afterwards.
    wrapper.unmount()
    expect(ads.destroyed).toBe(1)
  })

  test.each([
    ['no slot id', '', false],
    ['a kit without fill', 'home-1', false],
    ['a failing kit', 'home-1', true],
  ])('%s shows nothing and does not throw', async (_name, slotId, failing) => {
    const { ads } = fakes()
    ads.failing = failing
    const wrapper = mount(AdUnit, { props: { slotId } })
    await flushPromises()
    expect(wrapper.find('[data-test="ad-unit"]').exists()).toBe(false)
    expect(ads.shown).toEqual(slotId ? [slotId] : [])
    // An empty slot id never reaches the kit, and a kit without fill is an ordinary outcome; only
    // the failing kit raises an error event.
    expect(Boolean(wrapper.emitted('error'))).toBe(failing)
  })
})
