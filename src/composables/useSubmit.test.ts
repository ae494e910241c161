import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes, onCleanup } from '@test/fakes'
import type { ApiResponse } from '@/common/types'
import { createPageContext, PAGE_CONTEXT } from '@/platform/host/hooks'
import { useSubmit, type SubmitOptions } from './useSubmit'

const back = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/platform/nav', async (original) => ({ ...(await original<typeof import('@/platform/nav')>()), back }))

afterEach(() => {
  vi.useRealTimers()
  back.mockClear()
})

/** a form page with the helper; `release` answers the call that is waiting */
function openForm(options: Partial<SubmitOptions<null>> = {}) {
  let release: (reply: ApiResponse<null> | Error) => void = () => {}
  const call = vi.fn(
    () =>
      new Promise<ApiResponse<null>>((resolve, reject) => {
        release = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply))
      }),
  )
  const ctx = createPageContext(1, 'pagesC/setting/password', {}, ref(true))
  let api!: ReturnType<typeof useSubmit>
  const Form = defineComponent({
    setup() {
      api = useSubmit({ call, loading: '提交中...', notice: '修改成功', backAfter: 1000, ...options })
      return () => h('div')
    },
  })
  const wrapper = mount(Form, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  onCleanup(() => {
    ctx.fire('unload')
    wrapper.unmount()
  })
  return { call, ctx, api, release: (reply: ApiResponse<null> | Error) => release(reply) }
}

describe('useSubmit', () => {
  test('a form with a problem shows it and sends nothing', async () => {
    const form = openForm({ check: () => '请输入短信验证码' })
    expect(await form.api.submit()).toBe(false)
    expect(form.call).not.toHaveBeenCalled()
    expect(fakes().ui.toasts).toMatchObject([{ title: '请输入短信验证码', icon: 'none' }])
  })

  test('a second tap while the form is on its way, or before the page went back, sends nothing', async () => {
    vi.useFakeTimers()
    const form = openForm()
    const first = form.api.submit()
    expect(await form.api.submit()).toBe(false)
    form.release({ code: 0, message: '' })
    expect(await first).toBe(true)
    expect(await form.api.submit()).toBe(false)
    expect(form.call).toHaveBeenCalledTimes(1)
    expect(form.api.submitting.value).toBe(true)
    expect(fakes().ui.toasts).toMatchObject([{ title: '修改成功', icon: 'success' }])
    expect(fakes().ui.loadingVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  test("the server's message is the notice when it sends one", async () => {
    const form = openForm({ backAfter: undefined })
    const sent = form.api.submit()
    form.release({ code: 0, message: '密码已修改' })
    expect(await sent).toBe(true)
    expect(fakes().ui.toasts).toMatchObject([{ title: '密码已修改' }])
    expect(form.api.submitting.value).toBe(false)
  })

  test.each([
    ['the page closes before the back delay', true],
    ['the page closes while the form is on its way', false],
  ])('%s: it does not go back from whatever is on top then', async (_name, answerFirst) => {
    vi.useFakeTimers()
    const form = openForm()
    const sent = form.api.submit()
    if (answerFirst) {
      form.release({ code: 0 })
      await flushPromises()
    }
    form.ctx.fire('unload')
    form.release({ code: 0 })
    await sent
    await vi.advanceTimersByTimeAsync(5000)
    expect(back).not.toHaveBeenCalled()
  })

  test.each([
    ['refused', { code: 1, message: '验证码错误' }, [{ title: '温馨提示', content: '验证码错误' }]],
    ['no-reply', new Error('request:fail timeout'), []],
  ] as const)('%s: the form can be sent again and the page stays', async (kind, reply, modals) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onFailure = vi.fn()
    const form = openForm({ onFailure })
    const sent = form.api.submit()
    form.release(reply)
    expect(await sent).toBe(false)
    expect(onFailure).toHaveBeenCalledWith(kind)
    expect(form.api.submitting.value).toBe(false)
    expect(fakes().ui.modals).toMatchObject(modals)
    expect(back).not.toHaveBeenCalled()
    const again = form.api.submit()
    form.release({ code: 0 })
    expect(await again).toBe(true)
  })
})
