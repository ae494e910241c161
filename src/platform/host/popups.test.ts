/*
 * Mounts small components that register a sheet through closeOnBack over a two-page stack, then
 * presses the back key and reads the result. A press spent on a popup gives 'kept' and changes
 * only that popup's ref; with none registered it gives 'back' and the detail page leaves the
 * stack.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { openPage } from '@test/harness'
import { backKey } from './host'
import { closeOnBack } from './popups'

// a control whose sheet the test opens; the back key may close it
function sheetControl() {
  const shown = ref(false)
  const Sheet = defineComponent({
    setup() {
      closeOnBack(shown)
      return () => h('div', shown.value ? 'open' : 'closed')
    },
  })
  return { shown, Sheet }
}

describe('the back key and open popups', () => {
  test('closes the popup opened last, one per press, before it goes back a page', async () => {
    const h = await openPage('/pagesC/good/detail?id=1', { below: ['/pages/home/home'] })
    const first = sheetControl()
    const second = sheetControl()
    const mounted = [mount(first.Sheet), mount(second.Sheet)]
    first.shown.value = true
    // The watcher in closeOnBack registers a popup on Vue's next flush, not on assignment. Without
    // a tick here both sheets would register in one flush, and the order of opening would no
    // longer decide which closes first.
    await nextTick()
    second.shown.value = true
    await nextTick()
    expect(await backKey()).toBe('kept')
    expect([first.shown.value, second.shown.value]).toEqual([true, false])
    expect(await backKey()).toBe('kept')
    expect(first.shown.value).toBe(false)
    expect(await backKey()).toBe('back')
    expect(h.stack()).toEqual(['pages/home/home'])
    mounted.forEach((w) => w.unmount())
  })

  test('a popup closed by hand, or whose control is gone, is no longer closed by the back key', async () => {
    const h = await openPage('/pagesC/good/detail?id=1', { below: ['/pages/home/home'] })
    const { shown, Sheet } = sheetControl()
    const wrapper = mount(Sheet)
    shown.value = true
    await nextTick()
    shown.value = false
    await nextTick()
    const other = sheetControl()
    const gone = mount(other.Sheet)
    other.shown.value = true
    await nextTick()
    // The ref is still true here, so only the unmount hook can take the entry off the list.
    gone.unmount()
    expect(await backKey()).toBe('back')
    expect(h.stack()).toEqual(['pages/home/home'])
    wrapper.unmount()
  })
})
