// A scripted stand-in for the platform's dialogs: records what was shown and lets a test answer.
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiFacility } from './ui'

export interface PendingModal extends ModalOptions {
  answer(confirm: boolean): void
}

export interface FakeUi extends UiFacility {
  modals: PendingModal[]
  toasts: ToastOptions[]
  /** loading titles in the order shown */
  loadings: string[]
  loadingVisible: boolean
  sheets: (ActionSheetOptions & { answer(index: number): void })[]
  /** the newest modal not answered yet */
  lastModal(): PendingModal | undefined
}

export function createFakeUi(): FakeUi {
  const fake: FakeUi = {
    modals: [],
    toasts: [],
    loadings: [],
    loadingVisible: false,
    sheets: [],
    showModal(options) {
      // The promise stays pending until the test calls `answer`, so code awaiting the modal can be
      // examined while it waits.
      return new Promise<ModalResult>((resolve) => {
        let done = false
        fake.modals.push({
          ...options,
          answer(confirm) {
            // Only the first answer counts: after `answer(true)` the caller has { confirm: true,
            // cancel: false }, and a later `answer(false)` does nothing.
            if (done) return
            done = true
            resolve({ confirm, cancel: !confirm })
          },
        })
      })
    },
    showToast(options) {
      fake.toasts.push(options)
    },
    hideToast() {},
    showLoading(options) {
      fake.loadings.push(options.title)
      fake.loadingVisible = true
    },
    hideLoading() {
      // Just the flag drops; `loadings` keeps its titles, so a test can still see what was shown.
      fake.loadingVisible = false
    },
    showActionSheet(options) {
      return new Promise<number>((resolve) => {
        // `resolve` serves as `answer` directly, since a promise ignores a second resolve. The
        // index is not checked against `itemList`; -1 plays a cancelled sheet.
        fake.sheets.push({ ...options, answer: resolve })
      })
    },
    lastModal() {
      return fake.modals.at(-1)
    },
  }
  return fake
}
