/*
 * Mounts the image component and fires error events by hand to follow its chain of replacements:
 * the given address, then the fallback if there is one, then the blank picture. The chain must end
 * at the blank and start afresh when the address changes.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import RemoteImage from './RemoteImage.vue'
import { BLANK_IMAGE } from './blank'

test('a picture that fails is blanked once, keeps the attributes it was given, and a failing blank does not loop', async () => {
  const wrapper = mount(RemoteImage, { props: { src: 'https://img.example.com/gone.png' }, attrs: { class: 'cover', alt: '', loading: 'lazy' } })
  const img = wrapper.find('img')
  expect(img.attributes()).toMatchObject({ src: 'https://img.example.com/gone.png', class: 'cover', loading: 'lazy' })
  await img.trigger('error')
  expect(img.element.src).toBe(BLANK_IMAGE)
  const set = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!
  let writes = 0
  // Shadows src on this one element so that writes are counted yet still reach the real setter
  // taken from the prototype. Writing the blank again after it failed could raise another error
  // event and so on without end.
  Object.defineProperty(img.element, 'src', { get: () => BLANK_IMAGE, set: (v: string) => (writes++, set.call(img.element, v)) })
  await img.trigger('error')
  expect(writes).toBe(0)
})

test('a place with a picture of its own for none shows it for a failing picture, and the blank if that fails too', async () => {
  const wrapper = mount(RemoteImage, { props: { src: 'https://img.example.com/gone.png', fallback: '/assets/avatar.svg' } })
  const img = wrapper.find('img')
  await img.trigger('error')
  // The attribute holds the path as written, whereas the src property would give it resolved to a
  // full address.
  expect(img.attributes('src')).toBe('/assets/avatar.svg')
  await img.trigger('error')
  expect(img.element.src).toBe(BLANK_IMAGE)
  await img.trigger('error')
  expect(img.element.src).toBe(BLANK_IMAGE)
})

test('a new address after a failure is tried again', async () => {
  const wrapper = mount(RemoteImage, { props: { src: 'https://img.example.com/gone.png', fallback: '/assets/avatar.svg' } })
  await wrapper.find('img').trigger('error')
  await wrapper.setProps({ src: 'https://img.example.com/new.png' })
  expect(wrapper.find('img').attributes('src')).toBe('https://img.example.com/new.png')
})
