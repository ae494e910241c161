// Work that can wait for the first screen: run it when the browser is idle (or soon, where the
// engine has no idle callback), so it never competes with what the user is looking at.
export function whenIdle(fn: () => void, timeout = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(fn, { timeout })
  else setTimeout(fn, 50)
}
