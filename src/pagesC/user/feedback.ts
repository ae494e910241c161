// The feedback form: its fixed types and its checks; the body is the remark forms' shared one.
import type { FeedbackForm } from '@/api/feedback'

export const FEEDBACK_TYPES = ['商品相关', '物流状况', '客户服务', '优惠活动', '产品体验', '产品功能', '其他问题'] as const

/** the short notice for a form that cannot be sent yet, or null */
export function formProblem(form: Pick<FeedbackForm, 'title' | 'content' | 'mobile'>): string | null {
  if (!form.content.trim() || !form.title) return '请填写反馈内容'
  if (!form.mobile.trim()) return '请填写联方式'
  return null
}

export { STORAGE_TEXT, contactOf, deviceRecord, feedbackBody } from '@/common/feedback'
