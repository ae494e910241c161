// The server's message shown as it came, success or not: an accepted reply with no message shows
// an empty "温馨提示" rather than the failure text a refusal falls back to.
import { alertMessage, showModal, type ModalResult } from '@/platform/ui'
import type { ApiResponse } from './types'

export function showServerWord(reply: ApiResponse<unknown>): Promise<ModalResult> {
  if (reply.code !== 0) return alertMessage(reply.message)
  return showModal({ title: '温馨提示', content: typeof reply.message === 'string' ? reply.message : '', showCancel: false })
}
