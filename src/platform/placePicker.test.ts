/*
 * Checks the place chooser from its confirm rule up to the mounted sheet. The sheet takes its
 * position from the shared location fake, so a test changes that fake before mounting or before a
 * retry. Locating is asynchronous, which is why promises are flushed before the sheet is read or
 * clicked. What the sheet reports through `onDone` is the result under test.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@test/fakes'
import PlaceSheet from './PlaceSheet.vue'
import { confirmable, geocodedAddress } from './placePicker'

function openSheet() {
  // Collects every answer, so that no answer ([]) can be told from a cancelled choice ([null]).
  const done: unknown[] = []
  const wrapper = mount(PlaceSheet, { props: { onDone: (place: unknown) => done.push(place) } })
  const confirmButton = () => wrapper.find('[data-test="place-confirm"]')
  return { wrapper, done, confirmButton }
}

describe('place chooser sheet', () => {
  // Both halves are needed: finite coordinates and an address that is more than spaces.
  test.each([
    [null, '南京东路1号', false],
    [{ latitude: 31.2, longitude: 121.4 }, '  ', false],
    [{ latitude: NaN, longitude: 121.4 }, '南京东路1号', false],
    [{ latitude: 31.2, longitude: 121.4 }, '南京东路1号', true],
  ])('position %j with address %j can be confirmed: %s', (position, address, can) => {
    expect(confirmable(position, address)).toBe(can)
  })

  test('the geocoder fills the address, and the located place is what is confirmed', async () => {
    // An empty street adds nothing, leaving city and district joined without a separator.
    expect(geocodedAddress({ city: '上海市', district: '黄浦区', street: '' })).toBe('上海市黄浦区')
    const { wrapper, done, confirmButton } = openSheet()
    await flushPromises()
    expect(fakes().location.calls[0]).toMatchObject({ geocode: true })
    expect((wrapper.find('[data-test="place-address"] input').element as HTMLInputElement).value).toBe('上海市黄浦区南京东路')
    await confirmButton().trigger('click')
    expect(done).toEqual([{ address: '上海市黄浦区南京东路', latitude: 31.2304, longitude: 121.4737 }])
  })

  test('without a geocoder the address must be typed; without a position nothing can be confirmed', async () => {
    const location = fakes().location
    // This position carries no address, so nothing fills the field once locating works. `failWith`
    // makes the first attempt fail.
    location.position = { latitude: 31.23, longitude: 121.47 }
    location.failWith = 'denied'
    const { wrapper, done, confirmButton } = openSheet()
    await flushPromises()
    await wrapper.find('[data-test="place-address"] input').setValue('九江路8号')
    expect(confirmButton().attributes('disabled')).toBeDefined()
    await confirmButton().trigger('click')
    // The typed address alone must not produce an answer.
    expect(done).toEqual([])

    // The retry now finds the position set above. The address typed before it must survive, as the
    // final answer combines the two.
    location.failWith = null
    await wrapper.find('[data-test="place-retry"]').trigger('click')
    await flushPromises()
    await confirmButton().trigger('click')
    expect(done).toEqual([{ address: '九江路8号', latitude: 31.23, longitude: 121.47 }])
  })

  test('取消 gives nothing', async () => {
    const { wrapper, done } = openSheet()
    await flushPromises()
    await wrapper.find('[data-test="place-cancel"]').trigger('click')
    expect(done).toEqual([null])
  })
})
