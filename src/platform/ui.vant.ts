/*
 * Draws the app's dialogs with Vant. Modals, toasts and the loading indicator go through Vant's
 * function calls, while the action sheet is mounted as a small Vue app of its own for each call.
 * An answered sheet resolves at once but stays on the page for its closing animation; `leaving`
 * holds its removal until then, so that a reset can do it early.
 */
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import './toast.css'
import 'vant/es/action-sheet/style/index'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { popupOpened } from './host/popups'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './ui'
import { registerReset } from '@/common/resets'

// sheets answered and still sliding away: each entry takes its sheet off the page at once
const leaving = new Map<ReturnType<typeof setTimeout>, () => void>()

registerReset('action sheets', () => {
  for (const [timer, remove] of leaving) {
    clearTimeout(timer)
    // The timer is cancelled first, so the same sheet is not unmounted a second time later.
    remove()
  }
  leaving.clear()
})

export async function modal(options: ModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#ff4444',
      teleport: 'body',
    })
    return { confirm: true, cancel: false }
  } catch {
    // Vant rejects on cancel; that is an answer, not a failure
    return { confirm: false, cancel: true }
  }
}

export function toast(options: ToastOptions) {
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : 'text'
  showToast({ message: options.title, type, duration: options.duration ?? 1500, forbidClick: options.mask === true })
}

export function loading(options: LoadingOptions) {
  // A duration of 0 keeps the indicator up until `closeAll` takes it down.
  showLoadingToast({ message: options.title, forbidClick: options.mask === true, duration: 0 })
}

export function closeAll() {
  // With `true` Vant closes every open toast, and the loading indicator is one of them.
  closeToast(true)
}

export function actionSheet(options: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    // the back key dismisses the sheet as 取消 does
    const closed = popupOpened(() => finish(-1))
    // Every way out ends here: a tapped entry, 取消, the back key or Vant closing the sheet. The
    // first one wins; hiding the sheet may report a dismissal afterwards, and `answered` keeps
    // that -1 from running the steps again.
    const finish = (index: number) => {
      if (answered) return
      answered = true
      closed()
      show.value = false
      resolve(index)
      const remove = () => {
        app.unmount()
        host.remove()
      }
      // Unmounting right away would cut off the slide-out, so the host element stays for 300 ms
      // after the answer.
      const timer = setTimeout(() => {
        leaving.delete(timer)
        remove()
      }, 300)
      leaving.set(timer, remove)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // the sheet is closed here, after the choice is known: Vant's own close would report
          // the dismissal before the selection
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => !v && finish(-1),
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
