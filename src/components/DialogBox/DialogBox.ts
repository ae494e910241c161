// The confirm dialog pages open in code: a question with 取消 / 确定 ("inquiry"), or one line of text
// to edit ("input"). The promise settles only when the user confirms; a cancel (or a newer dialog
// opened in its place) leaves it unsettled, so `confirm(...).then(go)` runs `go` only on a yes.
import { reactive } from 'vue'

export type DialogType = 'inquiry' | 'input'

export interface DialogOptions {
  title?: string
  content?: string
  DialogType?: DialogType
  /** 0: appears at once; anything else: the bounce-in */
  animation?: number
  /** "input" only */
  placeholder?: string
  /** "input" only: the text the field starts with */
  value?: string
  /** "input" only: the longest text it takes; no limit when left out */
  maxlength?: number
  confirmText?: string
  cancelText?: string
}

export interface DialogConfirmed {
  /** the typed text for "input"; "" for "inquiry" */
  value: string
}

export interface DialogBoxState {
  show: boolean
  title: string
  content: string
  type: DialogType
  animation: number
  placeholder: string
  value: string
  maxlength: number | undefined
  confirmText: string
  cancelText: string
}

export interface DialogBoxHandle {
  readonly state: DialogBoxState
  confirm(options: DialogOptions): Promise<DialogConfirmed>
  /** the control reports the user's answer */
  answer(confirmed: boolean): void
}

export function createDialogBox(): DialogBoxHandle {
  const state = reactive<DialogBoxState>({
    show: false,
    title: '',
    content: '',
    type: 'inquiry',
    animation: 0,
    placeholder: '',
    value: '',
    maxlength: undefined,
    confirmText: '确定',
    cancelText: '取消',
  })
  let resolveOpen: ((result: DialogConfirmed) => void) | undefined

  return {
    state,
    confirm(options) {
      Object.assign(state, {
        title: options.title ?? '',
        content: options.content ?? '',
        type: options.DialogType === 'input' ? 'input' : 'inquiry',
        animation: options.animation ?? 0,
        placeholder: options.placeholder ?? '',
        value: options.value ?? '',
        maxlength: options.maxlength,
        confirmText: options.confirmText ?? '确定',
        cancelText: options.cancelText ?? '取消',
        show: true,
      })
      return new Promise<DialogConfirmed>((resolve) => {
        resolveOpen = resolve
      })
    },
    answer(confirmed) {
      if (!state.show) return
      const resolve = resolveOpen
      resolveOpen = undefined
      state.show = false
      if (confirmed && resolve) resolve({ value: state.type === 'input' ? state.value : '' })
    },
  }
}

/** one dialog per page: `const dialog = useDialogBox()`, `<DialogBox :handle="dialog" />` */
export function useDialogBox(): DialogBoxHandle {
  return createDialogBox()
}
