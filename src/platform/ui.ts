// Modal, toast, loading indicator and action sheet: the platform's own dialogs.
import { defineFacility } from './facility'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface UiFacility {
  showModal(options: ModalOptions): Promise<ModalResult>
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** resolves with the tapped index, or -1 when the sheet is cancelled */
  showActionSheet(options: ActionSheetOptions): Promise<number>
}

export const uiFacility = defineFacility<UiFacility>(createBrowserUi)

export const showModal = (options: ModalOptions) => uiFacility.impl.showModal(options)
export const showToast = (options: ToastOptions) => uiFacility.impl.showToast(options)
export const hideToast = () => uiFacility.impl.hideToast()
export const showLoading = (options: LoadingOptions) => uiFacility.impl.showLoading(options)
export const hideLoading = () => uiFacility.impl.hideLoading()
export const showActionSheet = (options: ActionSheetOptions) => uiFacility.impl.showActionSheet(options)

/** "温馨提示" with the server's message and one button: the usual failure report */
export function alertMessage(message: unknown, title = '温馨提示'): Promise<ModalResult> {
  return showModal({ title, content: typeof message === 'string' && message ? message : '请求失败，请稍后再试', showCancel: false })
}

/**
 * "温馨提示" with the message of a reply that succeeded, as the server sent it: a success without a
 * text shows an empty notice, never the failure text of `alertMessage`.
 */
export function noticeMessage(message: unknown, title = '温馨提示'): Promise<ModalResult> {
  return showModal({ title, content: typeof message === 'string' ? message : '', showCancel: false })
}

// Vant's dialogs are loaded on first use so that the first screen does not carry them.
function createBrowserUi(): UiFacility {
  const vant = () => import('./ui.vant')
  let loadingOpen = false
  let toastSeq = 0
  return {
    async showModal(options) {
      const { modal } = await vant()
      return modal(options)
    },
    showToast(options) {
      const seq = ++toastSeq
      void vant().then(({ toast }) => {
        if (seq === toastSeq) toast(options)
      })
    },
    hideToast() {
      toastSeq++
      void vant().then(({ closeAll }) => closeAll())
    },
    showLoading(options) {
      loadingOpen = true
      void vant().then(({ loading }) => {
        if (loadingOpen) loading(options)
      })
    },
    hideLoading() {
      loadingOpen = false
      void vant().then(({ closeAll }) => closeAll())
    },
    async showActionSheet(options) {
      const { actionSheet } = await vant()
      return actionSheet(options)
    },
  }
}
