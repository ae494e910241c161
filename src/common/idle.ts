// Work that can wait for the first screen: run it when the browser is idle (or soon, where the
// engine has no idle callback), so it never competes with what the user is looking at.
import { registerReset } from './resets'

const waiting = new Set<ReturnType<typeof setTimeout>>()

registerReset('idle work', () => {
  for (const timer of waiting) clearTimeout(timer)
  waiting.clear()
})

export function whenIdle(fn: () => void, timeout = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback
  if (idle) {
    idle(fn, { timeout })
    return
  }
  const timer = setTimeout(() => {
    waiting.delete(timer)
    fn()
  }, 50)
  waiting.add(timer)
}
