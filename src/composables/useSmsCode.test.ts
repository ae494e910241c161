/*
 * Drives the SMS code composable from both ends: the request body it builds, and what a page shows
 * while a code is asked for and counted down. Requests go through the mock server, while toasts,
 * modals and the loading indicator are read back from the shared fakes. Countdown tests stop the
 * clock first and then move it by hand. Request bodies collect in one module-level array, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { createPageContext, PAGE_CONTEXT } from '@/platform/host/hooks'
import { fakes, onCleanup, stillClock } from '@test/fakes'
import { resendText, smsCodeBody, useSmsCode } from './useSmsCode'

type Sms = ReturnType<typeof useSmsCode>

/** the composable inside a page of its own, with that page's hooks in the test's hands */
function mountSms() {
  const ctx = createPageContext(1, 'pagesC/public/login', {}, ref(true))
  // Assigned while `mount` runs `setup`, so it is set before it is returned; the `!` relies on
  // that.
  let sms!: Sms
  const wrapper = mount(
    defineComponent({
      setup() {
        sms = useSmsCode()
        // Rendering the text lets a test read it as the page shows it, but a change appears only
        // after Vue's next update, hence the `nextTick` calls below.
        return () => h('span', sms.smsCodeText.value)
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } },
  )
  // Unload goes first, while the component is still mounted, so the countdown ends by way of the
  // page hook.
  onCleanup(() => {
    ctx.fire('unload')
    wrapper.unmount()
  })
  return { sms, ctx, wrapper }
}

const bodies: unknown[] = []
/**
 * A named function, because `removeListener` needs the same reference. It reads a clone, since a
 * request body can be consumed only once and the handler may need it.
 */
const recordBody = async ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname.endsWith('/foreign/sms')) bodies.push(await request.clone().json())
}
function recordSmsBodies() {
  server.events.on('request:start', recordBody)
}

afterEach(() => {
  bodies.length = 0
  server.events.removeListener('request:start', recordBody)
  vi.useRealTimers()
})

describe('the body of a code request', () => {
  // `toEqual` also fails on surplus fields, so `captcha` must stay with login and `channel` with
  // oauthBind.
  test.each([
    ['login', {}, { safe_check_type: 'mobile', type: 'login', mobile: '13800000000', captcha: '' }],
    ['register', { invite_code: 'AB12' }, { safe_check_type: 'mobile', type: 'register', mobile: '13800000000', invite_code: 'AB12' }],
    ['oauthBind', {}, { safe_check_type: 'mobile', type: 'oauthBind', mobile: '13800000000', channel: 'wechat' }],
    ['safe_code', {}, { safe_check_type: 'mobile', type: 'safe_code', mobile: '13800000000' }],
    ['bind', {}, { safe_check_type: 'mobile', type: 'bind', mobile: '13800000000' }],
  ] as const)('type %s', (type, extra, expected) => {
    expect(smsCodeBody(type, '13800000000', extra)).toEqual(expected)
  })

  test("a page's extra field cannot replace the type, the number or the check kind", () => {
    expect(smsCodeBody('login', '13800000000', { type: 'bind', mobile: '1', safe_check_type: 'x' })).toMatchObject({
      type: 'login',
      mobile: '13800000000',
      safe_check_type: 'mobile',
    })
  })
})

describe('requesting a code', () => {
  test('a sent code shows the success toast and counts 60 down to 1 once a second, then offers a new code', async () => {
    stillClock()
    const { sms, wrapper } = mountSms()
    const ui = fakes().ui
    expect(wrapper.text()).toBe('获取验证码')

    expect(await sms.getSmsCode('login', '13800000000')).toBe(true)
    await nextTick()
    expect(ui.loadings).toEqual(['验证码获取中...'])
    expect(ui.loadingVisible).toBe(false)
    // This title comes from the mock server's reply: the composable has no success text of its own
    // and shows no toast for an empty message.
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '验证码已发送', icon: 'success' })])
    expect(wrapper.text()).toBe('重新发送 (60)')

    const seen: string[] = []
    // Sixty steps give 59 first, 1 at the 59th and the idle text at the 60th, so 0 is never shown.
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(wrapper.text())
    }
    expect(seen.slice(0, 3)).toEqual([resendText(59), resendText(58), resendText(57)])
    expect(seen.at(-2)).toBe(resendText(1))
    expect(seen.at(-1)).toBe('获取验证码')
    expect(sms.smsCodeBtnDisabled.value).toBe(false)
  })

  test('while the countdown runs no further code is asked for', async () => {
    stillClock()
    recordSmsBodies()
    const { sms } = mountSms()
    await sms.getSmsCode('login', '13800000000')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await sms.getSmsCode('login', '13800000000')).toBe(false)
    // Gives a request that was wrongly sent time to reach the recorder before the count.
    await flushPromises()
    expect(bodies).toHaveLength(1)
  })

  test('a second request while the first is on its way sends nothing', async () => {
    recordSmsBodies()
    const { sms } = mountSms()
    // Not awaited: `sending` is set before the first await inside, so the next call already meets
    // it.
    const first = sms.getSmsCode('login', '13800000000')
    expect(await sms.getSmsCode('login', '13800000000')).toBe(false)
    expect(await first).toBe(true)
    expect(bodies).toHaveLength(1)
  })

  test("a refused request shows the server's message and leaves the control available at once", async () => {
    server.use(api.post('/foreign/sms', () => fail('发送过于频繁')))
    const { sms, wrapper } = mountSms()
    expect(await sms.getSmsCode('login', '13800000000')).toBe(false)
    // The modal is opened without being awaited by `getSmsCode`, so it is looked for a tick later.
    await nextTick()
    const ui = fakes().ui
    expect(ui.lastModal()).toMatchObject({ title: '温馨提示', content: '发送过于频繁', showCancel: false })
    expect(ui.loadingVisible).toBe(false)
    expect(ui.toasts).toEqual([])
    expect(wrapper.text()).toBe('获取验证码')
    expect(sms.sending.value).toBe(false)
  })

  test('a request that gets no reply reports nothing and hides the indicator', async () => {
    // A network error makes the call reject, unlike a refusal, which is a reply with a non-zero
    // code.
    server.use(api.post('/foreign/sms', () => HttpResponse.error()))
    const { sms, wrapper } = mountSms()
    expect(await sms.getSmsCode('login', '13800000000')).toBe(false)
    const ui = fakes().ui
    expect(ui.modals).toEqual([])
    expect(ui.loadingVisible).toBe(false)
    expect(wrapper.text()).toBe('获取验证码')
  })
})

describe('the countdown and its page', () => {
  test('it pauses while the page is hidden and catches up with the clock when shown again', async () => {
    stillClock()
    const { sms, ctx, wrapper } = mountSms()
    await sms.getSmsCode('login', '13800000000')
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe(resendText(55))

    ctx.fire('hide')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20_000)
    ctx.fire('show')
    await nextTick()
    // 5 seconds shown plus 20 hidden leave 60 - 25 = 35, though no timer ran in between.
    expect(wrapper.text()).toBe(resendText(35))

    ctx.fire('hide')
    // 65 seconds have now passed in all, so the countdown must end on show instead of going below
    // zero.
    await vi.advanceTimersByTimeAsync(40_000)
    ctx.fire('show')
    await nextTick()
    expect(wrapper.text()).toBe('获取验证码')
  })

  test('closing the page ends the countdown and leaves no timer behind', async () => {
    stillClock()
    const { sms, ctx } = mountSms()
    await sms.getSmsCode('login', '13800000000')
    // Shows a timer was running, without which the zero after unload would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    ctx.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
    expect(sms.smsCodeBtnDisabled.value).toBe(false)
  })
})
