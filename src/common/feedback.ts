// What the remark forms (the operator's feedback and the property complaint and repair request)
// share: the album rationale, the device record sent beside a remark and the contact a form starts with.
import type { FeedbackBody, FeedbackForm } from '@/api/feedback'

export const STORAGE_TEXT = '我们需要访问您的存储权限以便于您从手机相册中选择照片并上传凭证'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The device record: the application's properties under the phone's system information (the
 * system's facts win a clash of names). Only plain values travel; anything else is dropped.
 */
export function deviceRecord(system: unknown, app: unknown = {}): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const source of [app, system]) {
    if (!isRecord(source)) continue
    for (const [key, value] of Object.entries(source)) {
      if (['string', 'number', 'boolean'].includes(typeof value)) record[key] = value
    }
  }
  return record
}

/** the form over the device record: the form's own fields always win */
export function feedbackBody(device: Record<string, unknown>, form: FeedbackForm): FeedbackBody {
  return {
    ...device,
    title: form.title,
    content: form.content,
    mobile: form.mobile.trim(),
    images: form.images.map(({ id, url }) => ({ id, url })),
  }
}

/** the signed-in user's contact, as text */
export function contactOf(user: unknown): string {
  const mobile = isRecord(user) ? user.mobile : undefined
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
}
