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

/**
 * Run once the frame being drawn now has been painted: for start-up work that reads the layout, so
 * that its measuring does not force the layout of a page still being drawn in the same task.
 */
export function afterPaint(fn: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame
  const later = () => {
    const timer = setTimeout(() => {
      waiting.delete(timer)
      fn()
    }, 0)
    waiting.add(timer)
  }
  if (frame) frame(later)
  else later()
}
