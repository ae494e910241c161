/*
 * Checks the button that sends an SMS code and counts 60 seconds down before another may be asked
 * for. Each test mounts it inside a small host page with its own page context, taps it, and reads
 * the label, the recorded request bodies and the fake UI. The countdown can live in the button or
 * be held by the page, and the two differ once the button is taken away. Countdown tests still the
 * clock before mounting and then advance it by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { createPageContext, PAGE_CONTEXT } from '@/platform/host/hooks'
import { useSmsCode } from '@/composables/useSmsCode'
import { fakes, onCleanup, stillClock } from '@test/fakes'
import SmsCodeButton from './SmsCodeButton.vue'

/**
 * Shared by the tests and filled by the request listener, so it is emptied after each one.
 */
const sentBodies: unknown[] = []
const recordBody = async ({ request }: { request: Request }) => {
  // Reads a clone because a request body can be consumed only once and the mock handler needs it
  // too.
  if (new URL(request.url).pathname.endsWith('/foreign/sms')) sentBodies.push(await request.clone().json())
}

afterEach(() => {
  sentBodies.length = 0
  server.events.removeListener('request:start', recordBody)
  // Real timers come back here, so a stilled clock can't leak into the next test.
  vi.useRealTimers()
})

interface Options {
  check?: () => string | null
  /** the page holds the countdown rather than the button */
  pageHeld?: boolean
}

// a number the sample back-end has not registered, so a registration code goes out
const MOBILE = '13900000001'

/** the button inside a page of its own, behind a v-if the test switches */
function mountButton(options: Options = {}) {
  server.events.on('request:start', recordBody)
  const ctx = createPageContext(1, 'pagesC/public/register', {}, ref(true))
  const shown = ref(true)
  const sent = ref(0)
  const wrapper = mount(
    defineComponent({
      setup() {
        // Created in the host's setup, the countdown belongs to the host and survives the button.
        // Undefined leaves the button to keep its own.
        const sms = options.pageHeld ? useSmsCode() : undefined
        return () =>
          shown.value
            ? h(SmsCodeButton, {
                type: 'register',
                mobile: MOBILE,
                extra: { invite_code: 'AB12' },
                check: options.check,
                sms,
                onSent: () => sent.value++,
              })
            : h('span')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } },
  )
  // The page is told of its unload while the component is still mounted, then the component goes.
  onCleanup(() => {
    ctx.fire('unload')
    wrapper.unmount()
  })
  const button = () => wrapper.find('[data-test="sms-code"]')
  // a tap that asks shows the indicator at once and hides it when the reply is in
  const answered = async () => {
    // Waits for the loading indicator to disappear, then flushes what the reply still has queued,
    // so assertions see the settled button.
    await vi.waitFor(() => expect(fakes().ui.loadingVisible).toBe(false))
    await flushPromises()
  }
  const tap = async () => {
    await button().trigger('click')
    await answered()
  }
  return { wrapper, shown, sent, button, tap, answered }
}

describe('the code button', () => {
  test('one tap sends one code and counts 60 down; taps while it is on its way or counting send nothing', async () => {
    stillClock()
    const { button, tap, sent, answered } = mountButton()
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('aria-disabled')).toBe('false')

    // Both clicks fire before a reply can arrive, so the second meets a request already on its way
    // and must be dropped.
    await Promise.all([button().trigger('click'), button().trigger('click')])
    await answered()
    // extra is merged into the body at the top level, beside the type and mobile.
    expect(sentBodies).toEqual([{ safe_check_type: 'mobile', type: 'register', mobile: MOBILE, invite_code: 'AB12' }])
    expect(sent.value).toBe(1)
    expect(button().text()).toBe('重新发送 (60)')
    expect(button().classes()).toContain('sms-code--counting')
    expect(button().attributes('aria-disabled')).toBe('true')

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重新发送 (59)')
    await tap()
    // One second has passed already, so 58 more take 59 down to 1; the next second restores the
    // first label.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().text()).toBe('重新发送 (1)')
    await tap()
    expect(sentBodies).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('获取验证码')
    expect(button().classes()).not.toContain('sms-code--counting')
    await tap()
    expect(sentBodies).toHaveLength(2)
  })

  test("a refused request shows the server's message, reports nothing sent and counts nothing", async () => {
    server.use(api.post('/foreign/sms', () => fail('发送过于频繁')))
    const { button, tap, sent } = mountButton()
    await tap()
    expect(fakes().ui.lastModal()).toMatchObject({ title: '温馨提示', content: '发送过于频繁' })
    expect(sent.value).toBe(0)
    expect(button().text()).toBe('获取验证码')
  })

  test('what the page still needs is shown instead of asking', async () => {
    const { tap, sent } = mountButton({ check: () => '请先输入姓名' })
    await tap()
    // The text returned by check becomes an error toast, and a null would have let the request go
    // out.
    expect(fakes().ui.toasts).toEqual([expect.objectContaining({ title: '请先输入姓名', icon: 'error' })])
    expect(sentBodies).toEqual([])
    expect(sent.value).toBe(0)
  })

  test('a button taken away by v-if stops its countdown and leaves no timer behind', async () => {
    stillClock()
    const { shown, tap } = mountButton()
    await tap()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    shown.value = false
    // The v-if takes effect on the next render, so the button is unmounted only after this tick.
    await nextTick()
    // A timer left running would go on ticking for a button that no longer exists.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a countdown the page holds outlives the button: brought back, it still counts and sends nothing', async () => {
    stillClock()
    const { shown, button, tap } = mountButton({ pageHeld: true })
    await tap()
    shown.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(10_000)
    shown.value = true
    await nextTick()
    // Ten seconds went by while the button was away, so 60 has become 50.
    expect(button().text()).toBe('重新发送 (50)')
    await tap()
    expect(sentBodies).toHaveLength(1)
  })
})
