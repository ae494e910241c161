// Remarks sent to the operator. The server keeps every extra top-level field of the body as the
// sender's device facts, so the body is sent flat.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord } from '@/common/types'

export interface FeedbackForm {
  title: string
  content: string
  mobile: string
  images: ImageRecord[]
}

export type FeedbackBody = FeedbackForm & Record<string, unknown>

export function addFeedback(body: FeedbackBody): Promise<ApiResponse<unknown>> {
  return $Request.post('/feedback/add', body)
}
