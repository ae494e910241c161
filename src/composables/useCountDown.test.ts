/*
 * Runs the countdown on fake timers and a fixed clock, inside a component mounted only so that its
 * setup can run under a provided page context. Each test takes its handles from `setUp`: `api`
 * starts and reads the countdown, `ctx` fires the page's hide, show and unload. Setting the clock
 * fires no timer while advancing the timers does, which lets a test separate time that has passed
 * from ticks that have run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT, type PageContext } from '@/platform/host/hooks'
import { useCountDown } from './useCountDown'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0, 0))
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function setUp() {
  const ctx: PageContext = createPageContext(1, 'test/count', {}, ref(true))
  let api!: ReturnType<typeof useCountDown>
  wrapper = mount(
    defineComponent({
      setup() {
        api = useCountDown()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } },
  )
  return { ctx, api }
}

describe('countdown', () => {
  test('falls one second per second and ends at zero instead of resting on the last second', () => {
    const { api } = setUp()
    api.start(3)
    const seen = [api.left.value]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(api.left.value)
    }
    // The third tick finds 0 ms left, ends the countdown and sets no new timer, so the fourth
    // second changes nothing.
    expect(seen).toEqual([3, 2, 1, 0, 0])
    expect(api.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('starting again replaces the running countdown: one timer, counting from the new value', () => {
    const { api } = setUp()
    api.start(100)
    vi.advanceTimersByTime(3000)
    api.start(50)
    api.start(50)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(api.left.value).toBe(49)
  })

  test('a late timer does not make it run slow', () => {
    const { api } = setUp()
    api.start(10)
    // the page was busy: the clock moved 2.5 s before the timer could run
    vi.setSystemTime(Date.now() + 2500)
    vi.advanceTimersByTime(1000)
    // The clock is now 3.5 s past the start: 6500 ms remain, which rounds up to 7 although a
    // single tick has run.
    expect(api.left.value).toBe(7)
  })

  test('pauses while hidden and, shown again, reads the time actually left', () => {
    const { ctx, api } = setUp()
    api.start(60)
    ctx.fire('hide')
    expect(vi.getTimerCount()).toBe(0)
    vi.setSystemTime(Date.now() + 20_000)
    ctx.fire('show')
    // 60 s less the 20 s spent hidden; showing recomputes at once, without waiting for a tick.
    expect(api.left.value).toBe(40)
    vi.advanceTimersByTime(1000)
    expect(api.left.value).toBe(39)
  })

  test('ends when the page closes and cannot start after that', () => {
    const { ctx, api } = setUp()
    api.start(60)
    ctx.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
    api.start(60)
    expect(api.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // NaN needs the finite check, since `NaN <= 0` is false.
  test.each([0, -5, Number.NaN])('nothing to count for %s seconds', (seconds) => {
    const { api } = setUp()
    api.start(seconds)
    expect(api.left.value).toBe(0)
    expect(api.running.value).toBe(false)
  })
})
