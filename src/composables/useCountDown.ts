// A page's one countdown in whole seconds. It counts toward a fixed moment rather than subtracting
// per tick, so a late timer, a page hidden for a while or a throttled background tab never make it
// run slow or fast. It stops while the page is hidden and when the page closes; starting it again
// replaces the running countdown.
import { readonly, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/nav'

export function useCountDown() {
  /** whole seconds left; 0 when no countdown runs or the time is up */
  const left = ref(0)
  const running = ref(false)
  let endsAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let hidden = false
  let closed = false

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function step() {
    timer = undefined
    const rest = endsAt - Date.now()
    const seconds = Math.ceil(rest / 1000)
    if (seconds <= 0) {
      left.value = 0
      running.value = false
      return
    }
    left.value = seconds
    // the next whole second of the countdown, not simply 1000 ms from now
    timer = setTimeout(step, rest - (seconds - 1) * 1000)
  }

  /** counts `seconds` whole seconds down from now, replacing any running countdown */
  function start(seconds: number) {
    clear()
    if (closed || !Number.isFinite(seconds) || seconds <= 0) {
      left.value = 0
      running.value = false
      return
    }
    endsAt = Date.now() + Math.floor(seconds) * 1000
    running.value = true
    if (hidden) left.value = Math.floor(seconds)
    else step()
  }

  function stop() {
    clear()
    running.value = false
    left.value = 0
  }

  onHide(() => {
    hidden = true
    clear()
  })
  onShow(() => {
    hidden = false
    if (running.value && timer === undefined) step()
  })
  onUnload(() => {
    closed = true
    stop()
  })

  return { left: readonly(left), running: readonly(running), start, stop }
}
