/*
 * Mounts the head with different users and reads the src of the drawn avatar. An empty or missing
 * address and one that fails to load both end at the bundled default picture.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { UserRecord } from '@/common/types'
import UserHead from './UserHead.vue'
import defaultAvatar from './avatar.svg'

const member = { id: 1, nickname: '示例', avatar: { url: 'https://img.example.com/me.png' } } as unknown as UserRecord

test.each([
  ['a guest', {} as UserRecord, defaultAvatar],
  ['a member without an avatar', { ...member, avatar: { url: '' } } as UserRecord, defaultAvatar],
  ['a member', member, 'https://img.example.com/me.png'],
])('%s: the avatar drawn', (_case, user, src) => {
  expect(mount(UserHead, { props: { user } }).find('.user-head__avatar').attributes('src')).toBe(src)
})

test("a member's avatar that does not load gives way to the default avatar, and a new one is tried", async () => {
  const wrapper = mount(UserHead, { props: { user: member } })
  // The load failure is played by hand as an error event on the image.
  await wrapper.find('.user-head__avatar').trigger('error')
  expect(wrapper.find('.user-head__avatar').attributes('src')).toBe(defaultAvatar)
  // A failure counts only for the address that failed; if it stuck to the component, this new
  // address would still draw the default.
  await wrapper.setProps({ user: { ...member, avatar: { url: 'https://img.example.com/new.png' } } as unknown as UserRecord })
  expect(wrapper.find('.user-head__avatar').attributes('src')).toBe('https://img.example.com/new.png')
})
