// Quick repeated calls run once: the last call's arguments, `wait` ms after the calls stop.

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** drops a call that is still waiting (a page that closes) */
  cancel(): void
}

export function debounce<A extends unknown[]>(run: (...args: A) => void, wait = 300): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      run(...args)
    }, wait)
  }
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return debounced
}
