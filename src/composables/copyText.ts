// A copy button's one road: write the text, then say whether it went to the clipboard.
import { logWarn } from '@/common/log'
import { setClipboardText } from '@/platform/clipboard'
import { showToast, type ToastOptions } from '@/platform/ui'

/** true once copied; `notice` is shown then, a refusal always says so */
export async function copyText(text: string, notice?: ToastOptions): Promise<boolean> {
  try {
    await setClipboardText(text)
  } catch (error) {
    logWarn('the clipboard refused a copy', error)
    showToast({ title: '复制失败，请稍后重试', icon: 'none' })
    return false
  }
  if (notice) showToast(notice)
  return true
}
