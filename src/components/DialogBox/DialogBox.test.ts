/*
 * Runs the dialog control together with its handle: confirm() fills the shared state, the control
 * renders it, and a click on a button goes back through the handle to close the dialog and perhaps
 * settle the promise. Promises are flushed after each step, since both the rendering and the
 * result arrive asynchronously.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DialogBox from './DialogBox.vue'
import { createDialogBox, type DialogConfirmed } from './DialogBox'

function open() {
  const handle = createDialogBox()
  const wrapper = mount(DialogBox, { props: { handle }, attachTo: document.body })
  return { handle, wrapper }
}

/**
 * Notes the result when it comes instead of awaiting it. A cancelled or replaced dialog leaves its
 * promise unsettled for good, so an await on it would hang the test; here result simply stays
 * undefined.
 */
function track(promise: Promise<DialogConfirmed>) {
  const seen: { result?: DialogConfirmed } = {}
  void promise.then((result) => (seen.result = result))
  return seen
}

/**
 * Matches the whole button text. When no button has it, find gives undefined and the test fails at
 * the trigger call.
 */
const button = (wrapper: ReturnType<typeof open>['wrapper'], text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

describe('DialogBox', () => {
  test('an inquiry shows its title and question and resolves when confirmed', async () => {
    const { handle, wrapper } = open()
    const seen = track(handle.confirm({ title: '提示', content: '是否要退出登录?', DialogType: 'inquiry', animation: 0 }))
    await flushPromises()
    expect(wrapper.text()).toContain('提示')
    expect(wrapper.text()).toContain('是否要退出登录?')
    expect(wrapper.find('[data-test="dialog-box-input"]').exists()).toBe(false)
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(seen.result).toEqual({ value: '' })
    expect(handle.state.show).toBe(false)
    wrapper.unmount()
  })

  test('cancelling closes the dialog and settles nothing', async () => {
    const { handle, wrapper } = open()
    const seen = track(handle.confirm({ title: '提示', content: '确定吗', DialogType: 'inquiry', animation: 0 }))
    await flushPromises()
    await button(wrapper, '取消').trigger('click')
    await flushPromises()
    expect(handle.state.show).toBe(false)
    expect(seen.result).toBeUndefined()
    // a late second answer changes nothing
    handle.answer(true)
    await flushPromises()
    // The cancel already set show to false and dropped the resolver, so answer(true) returns at
    // its first check and the old promise cannot be confirmed late.
    expect(seen.result).toBeUndefined()
    wrapper.unmount()
  })

  test('the input form starts with the given value and resolves with what was typed', async () => {
    const { handle, wrapper } = open()
    const seen = track(handle.confirm({ title: '更改昵称', DialogType: 'input', animation: 0, placeholder: '请输入修改的昵称', value: '小维' }))
    await flushPromises()
    const input = wrapper.find<HTMLInputElement>('[data-test="dialog-box-input"]')
    expect(input.element.value).toBe('小维')
    expect(input.attributes('placeholder')).toBe('请输入修改的昵称')
    await input.setValue('小维维')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(seen.result).toEqual({ value: '小维维' })
    wrapper.unmount()
  })

  // The second confirm() overwrites both the state and the single stored resolver before anything
  // is rendered. The click on 确定 therefore reaches only the second promise, with its starting
  // value "x", and nothing can settle the first any more.
  test('a dialog opened over an unanswered one replaces it; only the newer one resolves', async () => {
    const { handle, wrapper } = open()
    const first = track(handle.confirm({ title: 'A', content: 'first' }))
    const second = track(handle.confirm({ title: 'B', content: 'second', DialogType: 'input', value: 'x' }))
    await flushPromises()
    expect(wrapper.text()).toContain('second')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(first.result).toBeUndefined()
    expect(second.result).toEqual({ value: 'x' })
    wrapper.unmount()
  })
})
