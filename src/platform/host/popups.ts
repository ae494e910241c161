// Popups that are open over the pages: the back key (and the browser's back button) closes the last
// one opened before it goes back a page, as a phone app does.
import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'
import { registerReset } from '@/common/resets'

const open: (() => void)[] = []

/** Marks a popup open until the returned remover runs; `close` is what the back key does to it. */
export function popupOpened(close: () => void): () => void {
  const entry = () => close()
  open.push(entry)
  return () => {
    const at = open.indexOf(entry)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the popup opened last; false when none is open. */
export function closeLastPopup(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

/**
 * For a component with a popup shown while `shown` holds: the back key closes it through `close`
 * (by default by setting `shown` to false), and an unmounted component leaves nothing behind.
 */
export function closeOnBack(shown: Ref<boolean> | (() => boolean), close?: () => void) {
  let remove: (() => void) | undefined
  const hide = close ?? (() => ((shown as Ref<boolean>).value = false))
  const stop = watch(
    shown,
    (isShown) => {
      if (isShown && !remove) remove = popupOpened(hide)
      else if (!isShown && remove) {
        remove()
        remove = undefined
      }
    },
    { immediate: true },
  )
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      stop()
      remove?.()
      remove = undefined
    })
}

registerReset('open popups', () => {
  open.length = 0
})
